import { Injectable } from '@angular/core';
import type { Storage } from '@ionic/storage-angular';
import { loadOnce } from '../shared/lazy-once';

/**
 * The key-value store of working data (the cart under "kart", the older screens' keys).
 * The Ionic store is created once, on first use; every operation waits for that.
 */
@Injectable({
  providedIn: 'root',
  // Ionic's store (default configuration) loads with its first use, outside the first bundle.
  useFactory: () => new IonicWorkStore(() => import('@ionic/storage-angular').then((m) => new m.Storage())),
})
export abstract class WorkStore {
  abstract get(key: string): Promise<unknown>;
  abstract set(key: string, value: unknown): Promise<unknown>;
  abstract remove(key: string): Promise<unknown>;
  abstract clear(): Promise<void>;
  abstract length(): Promise<number>;
  abstract keys(): Promise<string[]>;
  abstract forEach(fn: (value: unknown, key: string, index: number) => unknown): Promise<void>;
}

type IonicStorage = Pick<Storage, 'create' | 'get' | 'set' | 'remove' | 'clear' | 'length' | 'keys' | 'forEach'>;

export class IonicWorkStore extends WorkStore {
  /** The created store; a load or creation that failed is tried again with the next operation. */
  private readonly ready: () => Promise<IonicStorage>;

  /** `source`: the store itself, or a loader that gives it. */
  constructor(source: IonicStorage | (() => Promise<IonicStorage>)) {
    super();
    const load = typeof source === 'function' ? source : () => Promise.resolve(source);
    this.ready = loadOnce(() => load().then(async (store) => (await store.create(), store)));
  }

  async get(key: string): Promise<unknown> {
    return (await this.ready()).get(key);
  }

  async set(key: string, value: unknown): Promise<unknown> {
    return (await this.ready()).set(key, value);
  }

  async remove(key: string): Promise<unknown> {
    return (await this.ready()).remove(key);
  }

  async clear(): Promise<void> {
    return (await this.ready()).clear();
  }

  async length(): Promise<number> {
    return (await this.ready()).length();
  }

  async keys(): Promise<string[]> {
    return (await this.ready()).keys();
  }

  async forEach(fn: (value: unknown, key: string, index: number) => unknown): Promise<void> {
    return (await this.ready()).forEach(fn as never);
  }
}
