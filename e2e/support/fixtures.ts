import { test as base, expect, Page } from '@playwright/test';
import { spawn, ChildProcess } from 'node:child_process';

export { DEMO, emptyCart, readKart, writeKart } from './app-state';

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  /**
   * Pairs instead of an object, so a test can also check the order in which the fields were sent.
   */
  fields: [string, string][];
}

export interface Fault {
  path: string;
  count?: number;
  kind: 'status' | 'non-json' | 'empty' | 'delay' | 'drop';
  status?: number;
  body?: unknown;
  delayMs?: number;
}

/** The stand-in server's test hooks. */
export class StandIn {
  constructor(readonly url: string) {}

  /**
   * Without a body neither the header nor a payload is sent. A status outside 200-299 throws with
   * method and path, and an empty reply gives undefined instead of failing in JSON.parse.
   */
  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(this.url + path, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path}: HTTP ${res.status}`);
    const text = await res.text();
    return text ? JSON.parse(text) : undefined;
  }

  reset(): Promise<unknown> {
    return this.call('POST', '/__test/reset', {});
  }

  async requests(path?: string): Promise<LoggedRequest[]> {
    const query = path ? `?path=${encodeURIComponent(path)}` : '';
    return (await this.call('GET', `/__test/requests${query}`)) as LoggedRequest[];
  }

  async outbox(): Promise<Record<string, unknown>[]> {
    return (await this.call('GET', '/__test/outbox')) as Record<string, unknown>[];
  }

  fault(fault: Fault): Promise<unknown> {
    return this.call('POST', '/__test/fault', fault);
  }
}

async function startServer(port: number): Promise<{ proc: ChildProcess; url: string }> {
  const url = `http://127.0.0.1:${port}`;
  const proc = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', TEST_HOOKS: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    // Ends the wait at once if the process has died, instead of polling until the 30 s are over.
    if (proc.exitCode !== null) throw new Error(`stand-in server exited with ${proc.exitCode}`);
    try {
      // Asks a test hook, so an OK answer shows that the server listens and that its hooks are on.
      const res = await fetch(`${url}/__test/requests`);
      if (res.ok) return { proc, url };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  proc.kill();
  throw new Error('stand-in server did not start');
}

type WorkerFixtures = { standInWorker: StandIn };
type TestFixtures = { standIn: StandIn; pageErrors: string[] };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standInWorker: [
    async ({}, use, workerInfo) => {
      // Parallel workers get different ports: with the default base, parallel index 2 listens on
      // 9202.
      const { proc, url } = await startServer(Number(process.env.E2E_PORT_BASE ?? 9200) + workerInfo.parallelIndex);
      await use(new StandIn(url));
      proc.kill();
    },
    { scope: 'worker' },
  ],
  standIn: async ({ standInWorker }, use) => {
    await standInWorker.reset();
    await use(standInWorker);
  },
  baseURL: async ({ standInWorker }, use) => {
    await use(standInWorker.url + '/');
  },

  // A new array for each test; the page fixture fills the same array that a test can ask for.
  pageErrors: async ({}, use) => {
    await use([]);
  },
  // Every test starts on a fresh seed, whether it reads the stand-in or not, and fails on an uncaught error
  // or a console error in the page. Failed loads that a test provokes (an HTTP 401 from the stand-in, say)
  // are the browser's own report, not the app's.
  page: async ({ page, pageErrors, standIn: _fresh }, use) => {
    page.on('pageerror', (err) => pageErrors.push(`pageerror: ${err.message}`));
    page.on('console', (msg) => {
      if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource')) {
        pageErrors.push(`console: ${msg.text()}`);
      }
    });
    await use(page);
    // Runs after the test body, so errors logged at any time during the test count.
    expect(pageErrors, 'errors in the page').toEqual([]);
  },
});

export { expect };

/** Signs in through the sign-in screen and waits for the home screen. */
export async function signIn(page: Page, who: { username: string; password: string }): Promise<void> {
  await page.goto('/');
  await page.locator('page-login ion-input[name="username"] input').fill(who.username);
  await page.locator('page-login ion-input[name="password"] input').fill(who.password);
  await page.locator('page-login ion-button', { hasText: 'Login' }).click();
  await expect(page.locator('page-home ion-title')).toHaveText('Home');
}

/** Opens the side menu and taps one of its entries. */
export async function openMenu(page: Page, title: string): Promise<void> {
  await page.locator('ion-menu-button').filter({ visible: true }).first().click();
  await page.locator('ion-menu .umenu ion-item', { hasText: title }).click();
}
