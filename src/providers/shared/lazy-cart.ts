import { Injectable, Injector } from '@angular/core';
import type { CartDataProvider } from '../cart-data/cart-data';

/** What the sign-in and home screens need of the cart store. */
export type CartStore = Pick<CartDataProvider, 'getTotItem' | 'cleanCart'>;

/**
 * The cart store, loaded with its first use: the first screens only count its lines or empty it, so it
 * (and the date library it needs) stays out of the first bundle.
 */
@Injectable({ providedIn: 'root' })
export class LazyCartData {
  private store?: Promise<CartStore>;
  private code?: Promise<typeof import('../cart-data/cart-data')>;

  constructor(private readonly injector: Injector) {}

  /** The store, created with the first call. */
  get(): Promise<CartStore> {
    this.store ??= this.preload().then((m) => this.injector.get(m.CartDataProvider));
    return this.store;
  }

  /** Fetches the store's code without creating the store (which would read and write its record). */
  preload(): Promise<typeof import('../cart-data/cart-data')> {
    this.code ??= import('../cart-data/cart-data');
    return this.code;
  }
}
