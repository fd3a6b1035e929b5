// What the end-to-end tests and the runtime bench (bench/runtime.mjs, through tsx) share: the seed's demo
// users and the cart in the browser's working store. Only Playwright's types are imported here.
import type { Page } from '@playwright/test';
import { seedUsers } from '../../server/seed/users';

export { emptyCart } from '../../src/providers/cart-data/cart-record';

/** The stand-in's demo users, as its seed has them. */
export const DEMO = {
  admin: demoUser('admin'),
  sales: demoUser('sales'),
  workshop: demoUser('workshop'),
};

function demoUser(username: string): { username: string; password: string } {
  const user = seedUsers.find((u) => u.demo && u.username === username);
  if (!user) throw new Error(`no demo user ${username} in the seed`);
  return { username: user.username, password: user.password };
}

/** Writes the working store's "kart" straight into the browser's database (read by the app at its next start). */
export function writeKart(page: Page, kart: unknown): Promise<void> {
  return page.evaluate(
    (value) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onsuccess = () => {
          const tx = open.result.transaction('_ionickv', 'readwrite');
          tx.objectStore('_ionickv').put(value, 'kart');
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    kart,
  );
}

/** Reads the working store's "kart" straight from the browser's database. */
export function readKart(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction('_ionickv').objectStore('_ionickv').get('kart');
          get.onsuccess = () => resolve(get.result ?? null);
          get.onerror = () => reject(get.error);
        };
      }),
  );
}
