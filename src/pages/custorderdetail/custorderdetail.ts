import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import type { ActionSheetButton } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { PageHeaderComponent } from '../../components/page-header/page-header';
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
import { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { StandardProvider } from '../../providers/standard/standard';
import { asText, isRecord } from '../../providers/shared/values';

addIcons({ ellipsisVertical });

/** How long after a status reply the order is read again. */
export const RELOAD_AFTER_MS = 1000;

/** One customer order, with the one status action that fits its status. */
@Component({
  selector: 'page-custorderdetail',
  templateUrl: './custorderdetail.html',
  styleUrl: './custorderdetail.scss',
  imports: [
    PageHeaderComponent,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonNote,
    OrderAddressComponent,
    OrderProductsComponent,
  ],
})
export class CustorderdetailPage implements OnInit, OnDestroy {
  @Input() order_id: unknown;

  /** 0 loading, 1 shown, 2 refused by the server. */
  display = 0;
  orderData: OrderData = newRecord(ORDER_DATA_DEFAULTS);
  Baseurl = '';
  /** A status request is on its way: further actions are ignored until it ends. */
  updating = false;
  readonly isCouponDiscounted = isCouponDiscounted;
  private reload?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly ajax: AjaxProvider,
    private readonly standard: StandardProvider,
    private readonly commfun: CommomfunctionProvider,
    private readonly alertCtrl: AlertController,
    private readonly actionSheetCtrl: ActionSheetController,
  ) {}

  ngOnInit(): void {
    this.Baseurl = this.standard.base_url;
    this.orderHistory();
  }

  ngOnDestroy(): void {
    clearTimeout(this.reload);
  }

  orderHistory(): void {
    // Opened by its address alone there is no order to ask for.
    if (!this.standard.hasInputValue(this.order_id)) {
      this.display = 2;
      return;
    }
    this.commfun.showLoading('Please wait ....');
    const path = 'api/order/get-details/' + encodeURIComponent(String(this.order_id));
    this.ajax.getmethod(this.Baseurl, path, this.standard.getAccessToken()).then(
      (reply) => {
        this.commfun.HideLoading();
        if (!isRecord(reply)) return;
        if (reply.status !== 'success') {
          this.display = 2;
          return;
        }
        if (!isRecord(reply['data'])) return;
        this.orderData = fromTemplate(ORDER_DATA_DEFAULTS, reply['data'], this.orderData);
        this.display = 1;
      },
      () => undefined,
    );
  }

  get couponCode(): string {
    const coupon = this.orderData.coupon;
    return isRecord(coupon) ? asText(coupon['coupon_code']) : '';
  }

  text(value: unknown): string {
    return asText(value);
  }

  isShippingAvaileble(record: OrderData): boolean {
    const address = record.delivery_address;
    return this.display === 1 && typeof address === 'object' && address !== null && Object.keys(address).length > 0;
  }

  showActionOptions(): void {
    const id = this.orderData.id;
    const status = Number(this.orderData.status_id);
    const confirm = (text: string, message: string, run: () => void): ActionSheetButton => ({
      text,
      handler: () => void this.confirmAction(message, run),
    });
    let button: ActionSheetButton | undefined;
    if (status === 4) {
      button = confirm('Mark as Dispatched', 'Are you sure? Do you want to change status as Dispatched?', () =>
        this.callToMarkAsDispatched(),
      );
    } else if (status === 7) {
      button = confirm('Mark as Completed', 'Are you sure? Do you want to change status as Completed?', () =>
        this.callToMarkAsCompleted(),
      );
    } else if (status === 2 || status === 3) {
      button = { text: 'Cancel Order', role: 'destructive', handler: () => void this.askCancelReason(id) };
    }
    const header = (button ? 'Actions on Order No. #' : 'No Actions Available for Order No. #') + asText(id);
    this.actionSheetCtrl
      .create({ header, buttons: button ? [button] : [] })
      .then((sheet) => sheet.present())
      .catch((err) => logger.warn('Action sheet failed', err));
  }

  private confirmAction(message: string, run: () => void): void {
    this.alertCtrl
      .create({
        header: 'Confirmation',
        message,
        buttons: [
          { text: 'Yes', handler: () => run() },
          { text: 'No', role: 'cancel' },
        ],
      })
      .then((alert) => alert.present())
      .catch((err) => logger.warn('Alert failed', err));
  }

  private askCancelReason(id: unknown): void {
    this.alertCtrl
      .create({
        header: 'Cancel Order No. ' + asText(id),
        subHeader: 'Reason for Cancel Order',
        inputs: [
          {
            name: 'reason',
            type: 'text',
            label: 'Reason for Cancel Order',
            placeholder: 'Please share the reason',
            attributes: { 'aria-label': 'Reason for Cancel Order' },
          },
        ],
        buttons: [
          {
            text: 'Yes',
            handler: (values: Record<string, unknown> | undefined) => {
              if (asText(values?.['reason']) === '') {
                this.commfun.showToastbottom('Please enter the reason for cancel');
                return false;
              }
              this.callToMarkAsCancelled(values);
              return true;
            },
          },
          { text: 'No', role: 'cancel' },
        ],
      })
      .then((alert) => alert.present())
      .catch((err) => logger.warn('Alert failed', err));
  }

  callToMarkAsDispatched(): void {
    this.changeStatus('api/order/update-dispatch', { order_id: this.orderData.id });
  }

  callToMarkAsCompleted(): void {
    this.changeStatus('api/order/update-complete', { order_id: this.orderData.id });
  }

  callToMarkAsCancelled(values: Record<string, unknown> | undefined): void {
    this.changeStatus('api/order/cancel', { order_id: this.orderData.id, cancel_notes: values?.['reason'] });
  }

  private changeStatus(path: string, body: Record<string, unknown>): void {
    if (this.updating) return;
    this.updating = true;
    this.commfun.showLoading('Please wait...');
    this.ajax.ajaxcall(body, this.Baseurl, path, this.standard.getAccessToken()).then(
      (reply) => {
        this.updating = false;
        this.commfun.HideLoading();
        this.commfun.showToastbottom(isRecord(reply) ? asText(reply['msg']) : 'Unable to update status');
        clearTimeout(this.reload);
        this.reload = setTimeout(() => this.orderHistory(), RELOAD_AFTER_MS);
      },
      () => (this.updating = false),
    );
  }
}
