import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/**
 * The key-value store of working data (the cart under "kart", the older screens' keys).
 * The Ionic store is created once, on first use; every operation waits for that.
 */
@Injectable({ providedIn: 'root', useFactory: () => new IonicWorkStore(inject(Storage)) })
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
  private created?: Promise<unknown>;

  constructor(private readonly storage: IonicStorage) {
    super();
  }

  private ready(): Promise<IonicStorage> {
    this.created ??= this.storage.create();
    return this.created.then(() => this.storage);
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
