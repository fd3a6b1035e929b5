import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import type { ActionSheetButton } from '@ionic/core/components';
import { NavService } from '../../app/navigation/nav.service';
import {
  ORDER_DATA_DEFAULTS,
  fromTemplate,
  newRecord,
  type OrderData,
  type OrderProduct,
} from '../../app/records/order-data';
import { statusIs } from '../../app/records/order-status';
import { PageHeaderComponent } from '../../components/page-header/page-header';
import { AjaxProvider } from '../../providers/ajax/ajax';
import { StandardProvider } from '../../providers/standard/standard';
import { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { presentAlert } from '../../providers/shared/overlays';
import { asText, isRecord } from '../../providers/shared/values';
import { logger } from '../../app/logger';

addIcons({ ellipsisVertical });

/** The "Order Details" rows: label and record key. */
export const DETAIL_ROWS: readonly (readonly [string, keyof OrderData])[] = [
  ['Order ID.', 'id'],
  ['Status', 'status_lbl'],
  ['Total Item', 'tot_items'],
  ['Order Created Date', 'confirmed_date'],
  ['Appx. Delivery Date', 'estimated_delivery_date'],
  ['Work Incharge', 'work_incharge_user'],
  ['Work Start Date', 'work_start_date'],
  ['Work End Date', 'work_end_date'],
  ['Order Notes', 'notes'],
];

/** The pause between a status reply and reading the order again. */
export const RELOAD_DELAY = 1000;

/** The workshop's view of one work order, with its two status actions. */
@Component({
  selector: 'page-orders',
  templateUrl: './orders.html',
  styleUrl: './orders.scss',
  imports: [
    PageHeaderComponent,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonNote,
    IonThumbnail,
  ],
})
export class OrdersPage implements OnInit, OnDestroy {
  @Input() order_id: unknown;
  orderId: unknown;
  /** 0 loading, 1 record shown, 2 failed. */
  display: 0 | 1 | 2 = 0;
  orderData: OrderData = newRecord(ORDER_DATA_DEFAULTS);
  readonly Baseurl: string;
  readonly asText = asText;
  readonly detailRows = DETAIL_ROWS;
  private reloadTimer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly nav: NavService,
    private readonly actionSheetCtrl: ActionSheetController,
    private readonly alertCtrl: AlertController,
    private readonly ajax: AjaxProvider,
    private readonly standard: StandardProvider,
    private readonly commfun: CommomfunctionProvider,
  ) {
    this.Baseurl = standard.base_url;
  }

  ngOnInit(): void {
    this.orderId = this.order_id;
  }

  ionViewDidEnter(): void {
    this.orderHistory();
  }

  ionViewWillLeave(): void {
    this.cancelReload();
  }

  ngOnDestroy(): void {
    this.cancelReload();
  }

  /** The product rows; a missing list or a line that is not a record shows nothing. */
  get products(): OrderProduct[] {
    const products = this.orderData.products;
    return Array.isArray(products) ? products.filter(isRecord) : [];
  }

  orderHistory(): void {
    const id = asText(this.orderId);
    if (id === '') {
      this.display = 2;
      return;
    }
    this.commfun.showLoading('Please wait ....');
    const path = 'api/order/get-details/' + encodeURIComponent(id);
    this.ajax.getmethod(this.Baseurl, path, this.standard.getAccessToken()).then(
      (reply) => {
        this.commfun.HideLoading();
        if (isRecord(reply) && reply.status === 'success' && isRecord(reply['data'])) {
          this.orderData = fromTemplate(ORDER_DATA_DEFAULTS, reply['data'], this.orderData);
          this.display = 1;
        } else {
          this.display = 2;
        }
      },
      () => undefined,
    );
  }

  showActionOptions(): void {
    const { id, status_id } = this.orderData;
    const buttons: ActionSheetButton[] = [];
    if (statusIs(status_id, 2, 3)) {
      buttons.push({
        text: 'Update Status Info',
        handler: () => void this.nav.push('UpdatestatusPage', { order_id: id }),
      });
    }
    if (statusIs(status_id, 3)) {
      buttons.push({ text: 'Mark As Ready for Dispatch', handler: () => this.confirmReadyForDispatch() });
    }
    const title = buttons.length ? 'Actions on Order No. #' : 'No Actions Available for Order No. #';
    this.actionSheetCtrl
      .create({ header: title + asText(id), buttons })
      .then((sheet) => sheet.present())
      .catch((err) => logger.warn('Action sheet failed', err));
  }

  callToMarkAsReadyForDispatch(): void {
    this.commfun.showLoading('Please wait...');
    const fields = { order_id: asText(this.orderData.id) };
    this.ajax.ajaxcall(fields, this.Baseurl, 'api/work-order/process-done', this.standard.getAccessToken()).then(
      (reply) => {
        this.commfun.HideLoading();
        const msg = isRecord(reply) ? asText(reply.msg) : '';
        this.commfun.showToastbottom(msg === '' ? 'Unable to update status' : msg);
        this.cancelReload();
        this.reloadTimer = setTimeout(() => {
          this.reloadTimer = undefined;
          this.orderHistory();
        }, RELOAD_DELAY);
      },
      () => undefined,
    );
  }

  private confirmReadyForDispatch(): void {
    void presentAlert(this.alertCtrl, {
      header: 'Confirmation',
      message: 'Are you sure? Do you want to change status as "Ready for Dispatch"?',
      buttons: [
        { text: 'Yes', handler: () => this.callToMarkAsReadyForDispatch() },
        { text: 'No', role: 'cancel' },
      ],
    });
  }

  private cancelReload(): void {
    if (this.reloadTimer !== undefined) clearTimeout(this.reloadTimer);
    this.reloadTimer = undefined;
  }
}
