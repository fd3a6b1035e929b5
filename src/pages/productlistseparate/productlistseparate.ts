/*
 * Shows a list of products whose rows can be opened or put straight into the basket. The rows are
 * requested once, in ngOnInit, while the badge and the count come from BasketStore and are read
 * again on each entry, since Ionic can keep a page alive beneath the ones pushed over it. Both
 * paths end in signals, so the template follows them without further calls. Adding a row changes
 * the badge and the count but leaves the list as it is.
 */
import { Component, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { CartButtonComponent } from '../../components/cart-button/cart-button';
import { IconComponent } from '../../components/ionic-elements/icon-element';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonItem } from '@ionic/angular/ion-item';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonLabel } from '@ionic/angular/ion-label';
import { PageHeaderComponent } from '../../components/page-header/page-header';
import { LoadStateComponent } from '../../components/load-state/load-state';
import { NavService } from '../../app/navigation/nav.service';
import { AjaxProvider } from '../../providers/ajax/ajax';
import { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { BasketStore, ProductForBasket } from '../../providers/basket-store/basket-store';
import { openProductDetail } from '../../app/navigation/open-product-detail';
import { presentToast } from '../../providers/shared/overlays';
import { isRecord } from '../../providers/shared/values';
import { LazyToastController } from '../../providers/shared/lazy-controllers';

export interface SeparateProductRow extends ProductForBasket {
  discount_price?: unknown;
}

@Component({
  selector: 'page-productlistseparate',
  templateUrl: './productlistseparate.html',
  styleUrl: './productlistseparate.scss',
  imports: [
    PageHeaderComponent,
    IonButton,
    CartButtonComponent,
    IconComponent,
    IonContent,
    LoadStateComponent,
    IonCard,
    IonItem,
    IonThumbnail,
    IonLabel,
  ],
})
export class ProductlistseparatePage implements OnInit {
  readonly ProductList = signal<SeparateProductRow[]>([]);
  /** 0 loading, 1 rows, 2 none. */
  readonly display = signal<0 | 1 | 2>(0);
  readonly badge = signal(false);
  readonly cartItem = signal(0);

  private readonly baseUrl: string;
  private readonly token: string | undefined;

  constructor(
    private readonly nav: NavService,
    private readonly ajax: AjaxProvider,
    private readonly commfun: CommomfunctionProvider,
    private readonly basket: BasketStore,
    private readonly toastCtrl: LazyToastController,
  ) {
    // Address and token are read once, so getProducts works with the values that held when the
    // page was created.
    this.baseUrl = commfun.baseurl();
    this.token = commfun.Accesstoken();
  }

  ngOnInit(): void {
    this.getProducts();
  }

  async ionViewWillEnter(): Promise<void> {
    // The count drops to 0 before the await, so a number from the last visit is not shown while
    // the store is read; the badge keeps its former state until then.
    this.cartItem.set(0);
    const badge = await this.basket.badge();
    this.badge.set(badge.show);
    this.cartItem.set(badge.count);
  }

  /**
   * A rejected request is turned into display 2 and the promise still resolves, which is why
   * ngOnInit can leave it unawaited.
   */
  getProducts(): Promise<void> {
    return this.ajax.ajaxcall({}, this.baseUrl, 'api/products/ajax-list', this.token).then(
      (reply) => {
        // The optional chaining sends a null or undefined reply down the same branch as a refusal.
        if (reply?.status !== 'success') {
          this.display.set(2);
          return;
        }
        const data = reply['data'];
        // Data that is not an array counts as no rows, and entries failing isRecord are dropped.
        // If nothing is left, display becomes 2 although the request succeeded.
        const rows: SeparateProductRow[] = Array.isArray(data) ? data.filter(isRecord) : [];
        this.ProductList.set(rows);
        this.display.set(rows.length > 0 ? 1 : 2);
      },
      () => this.display.set(2),
    );
  }

  /** The row's thumbnail address; none when the row has no picture. */
  pictureOf(row: SeparateProductRow): string {
    return typeof row.main_img === 'string' ? row.main_img : '';
  }

  productDetail(id: unknown): void {
    openProductDetail(this.nav, id);
  }

  cartPage(): void {
    this.nav.push('BasketPage');
  }

  async addCart(row: SeparateProductRow, event?: Event): Promise<void> {
    // Keeps the tap from bubbling to a handler on an enclosing element; a caller without an event
    // may leave the argument out.
    event?.stopPropagation();
    const { outcome, count } = await this.basket.addLine(row);
    if (outcome === 'exists') {
      this.toast('Item Already Added!');
      return;
    }
    this.cartItem.set(count);
    this.badge.set(true);
    // An outcome other than 'exists' or 'added' still updates the count and the badge, but without
    // a toast.
    if (outcome === 'added') this.toast('Item Added Succesfully.');
  }

  private toast(message: string): void {
    presentToast(this.toastCtrl, { message, duration: 2000, position: 'middle', cssClass: 'toastCss' });
  }
}
