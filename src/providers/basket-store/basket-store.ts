import { Injectable } from '@angular/core';
import { WorkStore } from '../work-store/work-store';
import { asText, isRecord } from '../shared/values';
import { logger } from '../shared/logger';

export const BASKET_RECORD_KEY = 'quatId';
export const BASKET_COUNT_KEY = 'cartId';

/** Keys of the working store that are never basket lines. */
export const RESERVED_KEYS: readonly string[] = [
  'kart',
  BASKET_RECORD_KEY,
  BASKET_COUNT_KEY,
  'cartItems',
  'shippingForm',
  'userdetails',
  'accesstoken',
];

/** One product of the basket, stored under a key of its own. */
export interface BasketLine {
  image: unknown;
  title: unknown;
  price: unknown;
  oldprice: unknown;
  final_price: unknown;
  description: unknown;
  prod_id: unknown;
  quantity: number;
}

/** The basket's quotation data, stored under "quatId". */
export interface BasketRecord {
  id: number | string;
  coupon_amount: number | string;
  coupon_code: string;
  coupon_id: string | number;
  estdate: string;
  validity: number | string;
  notes: string;
  emails: string;
}

/** A basket line as the screens show it; `keyname` is the key it is stored under. */
export interface BasketRow {
  image: unknown;
  title: unknown;
  oldprice: unknown;
  final_price: unknown;
  price: unknown;
  desc: unknown;
  prod_id: unknown;
  qty: number;
  keyname: string;
}

/** What a product row of "api/products/ajax-list" gives the basket. */
export interface ProductForBasket {
  id?: unknown;
  product?: unknown;
  category?: unknown;
  main_img?: unknown;
  sale_price?: unknown;
  final_price?: unknown;
  stock_qty?: unknown;
}

export type AddOutcome = 'first' | 'added' | 'exists';

export function isBasketKey(key: string): boolean {
  return !RESERVED_KEYS.includes(key);
}

export function freshBasketRecord(id: number | string = 0): BasketRecord {
  return {
    id,
    coupon_amount: 0,
    coupon_code: '',
    coupon_id: '',
    estdate: '',
    validity: 30,
    notes: '',
    emails: '',
  };
}

/** The stored record over the defaults; anything that is not a record gives the defaults. */
export function basketRecordOf(value: unknown): BasketRecord {
  const record = freshBasketRecord();
  if (!isRecord(value)) return record;
  const id = value['id'];
  record.id = typeof id === 'number' || typeof id === 'string' ? id : 0;
  record.coupon_amount = Number(value['coupon_amount']) || 0;
  record.coupon_code = asText(value['coupon_code']);
  record.coupon_id = asText(value['coupon_id']);
  record.estdate = asText(value['estdate']);
  const validity = value['validity'];
  record.validity = typeof validity === 'number' || (typeof validity === 'string' && validity !== '') ? validity : 30;
  record.notes = asText(value['notes']);
  record.emails = asText(value['emails']);
  return record;
}

/** The product's name followed by its stock quantity (or its id when it has none); never a reserved key. */
export function basketKeyOf(product: ProductForBasket): string {
  const name = asText(product.product);
  const stock = product.stock_qty;
  let key = stock === undefined || stock === null ? `${name}#${asText(product.id)}` : name + asText(stock);
  if (!isBasketKey(key)) key += `#${asText(product.id)}`;
  return key;
}

export function basketLineOf(product: ProductForBasket): BasketLine {
  return {
    image: product.main_img,
    title: product.product,
    price: product.sale_price,
    oldprice: product.sale_price,
    final_price: product.final_price,
    description: product.category,
    prod_id: product.id,
    quantity: 1,
  };
}

function rowOf(line: Record<string, unknown>, key: string): BasketRow {
  const qty = Number(line['quantity']);
  return {
    image: line['image'],
    title: line['title'],
    oldprice: line['price'],
    final_price: line['final_price'],
    price: line['price'],
    desc: line['description'],
    prod_id: line['prod_id'],
    qty: Number.isInteger(qty) && qty >= 1 ? qty : 1,
    keyname: key,
  };
}

/** A row's `price` × `qty`, as numbers. */
export function basketLineTotal(row: BasketRow): number {
  return (Number(row.price) || 0) * row.qty;
}

/** `price` × `qty` over the rows. */
export function basketSubtotal(rows: readonly BasketRow[]): number {
  return rows.reduce((sum, row) => sum + basketLineTotal(row), 0);
}

