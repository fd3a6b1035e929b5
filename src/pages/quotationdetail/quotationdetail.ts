/*
 * Drives the detail screen of a single quotation on top of `OrderDetailScreen`, which supplies the
 * loaded record through `orderData` and the load state through `display`. Two paths lead out of
 * it. The action sheet ends in a request that has the server mail the quotation, and the footer
 * button passes a cart check before the record is copied into the cart and the cart page opens.
 */
import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { cart, ellipsisVertical } from 'ionicons/icons';
import { NavService } from '../../app/navigation/nav.service';
import { ORDER_DETAIL_SETTINGS, OrderDetailScreen } from '../../app/records/order-detail';
import { ORDER_DETAIL_IMPORTS } from '../../components/order-detail/order-sections';
import { AjaxProvider } from '../../providers/ajax/ajax';
import { CartDataProvider } from '../../providers/cart-data/cart-data';
import { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { StandardProvider } from '../../providers/standard/standard';
import { presentAlert, presentConfirm } from '../../providers/shared/overlays';
import { asText, decodeJson, isRecord } from '../../providers/shared/values';
import { LazyActionSheetController, LazyAlertController } from '../../providers/shared/lazy-controllers';

addIcons({ cart, ellipsisVertical });

/** One quotation: its figures, customer and products; mail it again, or load it back into the cart. */
@Component({
  selector: 'page-quotationdetail',
  templateUrl: '../../components/order-detail/order-detail.html',
  styleUrl: '../../components/order-detail/order-detail.scss',
  imports: [...ORDER_DETAIL_IMPORTS],
})
export class QuotationdetailPage extends OrderDetailScreen {
  constructor(
    private readonly nav: NavService,
    ajax: AjaxProvider,
    standard: StandardProvider,
    commfun: CommomfunctionProvider,
    private readonly cartData: CartDataProvider,
    alertCtrl: LazyAlertController,
    actionSheetCtrl: LazyActionSheetController,
  ) {
    super(ORDER_DETAIL_SETTINGS.QuotationdetailPage, ajax, standard, commfun, alertCtrl, actionSheetCtrl);
  }

  /**
   * The id is read once, when the sheet opens, so both choices act on the quotation named in its
   * title even if `orderData` changes meanwhile.
   */
  showActionOptions(): void {
    const id = this.orderData().id;
    this.presentSheet('Actions on Quotate No. #' + asText(id), [
      { text: 'Resend to Customer', handler: () => void this.sendQuotationAsEmail(id, 1) },
      { text: 'Send to Other Email', handler: () => this.askOtherEmail(id) },
    ]);
  }

  private askOtherEmail(id: unknown): void {
    void presentAlert(this.alertCtrl, {
      header: 'Quotation Send To Other Email',
      inputs: [
        {
          name: 'email',
          type: 'text',
          placeholder: 'Enter an email address',
          attributes: { inputmode: 'email', 'aria-label': 'Enter an email address' },
        },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Send',
          // An empty entry sends no request. The handler does not return false, the value Ionic
          // uses to keep an alert open.
          handler: (values: Record<string, unknown> | undefined) => {
            const email = asText(values?.['email']);
            if (email !== '') void this.sendQuotationAsEmail(id, 2, email);
          },
        },
      ],
    });
  }

  /**
   * Type 1 goes out with the default empty `email`, type 2 with the address typed in. Failures are
   * turned into toasts here, so callers can drop the promise.
   */
  sendQuotationAsEmail(quotate_id: unknown, send_type: 1 | 2, email = ''): Promise<void> {
    const failure = () => this.standard.showToastWithTitle('Failure', 'Unable to send the quotation', 3000, 'top');
    // Written as a negated `> 0` so that NaN is refused too: 15 passes, while 0, a blank or 'abc'
    // stops here before the loader is shown.
    if (!(Number(asText(quotate_id).trim() || 0) > 0)) {
      this.standard.showToastWithTitle('Fail', 'Unable to resend the quotation as email', 3000, 'top');
      return Promise.resolve();
    }
    this.standard.showConstLoad();
    const url = this.standard.base_url + 'api/order/send-quotate-pdf';
    return this.standard.httpNative.post(url, { send_type, quotate_id, email }, this.standard.getHttpHeader(2)).then(
      (res) => {
        this.standard.hideConstLoad();
        // Only a 200 reply is decoded; any other status leaves `reply` undefined and ends in the
        // failure toast.
        const reply = res.status === 200 ? decodeJson(res.data) : undefined;
        if (reply?.ok && isRecord(reply.value)) {
          // The server's own `status` becomes the toast title, so a refusal sent with code 200 is
          // reported here in its own words and not through `failure`.
          this.standard.showToastWithTitle(asText(reply.value['status']), asText(reply.value['msg']), 3000, 'top');
        } else {
          failure();
        }
      },
      () => {
        this.standard.hideConstLoad();
        failure();
      },
    );
  }

  /** "Confirm Order": only a loaded quotation goes into the cart; a cart that is not fresh is asked about first. */
  override footerAction(): void {
    this.checkBeforeStartPlacingOrder();
  }

  checkBeforeStartPlacingOrder(): void {
    if (this.display() !== 1) return;
    if (this.cartData.isFreshCart()) {
      this.proceedForOrderConfirm();
      return;
    }
    void presentConfirm(
      this.alertCtrl,
      {
        header: 'Are you sure?',
        message: 'Cart already has some products. If you press ok, current cart will be cleared.',
      },
      () => {
        // The old cart is emptied before the quotation is loaded, so its products do not mix with
        // the quoted ones. This runs only once the user agrees.
        this.cartData.cleanCart();
        this.proceedForOrderConfirm();
      },
    );
  }

  proceedForOrderConfirm(): void {
    // The cart page opens only if the copy reports success; otherwise the user stays on this
    // screen.
    if (this.cartData.quotateBackToCart(this.orderData())) void this.nav.push('CartPage');
  }
}
