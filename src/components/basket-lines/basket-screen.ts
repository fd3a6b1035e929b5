import { signal } from '@angular/core';
import { NavService } from '../../app/navigation/nav.service';
import { AjaxProvider, ServerReply } from '../../providers/ajax/ajax';
import { CommomfunctionProvider, WAIT_TEXT } from '../../providers/commomfunction/commomfunction';
import { presentConfirm } from '../../providers/shared/overlays';
import { openProductDetail } from '../../app/navigation/open-product-detail';
import { asText, isRecord } from '../../providers/shared/values';
import {
  BasketRow,
  BasketStore,
  basketSubtotal,
  couponDiscount,
  lineUpProducts,
} from '../../providers/basket-store/basket-store';
import { LazyAlertController } from '../../providers/shared/lazy-controllers';

/** Shows a reply's `msg` at the bottom, unless it is empty. */
export function showReplyMessage(commfun: CommomfunctionProvider, msg: unknown): void {
  const text = asText(msg);
  if (text !== '') commfun.showToastbottom(text);
}

/**
 * Posts a step of the older checkout under the self-closing overlay: the reply on "success",
 * null on any other reply (its `msg` shown), undefined when no reply came.
 */
export async function postStep(
  ajax: AjaxProvider,
  commfun: CommomfunctionProvider,
  fields: Record<string, unknown>,
  path: string,
  token: string | undefined,
): Promise<ServerReply | null | undefined> {
  commfun.showLoading(WAIT_TEXT);
  try {
    const reply = await ajax.ajaxcall(fields, commfun.baseurl(), path, token);
    if (reply?.status === 'success') return reply;
    showReplyMessage(commfun, reply?.msg);
    return null;
  } catch {
    return undefined;
  } finally {
    commfun.HideLoading();
  }
}

/** What the two older basket screens share: the lines, quantities, deletion, coupon, totals and first step. */
export abstract class BasketScreen {
  readonly list = signal<BasketRow[]>([]);
  cartItem = 0;
  readonly couponkey = signal('');
  CouponId: string | number = '';
  /** The accepted coupon's `amount` as the server gives it: a percentage of the subtotal. */
  readonly couponamount = signal<number | string>(0);
  /** The discount in money, worked out from `couponamount`. */
  readonly couponDiscountValue = signal(0);
  readonly subtot = signal(0);
  readonly sum = signal(0);

  protected readonly baseUrl: string;
  protected readonly token: string | undefined;

  constructor(
    protected readonly nav: NavService,
    protected readonly ajax: AjaxProvider,
    protected readonly commfun: CommomfunctionProvider,
    protected readonly basket: BasketStore,
    protected readonly alertCtrl: LazyAlertController,
  ) {
    this.baseUrl = commfun.baseurl();
    this.token = commfun.Accesstoken();
  }

  /** The basket has lost its last line. */
  protected abstract showEmpty(): void;

  totalAmount(): void {
    const subtot = basketSubtotal(this.list());
    const discount = couponDiscount(subtot, this.couponamount());
    this.subtot.set(subtot);
    this.couponDiscountValue.set(discount);
    this.sum.set(subtot - discount);
  }

  productDetail(prodId: unknown): void {
    openProductDetail(this.nav, prodId);
  }

  minQty(event: Event | undefined, row: BasketRow): void {
    event?.stopPropagation();
    if (row.qty <= 1) return;
    this.setQuantity(row, row.qty - 1);
  }

  addQty(event: Event | undefined, row: BasketRow): void {
    event?.stopPropagation();
    this.setQuantity(row, row.qty + 1);
  }

  /** The line is replaced by one with the new quantity, which is saved; the totals follow. */
  private setQuantity(row: BasketRow, qty: number): void {
    this.list.update((rows) => rows.map((r) => (r.keyname === row.keyname ? { ...r, qty } : r)));
    this.basket.setQuantity(row.keyname, qty);
    this.totalAmount();
  }

  deleteItem(row: BasketRow, event?: Event): void {
    event?.stopPropagation();
    this.confirm('DELETE', 'Are you sure you want to delete item?', async () => {
      const rows = this.list();
      if (!rows.some((r) => r.keyname === row.keyname)) return;
      const left = rows.filter((r) => r.keyname !== row.keyname);
      this.list.set(left);
      this.cartItem = Math.max(0, this.cartItem - 1);
      await this.basket.removeLine(row.keyname, left.length === 0 ? 0 : this.cartItem);
      if (left.length === 0) this.showEmpty();
      this.totalAmount();
    });
  }

  protected showMessage(msg: unknown): void {
    showReplyMessage(this.commfun, msg);
  }

  /** A confirmation with "Yes" and "No"; a tap outside counts as "No". */
  protected confirm(header: string, message: string, yes: () => unknown): void {
    presentConfirm(this.alertCtrl, { header, message }, () => void yes());
  }

  /** Asks the server about the typed coupon; undefined when nothing was sent or no reply came. */
  protected async checkCoupon(): Promise<ServerReply | undefined> {
    const typed = this.couponkey();
    if (asText(typed) === '') {
      this.commfun.showToastbottom('Please enter coupon Id.');
      return undefined;
    }
    this.commfun.showLoading(WAIT_TEXT);
    try {
      const reply = await this.ajax.ajaxcall(
        { coupon_code: typed },
        this.baseUrl,
        'api/coupons/validate-code',
        this.token,
      );
      return reply ?? {};
    } catch {
      return undefined;
    } finally {
      this.commfun.HideLoading();
    }
  }

  /** Takes the accepted coupon of a "success" reply; false when the reply carries none. */
  protected takeCoupon(reply: ServerReply): boolean {
    const coupon = reply['coupon'];
    if (!isRecord(coupon)) return false;
    this.CouponId = asText(coupon['id']);
    this.couponamount.set(Number(coupon['amount']) || 0);
    this.totalAmount();
    return true;
  }

  /** The JSON text of the stored lines, or undefined (with its toast) when the store holds none. */
  protected async productsText(): Promise<string | undefined> {
    const { rows } = await this.basket.walk();
    if (rows.length === 0) {
      this.commfun.showToastbottom('Please add product before make quotation.');
      return undefined;
    }
    return JSON.stringify(lineUpProducts(rows));
  }

  /** Posts the first checkout step (see `postStep`). */
  protected lineUp(fields: Record<string, unknown>): Promise<ServerReply | null | undefined> {
    return postStep(this.ajax, this.commfun, fields, 'api/initial-line-up', this.token);
  }
}
