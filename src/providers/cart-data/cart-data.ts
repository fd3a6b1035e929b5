import { Inject, Injectable, signal } from '@angular/core';
import { LazyAlertController } from '../shared/lazy-controllers';
import dayjs from 'dayjs';
import { Events } from '../events/events';
import { StandardProvider } from '../standard/standard';
import { WorkStore } from '../work-store/work-store';
import { presentAlert } from '../shared/overlays';
import { asText, isRecord, isBlank, sameValue } from '../shared/values';
import { holdsQuotation } from './quotation-id';
import { emptyCart, type CartItem, type CartRecord, type Coupon, type Id } from './cart-record';
import { setField as setRecordField } from '../shared/form-record';

export { emptyCart, type CartItem, type CartRecord, type Coupon, type Id } from './cart-record';

/** A product as the catalogue gives it (the product list's row). */
export interface CartProduct {
  id: Id;
  product?: unknown;
  category?: unknown;
  thumb_img?: unknown;
  default_img?: unknown;
  final_price?: unknown;
  unit?: unknown;
  hide_price?: unknown;
  [key: string]: unknown;
}

export const CART_KEY = 'kart';
export const MAX_STEP_QUANTITY = 200;
export const MAX_QUANTITY = 500000;

/** A number that is not one counts as 0. */
function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The first line of `items` with the product id, with its position; -1 when there is none or on any failure. */
function lineOf(items: readonly CartItem[], product_id: unknown): [number, CartItem] | -1 {
  try {
    const index = items.findIndex((line) => sameValue(line?.product_id, product_id));
    return index < 0 ? -1 : [index, items[index]];
  } catch {
    return -1;
  }
}

/** Rounded to 10 decimal places, so sums of decimal prices come out as written (0.1 + 0.2 = 0.3). */
function round10(value: number): number {
  return Number(value.toFixed(10));
}

/** The cart store: the only place that changes the cart's lines. Every change publishes "cart:updated". */
@Injectable({ providedIn: 'root' })
export class CartDataProvider {
  /** The record; every change replaces it, so views and computations that read `data` follow. */
  private readonly record = signal<CartRecord>(emptyCart());
  loaded = false;
  readonly max_estimated_delivery_date: string;
  private changedBeforeLoad = false;
  private arriving = false;
  /** The stored record could not be read: nothing is saved over it until it has been. */
  private unread = false;
  /** The stored record being read again; the changes made meanwhile wait for it, in order. */
  private reread?: Promise<void>;
  /** A change that waited for that read is running. */
  private afterRead = false;

  constructor(
    private readonly storage: WorkStore,
    private readonly standard: StandardProvider,
    private readonly events: Events,
    @Inject(LazyAlertController) private readonly alertCtrl: Pick<LazyAlertController, 'create'>,
  ) {
    this.max_estimated_delivery_date = dayjs().add(1, 'year').format('YYYY-MM-DD');
    this.storage.get(CART_KEY).then(
      (stored) => this.arrive(stored),
      () => this.arrive(undefined, true),
    );
    this.events.subscribe('cart:updated', () => this.onUpdated());
  }

  /** Until the stored record has arrived this is an empty one, and `loaded` is false. */
  get data(): CartRecord {
    return this.record();
  }

  set data(value: CartRecord) {
    this.record.set(value);
  }

  /** A field the cart screen writes as the user edits it; it is saved with the next "cart:updated". */
  setField<K extends keyof CartRecord>(key: K, value: CartRecord[K]): void {
    setRecordField(this.record, key, value);
  }

  private setItems(items: CartItem[]): void {
    this.setField('items', items);
  }

  private arrive(stored: unknown, failed = false): void {
    this.loaded = true;
    // A change made meanwhile is newer than what was stored, and already saved.
    if (this.changedBeforeLoad) return;
    if (failed) {
      this.unread = true;
      this.resetCartData();
      return;
    }
    this.take(stored);
  }

  private take(stored: unknown): void {
    if (isRecord(stored) && Array.isArray(stored['items'])) {
      // A stored line that is no record (null, a text) is dropped rather than shown or sent.
      const items = (stored['items'] as unknown[]).filter(isRecord);
      this.data = { ...stored, items } as unknown as CartRecord;
      // Screens built before the record arrived re-read their badge; the record itself is not written back,
      // so a clear of the store made meanwhile (sign-in, Log Out) stays.
      this.arriving = true;
      this.publish();
      this.arriving = false;
      return;
    }
    this.resetCartData();
    this.save();
  }

