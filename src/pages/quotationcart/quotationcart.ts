import { Component, Input, signal } from '@angular/core';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButton } from '@ionic/angular/ion-button';
import { IconComponent } from '../../components/ionic-elements/icon-element';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { PageHeaderComponent } from '../../components/page-header/page-header';
import { NavService } from '../../app/navigation/nav.service';
import { AjaxProvider } from '../../providers/ajax/ajax';
import { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { BasketStore } from '../../providers/basket-store/basket-store';
import { holdsQuotation } from '../../providers/cart-data/quotation-id';
import { BasketScreen } from '../../components/basket-lines/basket-screen';
import { asText } from '../../providers/shared/values';
import { BasketLinesComponent } from '../../components/basket-lines/basket-lines';
import { BasketTotalsComponent } from '../../components/basket-lines/basket-totals';
import { LazyAlertController } from '../../providers/shared/lazy-controllers';

addIcons({ trash });

/** false: no lines; true: lines shown; 2: lines kept after a refused "Confirm Order". */
export type QuotationcartDisplay = boolean | 2;

@Component({
  selector: 'page-quotationcart',
  templateUrl: './quotationcart.html',
  styleUrl: './quotationcart.scss',
  imports: [
    PageHeaderComponent,
    IonToolbar,
    IonButton,
    IconComponent,
    IonContent,
    IonFooter,
    BasketLinesComponent,
    BasketTotalsComponent,
  ],
})
export class QuotationcartPage extends BasketScreen {
  /** The quotation's id. */
  @Input() order_id: unknown;

  readonly display = signal<QuotationcartDisplay>(false);
  /** Set once the first walk has ended. */
  readonly walked = signal(false);
  /**
   * Guards the store walk, so that coming back does not overwrite the rows on screen.
   */
  private entered = false;

  constructor(
    nav: NavService,
    ajax: AjaxProvider,
    commfun: CommomfunctionProvider,
    basket: BasketStore,
    alertCtrl: LazyAlertController,
  ) {
    super(nav, ajax, commfun, basket, alertCtrl);
  }

  /**
   * The id in the text form that the request needs, for example 57 as "57".
   */
  get orderId(): string {
    return asText(this.order_id);
  }

  /** The store is read on the first entry only; coming back keeps the screen as it was left. */
  async ionViewWillEnter(): Promise<void> {
    if (this.entered) return;
    // Set before the first await, so a second entry during the walk returns as well.
    this.entered = true;
    const { rows, count } = await this.basket.walk();
    // An undefined count leaves cartItem at the value it already had.
    if (count !== undefined) this.cartItem = count;
    this.list.set(rows);
    this.display.set(rows.length > 0);
    this.walked.set(true);
    this.totalAmount();
  }

  protected showEmpty(): void {
    this.display.set(false);
  }

  deleteAll(): void {
    this.confirm('DELETE All', 'Are you sure you want to delete all item?', async () => {
      // The screen is emptied before the store is touched, so the user does not wait for storage;
      // a store that is already empty is not wiped again.
      this.list.set([]);
      this.display.set(false);
      this.totalAmount();
      if (!(await this.basket.isStoreEmpty())) await this.basket.wipe(0);
    });
  }

  /** A refused code keeps the coupon accepted before. */
  // The name, spelling included, is part of the app's contract: keep it.
  async applycoupon(): Promise<void> {
    const reply = await this.checkCoupon();
    if (!reply) return;
    // takeCoupon runs only for a "success" reply, and the server's message is shown both for a
    // refused code and for a coupon that takeCoupon turns down.
    if (reply.status !== 'success' || !this.takeCoupon(reply)) this.showMessage(reply.msg);
  }

  /** Confirms the quotation as an order; the customer step then finds the quotation's id under "quatId". */
  async OrderPlace(): Promise<void> {
    const products = await this.productsText();
    if (products === undefined) return;
    const reply = await this.lineUp({
      quotate_id: this.orderId,
      products,
      coupon_id: this.CouponId,
      action_for: 2,
    });
    // Null alone switches the display to 2, which keeps the lines; the next check stops on the
    // other empty replies too, without changing the display.
    if (reply === null) this.display.set(2);
    if (!reply) return;
    // Awaited before the push because the customer step looks the id up in the store; without a
    // quotation id, 0 is written.
    await this.basket.saveQuotationId(holdsQuotation(this.order_id) ? (this.order_id as number | string) : 0);
    this.nav.push('CustomerinfoPage', { action: '2', order_id: reply['order_id'] });
  }
}
