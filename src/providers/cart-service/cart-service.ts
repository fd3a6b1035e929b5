import { Injectable } from '@angular/core';
import { WorkStore } from '../work-store/work-store';
import { isRecord } from '../shared/values';

/** One entry of the older cart item list, as the product list builds it. */
export interface CartServiceItem {
  product_id: unknown;
  title?: unknown;
  image?: unknown;
  price?: unknown;
  oldprice?: unknown;
  final_price?: unknown;
  qty?: unknown;
  totalPrice?: unknown;
  [key: string]: unknown;
}

const CART_ITEMS_KEY = 'cartItems';

function decimal(value: unknown): number {
  const n = parseFloat(String(value));
  return Number.isFinite(n) ? n : 0;
}

function wholeNumber(value: unknown): number {
  const n = parseInt(String(value), 10);
  return Number.isFinite(n) ? n : 0;
}

/** Loose id comparison: an id given as text equals the same id given as a number. */
function sameProduct(entry: unknown, item: CartServiceItem): boolean {
  return isRecord(entry) && entry['product_id'] == item.product_id;
}

/**
 * The older cart item list under "cartItems" in the key-value store of working data.
 * Nothing is kept in memory: each operation reads the list, and writes it back when it changes it.
 */
@Injectable({ providedIn: 'root' })
export class CartServiceProvider {
  constructor(private readonly storage: WorkStore) {}

  /** The stored list, or nothing while "cartItems" is absent. */
  async getCartItems(): Promise<CartServiceItem[] | null> {
    const list = await this.storage.get(CART_ITEMS_KEY);
    return Array.isArray(list) ? (list as CartServiceItem[]) : null;
  }

  async containsObject(item: CartServiceItem | null | undefined, list: unknown[] | null | undefined): Promise<boolean> {
    if (!item || !Array.isArray(list)) return false;
    return list.some((entry) => sameProduct(entry, item));
  }

  async addToCart(item: CartServiceItem): Promise<void> {
    const list = await this.getCartItems();
    if (!list) {
      await this.storage.set(CART_ITEMS_KEY, [item]);
      return;
    }
    if (await this.containsObject(item, list)) return;
    list.push(item);
    await this.storage.set(CART_ITEMS_KEY, list);
  }

  async removeFromCart(item: CartServiceItem): Promise<void> {
    const list = await this.getCartItems();
    const at = list ? list.findIndex((entry) => sameProduct(entry, item)) : -1;
    if (!list || at < 0) return;
    list.splice(at, 1);
    await this.storage.set(CART_ITEMS_KEY, list);
  }

  async removeAllCartItems(): Promise<void> {
    await this.storage.remove(CART_ITEMS_KEY);
  }

  incrementProductQty(item: CartServiceItem): Promise<void> {
    return this.changeQty(item, 1);
  }

  /** Only while the stored quantity is above 1. */
  decreaseProductQty(item: CartServiceItem): Promise<void> {
    return this.changeQty(item, -1);
  }

  /** The caller's record takes the new quantity and total and moves to the end of the list. */
  private async changeQty(item: CartServiceItem, step: 1 | -1): Promise<void> {
    const list = await this.getCartItems();
    const at = list ? list.findIndex((entry) => sameProduct(entry, item)) : -1;
    if (!list || at < 0) return;
    const stored = wholeNumber(list[at].qty);
    if (step < 0 && stored <= 1) return;
    const qty = stored + step;
    item.qty = qty;
    // Rounded to paise, so 0.1 × 3 gives 0.3.
    item.totalPrice = Math.round(decimal(item.price) * qty * 100) / 100;
    list.splice(at, 1);
    list.push(item);
    await this.storage.set(CART_ITEMS_KEY, list);
  }
}