  /**
   * True when `change` has to wait: while the stored record is unread, it is read again first and the change
   * runs after that (on the memory alone when the read fails again). A change that replaces the whole cart
   * (`replaces`) needs no read, but waits for one under way, so that changes keep their order.
   */
  private waits(change: () => void, replaces = false): boolean {
    if (this.afterRead || (!this.reread && (replaces || !this.unread))) return false;
    this.reread ??= this.storage
      .get(CART_KEY)
      .then(
        (stored) => {
          if (!this.unread) return;
          this.unread = false;
          this.take(stored);
        },
        () => undefined,
      )
      .finally(() => (this.reread = undefined));
    void this.reread.then(() => {
      this.afterRead = true;
      try {
        change();
      } finally {
        this.afterRead = false;
      }
    });
    return true;
  }

  private onUpdated(): void {
    if (!this.loaded) this.changedBeforeLoad = true;
    this.updateTotals();
    if (!this.arriving) this.save();
  }

  private save(): void {
    if (this.unread) return;
    this.storage.set(CART_KEY, this.data).catch(() => undefined);
  }

  private publish(): void {
    this.events.publish('cart:updated');
  }

  resetCartData(): void {
    this.data = emptyCart();
  }

  cleanCart(): void {
    if (this.waits(() => this.cleanCart(), true)) return;
    this.unread = false;
    this.resetCartData();
    this.publish();
  }

  /** Empties the lines only; the quotation id, coupon, key, company and settings stay. */
  cleanItems(): void {
    if (this.waits(() => this.cleanItems())) return;
    this.setItems([]);
    this.publish();
  }

  isFreshCart(): boolean {
    return !holdsQuotation(this.data.quot_id) && this.getTotItem() === 0;
  }

  /** The number of lines, not the sum of the quantities. */
  getTotItem(): number {
    return Array.isArray(this.data?.items) ? this.data.items.length : 0;
  }

  getCartNetTotal(): number {
    return num(this.data?.nettot);
  }

  checkItemThere(product_id: unknown): [number, CartItem] | -1 {
    return lineOf(this.data.items, product_id);
  }

  /** True when the line went in at once; while the stored cart is read again first, it goes in after (false). */
  addItem(product: CartProduct): boolean {
    if (this.waits(() => this.addItem(product))) return false;
    try {
      if (!this.loaded || !isRecord(product)) throw new Error('cart not ready');
      const name = asText(product.product);
      if (this.checkItemThere(product.id) !== -1) {
        this.standard.showToast(
          `${name} is already on cart. If you need more quantity, please increase counts at Cart page.`,
        );
        return false;
      }
      this.setItems([
        ...this.data.items,
        {
          image: isBlank(product.thumb_img) ? product.default_img : product.thumb_img,
          category: product.category,
          title: product.product,
          price: product.final_price,
          final_price: product.final_price,
          product_id: product.id,
          quantity: 1,
          unit: product.unit,
          hide_price: product.hide_price,
        },
      ]);
      this.publish();
      this.standard.showToast(`${name} is added into Cart.`);
      return true;
    } catch {
      this.standard.showToast('Unable to add this product into Cart.');
      return false;
    }
  }

  removeItem(line: CartItem): boolean {
    if (this.waits(() => this.removeItem(line))) return false;
    const found = this.checkItemThere(line?.product_id);
    if (found === -1) return false;
    this.setItems(this.data.items.filter((_, i) => i !== found[0]));
    this.publish();
    return true;
  }

  /** The line at `index`, when it is still the line the screen shows. */
  private lineAt(index: number, line: CartItem): CartItem | undefined {
    const item = this.data.items?.[index];
    return item && sameValue(item.product_id, line?.product_id) ? item : undefined;
  }

  /** Replaces the line at `index` by a changed copy, then publishes. */
  private changeLine(index: number, change: Partial<CartItem>): void {
    this.setItems(this.data.items.map((item, i) => (i === index ? { ...item, ...change } : item)));
    this.publish();
  }

  // The name, spelling included, is part of the app's contract: keep it.
  qunatityPlus(index: number, line: CartItem): void {
    if (this.waits(() => this.qunatityPlus(index, line))) return;
    const item = this.lineAt(index, line);
    if (!item || num(item.quantity) >= MAX_STEP_QUANTITY) return;
    this.changeLine(index, { quantity: num(item.quantity) + 1 });
  }

  // The name, spelling included, is part of the app's contract: keep it.
  qunatityMinus(index: number, line: CartItem): void {
    if (this.waits(() => this.qunatityMinus(index, line))) return;
    const item = this.lineAt(index, line);
    if (!item || num(item.quantity) <= 1) return;
    this.changeLine(index, { quantity: num(item.quantity) - 1 });
  }

  toggleHidePrice(index: number, line: CartItem): void {
    if (this.waits(() => this.toggleHidePrice(index, line))) return;
    const item = this.lineAt(index, line);
    if (!item || num(item.quantity) >= MAX_STEP_QUANTITY) return;
    this.changeLine(index, { hide_price: Number(line.hide_price) === 2 ? 1 : 2 });
  }

