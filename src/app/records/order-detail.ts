import { Directive, Input, OnDestroy, OnInit, computed, signal } from '@angular/core';
import type { ActionSheetButton } from '@ionic/core/components';
import type { AjaxProvider } from '../../providers/ajax/ajax';
import { type CommomfunctionProvider, WAIT_TEXT } from '../../providers/commomfunction/commomfunction';
import type { StandardProvider } from '../../providers/standard/standard';
import { presentConfirm, presentActionSheet } from '../../providers/shared/overlays';
import { asText, isRecord } from '../../providers/shared/values';
import { ORDER_DATA_DEFAULTS, type OrderData, fromTemplate, isCouponDiscounted, newRecord } from './order-data';
import { OneAtATime } from '../../providers/shared/one-at-a-time';
import { LazyActionSheetController, LazyAlertController } from '../../providers/shared/lazy-controllers';

/** How long after a status reply the order is read again. */
export const RELOAD_AFTER_MS = 1000;

/** One label and value line of "Order Details". */
export interface DetailRow {
  label: string;
  key: keyof OrderData;
  /** The value is this key of the record held under `key` ("coupon_code" of `coupon`). */
  inner?: string;
  /** Shown only while the coupon discount counts. */
  whileDiscounted?: true;
}

/** What sets one order detail screen apart from the others. */
export interface OrderDetailSettings {
  title: string;
  /** Read after the first load only, or every time the screen has been entered. */
  loads: 'once' | 'every-entry';
  /**
   * A reply without a body, or a "success" without a `data` record: changes nothing ('ignored'), or shows the
   * failure text ('failed').
   */
  incompleteReply: 'ignored' | 'failed';
  /** Shown with `display` 2. */
  failedText: string;
  rows: readonly DetailRow[];
  /** The groups after "Order Details", in order. */
  sections: readonly ('customer' | 'products' | 'billing' | 'shipping')[];
  /** The product rows show the unit. */
  productUnit: boolean;
  /** A tap on a product's thumbnail opens its photo. */
  productPhotos: boolean;
  /** The icon above the failure text, if any. */
  emptyIcon?: string;
  /** The footer button's text (it runs `footerAction`); no footer without one. */
  footerButton?: string;
}

export const ORDER_DETAIL_SETTINGS = {
  QuotationdetailPage: {
    title: 'Quotation Details',
    loads: 'once',
    incompleteReply: 'failed',
    failedText: 'Quotation Details is empty',
    rows: [
      { label: 'Order ID.', key: 'id' },
      { label: 'Total Item', key: 'tot_items' },
      { label: 'Coupon Discount', key: 'coupon_discount', whileDiscounted: true },
      { label: 'Net Amount', key: 'net_amount' },
      { label: 'Created By', key: 'quotation_by_user' },
      { label: 'Created Date', key: 'quotation_date' },
      { label: 'Validity Date', key: 'quotate_validity_end' },
      { label: 'Appx. Delivery Date', key: 'estimated_delivery_date' },
      { label: 'Company', key: 'company_name' },
      { label: 'Order Notes', key: 'notes' },
    ],
    sections: ['customer', 'products'],
    productUnit: true,
    productPhotos: true,
    emptyIcon: 'cart',
    footerButton: 'Confirm Order',
  },
  CustorderdetailPage: {
    title: 'Customer Order Details',
    loads: 'once',
    incompleteReply: 'ignored',
    failedText: 'Something went wrong Please try again!',
    rows: [
      { label: 'Order ID.', key: 'id' },
      { label: 'Status', key: 'status_lbl' },
      { label: 'Status At', key: 'status_at' },
      { label: 'Total Item', key: 'tot_items' },
      { label: 'Coupon', key: 'coupon', inner: 'coupon_code', whileDiscounted: true },
      { label: 'Coupon Discount', key: 'coupon_discount', whileDiscounted: true },
      { label: 'Net Amount', key: 'net_amount' },
      { label: 'Order Created Date', key: 'confirmed_date' },
      { label: 'Appx. Delivery Date', key: 'estimated_delivery_date' },
      { label: 'Work Incharge', key: 'work_incharge_user' },
      { label: 'Work Start Date', key: 'work_start_date' },
      { label: 'Work End Date', key: 'work_end_date' },
      { label: 'Company', key: 'company_name' },
      { label: 'Order Notes', key: 'notes' },
    ],
    sections: ['products', 'billing', 'shipping'],
    productUnit: false,
    productPhotos: true,
  },
  OrdersPage: {
    title: 'Work Order Details',
    loads: 'every-entry',
    incompleteReply: 'failed',
    failedText: 'Something went wrong Please try again!',
    rows: [
      { label: 'Order ID.', key: 'id' },
      { label: 'Status', key: 'status_lbl' },
      { label: 'Total Item', key: 'tot_items' },
      { label: 'Order Created Date', key: 'confirmed_date' },
      { label: 'Appx. Delivery Date', key: 'estimated_delivery_date' },
      { label: 'Work Incharge', key: 'work_incharge_user' },
      { label: 'Work Start Date', key: 'work_start_date' },
      { label: 'Work End Date', key: 'work_end_date' },
      { label: 'Order Notes', key: 'notes' },
    ],
    sections: ['products'],
    productUnit: true,
    productPhotos: false,
  },
} as const satisfies Record<string, OrderDetailSettings>;

