import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SecureStorageWeb } from '@aparajita/capacitor-secure-storage/dist/esm/web.js';

/** The phone's secure key-value store (Keychain/Keystore; the plugin's web storage in a browser), JSON values. */
export interface NativeStoreAdapter {
  /** The stored value, or null when nothing is stored under the key. */
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

type SecurePlugin = {
  get(key: string, convertDate?: boolean): Promise<unknown>;
  set(key: string, data: never, convertDate?: boolean): Promise<void>;
  remove(key: string): Promise<boolean>;
};

/**
 * The plugin on a phone; in a browser its web store directly, since the stored user decides the first screen
 * and the plugin would first fetch its web code.
 */
function securePlugin(): SecurePlugin {
  return (Capacitor.isNativePlatform() ? SecureStorage : new SecureStorageWeb()) as unknown as SecurePlugin;
}

export class SecureNativeStore implements NativeStoreAdapter {
  constructor(private readonly plugin: SecurePlugin = securePlugin()) {}

  async get(key: string): Promise<unknown> {
    const value = await this.plugin.get(key, false);
    return value ?? null;
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.plugin.set(key, value as never, false);
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove(key);
  }
}

export const NATIVE_STORE = new InjectionToken<NativeStoreAdapter>('NativeStore', {
  providedIn: 'root',
  factory: () => new SecureNativeStore(),
});
