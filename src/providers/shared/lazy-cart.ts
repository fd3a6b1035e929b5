import { Injectable, Injector } from '@angular/core';
import type { CartDataProvider } from '../cart-data/cart-data';
import { loadOnce } from './lazy-once';

/** What the sign-in and home screens need of the cart store. */
export type CartStore = Pick<CartDataProvider, 'getTotItem' | 'cleanCart'>;

/**
 * The cart store, loaded with its first use: the first screens only count its lines or empty it, so it
 * (and the date library it needs) stays out of the first bundle. A load that fails is tried again on the
 * next use.
 */
@Injectable({ providedIn: 'root' })
export class LazyCartData {
  private readonly code = loadOnce(() => import('../cart-data/cart-data'));
  private readonly store = loadOnce(() => this.code().then((m): CartStore => this.injector.get(m.CartDataProvider)));

  constructor(private readonly injector: Injector) {}

  /** The store, created with the first call. */
  get(): Promise<CartStore> {
    return this.store();
  }

  /** Fetches the store's code without creating the store (which would read and write its record). */
  preload(): Promise<typeof import('../cart-data/cart-data')> {
    return this.code();
  }
}