/** The rows a record shows, as label and text. */
export function shownRows(rows: readonly DetailRow[], record: OrderData): [string, string][] {
  const discounted = isCouponDiscounted(record.coupon_discount);
  return rows
    .filter((row) => !row.whileDiscounted || discounted)
    .map((row) => {
      const value = record[row.key];
      const shown = row.inner === undefined ? value : isRecord(value) ? value[row.inner] : undefined;
      return [row.label, asText(shown)];
    });
}

/**
 * What the quotation, customer order and work order detail screens share: the record read from
 * "api/order/get-details/", the status request with its toast and delayed reload, and the action sheet.
 * Their one template is components/order-detail/order-detail.html, with ORDER_DETAIL_IMPORTS.
 */
@Directive()
export abstract class OrderDetailScreen implements OnInit, OnDestroy {
  @Input() order_id: unknown;

  orderId: unknown;
  readonly Baseurl: string;
  /** 0 loading, 1 shown, 2 refused or not given. */
  readonly display = signal<0 | 1 | 2>(0);
  readonly orderData = signal<OrderData>(newRecord(ORDER_DATA_DEFAULTS));
  readonly isCouponDiscounted = isCouponDiscounted;
  /** Whether the "Shipping Address" group shows. */
  readonly shipping = computed(() => this.shippingShown(this.orderData()));
  private readonly statusRequest = new OneAtATime();
  private reload?: ReturnType<typeof setTimeout>;

  protected constructor(
    readonly settings: OrderDetailSettings,
    protected readonly ajax: AjaxProvider,
    protected readonly standard: StandardProvider,
    protected readonly commfun: CommomfunctionProvider,
    protected readonly alertCtrl: LazyAlertController,
    protected readonly actionSheetCtrl: LazyActionSheetController,
  ) {
    this.Baseurl = standard.base_url;
  }

  /** The header's actions button. */
  abstract showActionOptions(): void;

  /** The footer button, on the screens that have one. */
  footerAction(): void {}

  protected shippingShown(_record: OrderData): boolean {
    return false;
  }

  ngOnInit(): void {
    this.orderId = this.order_id;
    if (this.settings.loads === 'once') this.orderHistory();
  }

  ionViewDidEnter(): void {
    if (this.settings.loads === 'every-entry') this.orderHistory();
  }

  ionViewWillLeave(): void {
    this.cancelReload();
  }

  ngOnDestroy(): void {
    this.cancelReload();
  }

  orderHistory(): void {
    // Opened by its address alone there is no order to ask for.
    if (!this.standard.hasInputValue(this.orderId)) {
      this.display.set(2);
      return;
    }
    this.commfun.showLoading(WAIT_TEXT);
    const path = 'api/order/get-details/' + encodeURIComponent(String(this.orderId));
    this.ajax.getmethod(this.Baseurl, path, this.standard.getAccessToken()).then(
      (reply) => {
        this.commfun.HideLoading();
        this.takeReply(reply);
      },
      () => undefined,
    );
  }

  private takeReply(reply: unknown): void {
    const success = isRecord(reply) && reply['status'] === 'success';
    const complete = isRecord(reply) && (!success || isRecord(reply['data']));
    if (!complete && this.settings.incompleteReply === 'ignored') return;
    if (success && complete) {
      this.orderData.update((record) => fromTemplate(ORDER_DATA_DEFAULTS, reply['data'], record));
      this.display.set(1);
    } else {
      this.display.set(2);
    }
  }

  /** An action sheet without a cancel button of its own. */
  protected presentSheet(header: string, buttons: ActionSheetButton[]): void {
    presentActionSheet(this.actionSheetCtrl, header, buttons);
  }

  /** The sheet of the order's status actions, titled by whether it offers any. */
  protected presentStatusActions(id: unknown, buttons: ActionSheetButton[]): void {
    const title = buttons.length ? 'Actions on Order No. #' : 'No Actions Available for Order No. #';
    this.presentSheet(title + asText(id), buttons);
  }

  /** "Confirmation" with "Yes" (runs `onYes`) and "No"; a tap outside counts as "No". */
  protected confirm(message: string, onYes: () => void): void {
    void presentConfirm(this.alertCtrl, { header: 'Confirmation', message }, () => onYes());
  }

  /**
   * Posts a status change under "Please wait..."; a reply, whatever its status, shows its `msg` (or "Unable to
   * update status" when there is no body to read it from) and reads the order again a moment later. A failed
   * request shows nothing. Further status actions are ignored until the request has ended.
   */
  protected changeStatus(path: string, fields: Record<string, unknown>): void {
    this.statusRequest.run(
      () => {
        this.commfun.showLoading('Please wait...');
        return this.ajax.ajaxcall(fields, this.Baseurl, path, this.standard.getAccessToken());
      },
      (reply) => {
        this.commfun.HideLoading();
        this.commfun.showToastbottom(isRecord(reply) ? asText(reply['msg']) : 'Unable to update status');
        this.cancelReload();
        this.reload = setTimeout(() => {
          this.reload = undefined;
          this.orderHistory();
        }, RELOAD_AFTER_MS);
      },
    );
  }

  private cancelReload(): void {
    if (this.reload !== undefined) clearTimeout(this.reload);
    this.reload = undefined;
  }
}
