import { Component, Input, OnInit } from '@angular/core';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonFooter } from '@ionic/angular/ion-footer';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { addIcons } from 'ionicons';
import { cart, ellipsisVertical } from 'ionicons/icons';
import { PageHeaderComponent } from '../../components/page-header/page-header';
import { NavService } from '../../app/navigation/nav.service';
import { logger } from '../../app/logger';
import {
  ORDER_DATA_DEFAULTS,
  OrderData,
  fromTemplate,
  isCouponDiscounted,
  newRecord,
} from '../../app/records/order-data';
import { OrderAddressComponent } from '../../components/order-address/order-address';
import { OrderProductsComponent } from '../../components/order-products/order-products';
import { AjaxProvider } from '../../providers/ajax/ajax';
import { CartDataProvider } from '../../providers/cart-data/cart-data';
import { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { StandardProvider } from '../../providers/standard/standard';
import { asText, decodeJson, isRecord } from '../../providers/shared/values';

addIcons({ cart, ellipsisVertical });

/** One quotation: its figures, customer and products; mail it again, or load it back into the cart. */
@Component({
  selector: 'page-quotationdetail',
  templateUrl: './quotationdetail.html',
  styleUrl: './quotationdetail.scss',
  imports: [
    PageHeaderComponent,
    IonToolbar,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonNote,
    IonFooter,
    OrderAddressComponent,
    OrderProductsComponent,
  ],
})
export class QuotationdetailPage implements OnInit {
  @Input() order_id: unknown;

  orderId: unknown;
  /** 0 loading, 1 shown, 2 not given by the server. */
  display = 0;
  orderData: OrderData = newRecord(ORDER_DATA_DEFAULTS);
  readonly isCouponDiscounted = isCouponDiscounted;

  constructor(
    private readonly nav: NavService,
    private readonly ajax: AjaxProvider,
    private readonly standard: StandardProvider,
    private readonly commfun: CommomfunctionProvider,
    private readonly cartData: CartDataProvider,
    private readonly alertCtrl: AlertController,
    private readonly actionSheetCtrl: ActionSheetController,
  ) {}

  ngOnInit(): void {
    this.orderId = this.order_id;
    this.orderHistory();
  }

  orderHistory(): void {
    // Opened by its address alone there is no quotation to ask for.
    if (!this.standard.hasInputValue(this.orderId)) {
      this.display = 2;
      return;
    }
    this.commfun.showLoading('Please wait ....');
    const path = 'api/order/get-details/' + encodeURIComponent(String(this.orderId));
    this.ajax.getmethod(this.standard.base_url, path, this.standard.getAccessToken()).then(
      (reply) => {
        this.commfun.HideLoading();
        if (reply?.status === 'success') {
          this.orderData = fromTemplate(ORDER_DATA_DEFAULTS, reply['data'], this.orderData);
          this.display = 1;
        } else {
          this.display = 2;
        }
      },
      () => undefined,
    );
  }

  text(value: unknown): string {
    return asText(value);
  }

  showActionOptions(): void {
    const id = this.orderData.id;
    this.actionSheetCtrl
      .create({
        header: 'Actions on Quotate No. #' + asText(id),
        buttons: [
          { text: 'Resend to Customer', handler: () => void this.sendQuotationAsEmail(id, 1) },
          { text: 'Send to Other Email', handler: () => void this.askOtherEmail(id) },
        ],
      })
      .then((sheet) => sheet.present())
      .catch((err) => logger.warn('Action sheet failed', err));
  }

  private askOtherEmail(id: unknown): void {
    this.alertCtrl
      .create({
        header: 'Quotation Send To Other Email',
        inputs: [{ name: 'email', type: 'text', placeholder: 'Enter an email address' }],
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          {
            text: 'Send',
            handler: (values: Record<string, unknown> | undefined) => {
              const email = asText(values?.['email']);
              if (email !== '') this.sendQuotationAsEmail(id, 2, email);
            },
          },
        ],
      })
      .then((alert) => alert.present())
      .catch((err) => logger.warn('Alert failed', err));
  }

  sendQuotationAsEmail(quotate_id: unknown, send_type: 1 | 2, email = ''): Promise<void> {
    const failure = () => this.standard.showToastWithTitle('Failure', 'Unable to send the quotation', 3000, 'top');
    if (!(Number(asText(quotate_id).trim() || 0) > 0)) {
      this.standard.showToastWithTitle('Fail', 'Unable to resend the quotation as email', 3000, 'top');
      return Promise.resolve();
    }
    this.standard.showConstLoad();
    const url = this.standard.base_url + 'api/order/send-quotate-pdf';
    return this.standard.httpNative.post(url, { send_type, quotate_id, email }, this.standard.getHttpHeader(2)).then(
      (res) => {
        this.standard.hideConstLoad();
        const reply = res.status === 200 ? decodeJson(res.data) : undefined;
        if (reply?.ok && isRecord(reply.value)) {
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
  checkBeforeStartPlacingOrder(): void {
    if (this.display !== 1) return;
    if (this.cartData.isFreshCart()) {
      this.proceedForOrderConfirm();
      return;
    }
    this.alertCtrl
      .create({
        header: 'Are you sure?',
        message: 'Cart already has some products. If you press ok, current cart will be cleared.',
        buttons: [
          {
            text: 'Yes',
            handler: () => {
              this.cartData.cleanCart();
              this.proceedForOrderConfirm();
            },
          },
          { text: 'No', role: 'cancel' },
        ],
      })
      .then((alert) => alert.present())
      .catch((err) => logger.warn('Alert failed', err));
  }

  proceedForOrderConfirm(): void {
    if (this.cartData.quotateBackToCart(this.orderData)) this.nav.push('CartPage');
  }
}