/** A coupon's `amount` is the percentage of the subtotal it takes off. */
export function couponDiscount(subtotal: number, percent: unknown): number {
  const p = Number(percent);
  return Number.isFinite(p) && p > 0 ? (subtotal * p) / 100 : 0;
}

/** The `products` entries of the first checkout step. */
export function lineUpProducts(rows: readonly BasketRow[]): { id: unknown; qty: number; price: unknown }[] {
  return rows.map((row) => ({ id: row.prod_id, qty: row.qty, price: row.price }));
}

/**
 * The older basket in the working store: one entry per product, "quatId" and "cartId".
 * Emptying the basket touches only these keys; the cart under "kart" and other records stay.
 */
@Injectable({ providedIn: 'root' })
export class BasketStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: WorkStore) {}

  /** Runs store changes one after another, so that a quick double tap adds a product once. */
  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** The basket lines in the store's key order, and the stored line count ("cartId"), if any. */
  async walk(): Promise<{ rows: BasketRow[]; count?: number }> {
    const rows: BasketRow[] = [];
    let count: number | undefined;
    try {
      await this.store.forEach((value, key) => {
        if (key === BASKET_COUNT_KEY) {
          if (isRecord(value)) count = Number(value['id']) || 0;
        } else if (isBasketKey(key) && isRecord(value)) {
          rows.push(rowOf(value, key));
        }
      });
    } catch (err) {
      logger.warn('Basket walk failed', err);
    }
    return { rows, count };
  }

  /** The badge: hidden while the store holds nothing, else the stored line count once "cartId" is met. */
  async badge(): Promise<{ show: boolean; count: number }> {
    try {
      if ((await this.store.length()) === 0) return { show: false, count: 0 };
    } catch {
      return { show: false, count: 0 };
    }
    const { count } = await this.walk();
    return { show: count !== undefined, count: count ?? 0 };
  }

  /** Stores a product as a line unless its key is taken; the count is the number of lines afterwards. */
  addLine(product: ProductForBasket): Promise<{ outcome: AddOutcome; count: number }> {
    return this.serial(async () => {
      const key = basketKeyOf(product);
      const empty = (await this.store.length()) === 0;
      if (!empty && isRecord(await this.store.get(key))) {
        return { outcome: 'exists' as const, count: (await this.walk()).rows.length };
      }
      await this.store.set(key, basketLineOf(product));
      const count = (await this.walk()).rows.length;
      await this.store.set(BASKET_COUNT_KEY, { id: count });
      return { outcome: empty ? ('first' as const) : ('added' as const), count };
    });
  }

  async readRecord(): Promise<BasketRecord> {
    try {
      return basketRecordOf(await this.store.get(BASKET_RECORD_KEY));
    } catch {
      return freshBasketRecord();
    }
  }

  saveRecord(record: BasketRecord): Promise<void> {
    return this.serial(() => this.store.set(BASKET_RECORD_KEY, { ...record })).then(
      () => undefined,
      (err) => logger.warn('Basket record not saved', err),
    );
  }

  /** Writes the quotation id into "quatId", keeping the record's other fields. */
  async saveQuotationId(id: number | string): Promise<void> {
    const record = await this.readRecord();
    await this.saveRecord({ ...record, id });
  }

  /** Rewrites a line's quantity under its key. */
  setQuantity(key: string, qty: number): Promise<void> {
    return this.serial(async () => {
      const line = await this.store.get(key);
      if (isRecord(line)) await this.store.set(key, { ...line, quantity: qty });
    }).catch((err) => logger.warn('Quantity not saved', err));
  }

  /** Removes a line; "cartId" then holds the lines left, or goes with the last one. */
  removeLine(key: string, left: number): Promise<void> {
    return this.serial(async () => {
      await this.store.remove(key);
      if (left <= 0) await this.store.remove(BASKET_COUNT_KEY);
      else await this.store.set(BASKET_COUNT_KEY, { id: left });
    }).catch((err) => logger.warn('Line not removed', err));
  }

  /** Whether the store holds no entry at all. */
  async isStoreEmpty(): Promise<boolean> {
    try {
      return (await this.store.length()) === 0;
    } catch {
      return true;
    }
  }

  /** Empties the basket: its lines and "cartId" go, and "quatId" starts afresh with the given id. */
  wipe(id: number | string = 0): Promise<void> {
    return this.serial(async () => {
      const keys = await this.store.keys();
      for (const key of keys) {
        if (key === BASKET_COUNT_KEY || isBasketKey(key)) await this.store.remove(key);
      }
      await this.store.set(BASKET_RECORD_KEY, freshBasketRecord(id));
    }).catch((err) => logger.warn('Basket not emptied', err));
  }
}