  /** The quantity dialog: any whole number from 1 to 500000; its input takes the keyboard. */
  showEditBox(index: number, line: CartItem): Promise<unknown> {
    return presentAlert(this.alertCtrl, {
      header: 'Quantity',
      message: 'Enter quantity',
      inputs: [{ name: 'quantity', type: 'number', placeholder: 'Quantity', value: line?.quantity }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Save', handler: (values: unknown) => this.saveQuantity(index, line, values) },
      ],
    }).then((alert) => {
      (alert as Partial<HTMLElement> | undefined)?.querySelector?.<HTMLInputElement>('input')?.focus();
      return alert;
    });
  }

  /** false keeps the dialog open. */
  private saveQuantity(index: number, line: CartItem, values: unknown): boolean {
    const typed = isRecord(values) ? values['quantity'] : undefined;
    const quantity = parseInt(asText(typed), 10);
    if (Number.isNaN(quantity)) {
      this.standard.showAlert('Invalid Entry', 'Given Quantity is not valid');
      return false;
    }
    if (quantity < 1 || quantity > MAX_QUANTITY) {
      this.standard.showAlert('Invalid Entry', 'Given Quantity is not in valid range');
      return false;
    }
    if (this.waits(() => this.saveQuantity(index, line, values))) return true;
    const item = this.lineAt(index, line);
    if (!item) {
      this.standard.showToast('Unable to update Quantity');
      return true;
    }
    this.changeLine(index, { quantity });
    return true;
  }

  feedCoupon(coupon: Coupon): void {
    if (this.waits(() => this.feedCoupon(coupon))) return;
    this.setField('coupon', coupon);
    this.publish();
  }

  cleanCoupon(): void {
    if (this.waits(() => this.cleanCoupon())) return;
    this.data = { ...this.data, coupon: {}, couponkey: '', coupon_discount_value: 0 };
    this.publish();
  }

  /** Subtotal, coupon discount (while the typed key matches the coupon's code) and net total. */
  updateTotals(): void {
    const cart = this.data;
    if (!cart) return;
    let sum = 0;
    for (const line of Array.isArray(cart.items) ? cart.items : []) {
      sum += num(line?.price) * num(line?.quantity);
    }
    const subtot = round10(sum);
    const coupon_discount_value = this.couponApplies() ? round10((num(cart.coupon.amount) * subtot) / 100) : 0;
    const nettot = round10(subtot - coupon_discount_value);
    if (cart.subtot === subtot && cart.coupon_discount_value === coupon_discount_value && cart.nettot === nettot)
      return;
    this.data = { ...cart, subtot, coupon_discount_value, nettot };
  }

  /** Whether the coupon's discount applies now: the typed key, blanks trimmed, matches its code. */
  couponApplies(): boolean {
    const { coupon, couponkey } = this.data;
    if (!isRecord(coupon) || num(coupon['amount']) <= 0 || isBlank(coupon['coupon_code'])) return false;
    const key = asText(couponkey).trim();
    return key !== '' && key.toLowerCase() === asText(coupon['coupon_code']).toLowerCase();
  }

  /**
   * Replaces the cart by a quotation; false (and an emptied cart) when it cannot be read. While the stored cart
   * is read again, the quotation replaces it after that read (false).
   */
  quotateBackToCart(order: unknown): boolean {
    if (this.waits(() => this.quotateBackToCart(order), true)) return false;
    this.unread = false;
    try {
      if (!isRecord(order) || !Array.isArray(order['products'])) throw new Error('not a quotation');
      // Built apart, then put in place whole.
      const cart = emptyCart();
      cart.quot_id = order['id'] as Id;
      for (const key of ['quotate_validity', 'estimated_delivery_date', 'notes', 'payment_terms']) {
        if (key in order) cart[key] = order[key];
      }
      const coupon = order['coupon'];
      if (num(order['coupon_discount']) > 0 && isRecord(coupon)) {
        cart.couponkey = asText(coupon['coupon_code']);
        cart.coupon = coupon as Coupon;
      }
      for (const product of order['products'] as unknown[]) {
        if (!isRecord(product)) throw new Error('not a product line');
        if (lineOf(cart.items, product['product_id']) !== -1) {
          this.standard.showToast('Data format wrong.');
          this.cleanCart();
          return false;
        }
        cart.items.push({
          image: product['main_img_thumb'],
          category: product['category_name'],
          title: product['product_name'],
          price: product['price'],
          final_price: product['final_price'],
          product_id: product['product_id'] as Id,
          quantity: product['qty'] as number,
          hide_price: product['hide_price'],
        });
      }
      this.data = cart;
      this.publish();
      return true;
    } catch {
      this.standard.showToast('Unable to add this quotation into Cart.');
      this.cleanCart();
      return false;
    }
  }
}
