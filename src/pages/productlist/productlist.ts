/*
 * Shows the products of one category, or of all, as a paged list with a cart badge. Paging and
 * loading come from `PagedList`; this page adds the category to the request parameters, keeps the
 * badge number through `CartCount`, and opens details, photos or the cart. The lifecycle overrides
 * each call the base method as well, so both the list and the badge are started and stopped with
 * the page.
 */
import { Component, Input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonButton } from '@ionic/angular/ion-button';
import { IconComponent } from '../../components/ionic-elements/icon-element';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { cart } from 'ionicons/icons';
import { NavService } from '../../app/navigation/nav.service';
import { AjaxProvider } from '../../providers/ajax/ajax';
import { StandardProvider } from '../../providers/standard/standard';
import { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { CartDataProvider, type CartProduct } from '../../providers/cart-data/cart-data';
import { Events } from '../../providers/events/events';
import { PagedList } from '../../components/paged-list/paged-list';
import { LIST_SETTINGS } from '../../components/paged-list/list-settings';
import { PAGED_LIST_PARTS } from '../../components/paged-list/list-parts';
import { CartButtonComponent } from '../../components/cart-button/cart-button';
import { CartCount } from '../../components/cart-button/cart-count';
import { ProductPriceComponent, isDiscountPriceAvailable } from '../../components/product-price/product-price';
import { openProductDetail } from '../../app/navigation/open-product-detail';
import { isBlank } from '../../providers/shared/values';
import { LazyModalController } from '../../providers/shared/lazy-controllers';

addIcons({ cart });

/** A row of "api/products/ajax-list". */
export interface ProductRow extends CartProduct {
  main_img?: unknown;
  sale_price?: unknown;
  discount_price?: unknown;
}

/** The request's `category_id`: missing, null, "" or the number 0 list all categories (""). */
export function categoryField(value: unknown): unknown {
  // The comparison with 0 is strict, so 5 stays 5 and 0 becomes ''. An id given as text is not
  // converted to a number.
  return isBlank(value) || value === 0 ? '' : value;
}

/** The small picture, or the default one when there is none. */
export function thumbnailOf(row: { thumb_img?: unknown; default_img?: unknown }): string {
  // With a blank `thumb_img` and `default_img` 'a.png' the result is 'a.png'; with both blank it
  // is '', so the caller always gets a string.
  const url = isBlank(row.thumb_img) ? row.default_img : row.thumb_img;
  return isBlank(url) ? '' : String(url);
}

@Component({
  selector: 'page-productlist',
  templateUrl: './productlist.html',
  styleUrl: './productlist.scss',
  imports: [
    ...PAGED_LIST_PARTS,
    CartButtonComponent,
    ProductPriceComponent,
    IonContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonButton,
    IconComponent,
  ],
})
export class ProductlistPage extends PagedList<ProductRow> implements OnInit, OnDestroy {
  @Input() category_id: unknown;
  readonly cartTotal = signal(0);
  /**
   * A template can reach only members of its component, so the imported functions are exposed as
   * fields.
   */
  readonly thumbnailOf = thumbnailOf;
  readonly isDiscountPriceAvailable = isDiscountPriceAvailable;
  private readonly cartCount: CartCount;

  constructor(
    private readonly nav: NavService,
    menu: MenuController,
    ajax: AjaxProvider,
    standard: StandardProvider,
    commfun: CommomfunctionProvider,
    modal: LazyModalController,
    private readonly cartData: CartDataProvider,
    events: Events,
  ) {
    super(LIST_SETTINGS.ProductlistPage, { ajax, standard, commfun, modal, menu });
    // `CartCount` reports each number through this callback, which is how the badge signal gets
    // its value.
    this.cartCount = new CartCount(cartData, events, (n) => this.cartTotal.set(n));
  }

  override ngOnInit(): void {
    // Set before the base's `ngOnInit`, so that anything the base starts there already has the
    // category. The input is read here and not in the constructor, because Angular assigns inputs
    // only after construction.
    this.setParams({ category_id: categoryField(this.category_id) });
    super.ngOnInit();
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    // Reads the count again on every entry, as the cart may have changed on another screen in the
    // meantime.
    this.cartCount.read();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // Ends the badge's updates along with the page; without this call `CartCount` would not be
    // told that its page is gone.
    this.cartCount.stop();
  }

  productDetail(id: unknown): void {
    // The detail screen is opened asynchronously, and the returned promise is not awaited.
    openProductDetail(this.nav, id);
  }

  cartPage(): void {
    this.nav.push('CartPage');
  }

  addCart(row: ProductRow): void {
    // The row can go in as it is because `ProductRow` extends the cart's own product type.
    this.cartData.addItem(row);
  }

  showPhoto(row: ProductRow): void {
    // Opens the main picture, whereas `thumbnailOf` picks the small one.
    this.services.standard.showPhotoViewer(row.main_img);
  }
}
