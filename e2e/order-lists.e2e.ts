/*
 * Checks the quotation, customer order and work order lists through both the cards they draw and
 * the requests they send. Scrolling, sorting and searching each act on the screen first; the test
 * then waits for the new request and compares its fields with the expected ones. Because requests
 * are picked by their position in the log, one request too many shifts the later checks and fails
 * them. The last tests open three screens by address and follow their back button home.
 */
import type { Locator } from '@playwright/test';
import { test, expect, signIn, openMenu, DEMO, type StandIn } from './support/fixtures';
import { expectFitForPhone } from './support/screen-checks';
import { longPress, touchHold } from './support/records';

const LIST_FIELDS = ['index', 'search_key', 'list_size', 'order_by', 'order_dir', 'category_id', 'show_mine'];

/**
 * Returns the logged requests of a path as objects. Each call also checks the names and order of
 * the fields in every request so far, so a malformed one fails at the next look.
 */
async function sent(standIn: StandIn, path: string): Promise<Record<string, string>[]> {
  const requests = await standIn.requests(path);
  for (const r of requests) expect(r.fields.map(([name]) => name)).toEqual(LIST_FIELDS);
  return requests.map((r) => Object.fromEntries(r.fields));
}

function scrollToEnd(list: Locator): Promise<void> {
  // A duration of 0 jumps to the end without animation, which brings up the next page of rows.
  return list.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
}

const APP_TOKEN = '7F562D780960BD3CDEA2BF270F504';

/** The ids of the records a user owns, asked of the stand-in directly (show_mine 1). */
async function ownIds(standIn: StandIn, who: { username: string; password: string }, path: string): Promise<number[]> {
  // Runs in the test process and goes to the server without the page. These list requests have
  // fewer fields than `LIST_FIELDS`, so `sent` should not be called for the same path after
  // `ownIds`.
  const post = async (p: string, fields: Record<string, string>, token?: string) => {
    const headers: Record<string, string> = {
      'content-type': 'application/x-www-form-urlencoded',
      apptoken: APP_TOKEN,
    };
    if (token) headers['token'] = token;
    const res = await fetch(`${standIn.url}/${p}`, { method: 'POST', headers, body: new URLSearchParams(fields) });
    return res.json();
  };
  // The login comes first because its reply holds the access token that the list request must
  // send.
  const login = await post('api/login', { username: who.username, password: who.password, fcm_token: '' });
  const reply = await post(path, { index: '0', list_size: '100', show_mine: '1' }, login.data.access_token);
  return reply.data.map((row: { id: number }) => row.id);
}

const headers = (list: Locator) => list.locator('app-order-card ion-card-title').allTextContents();
/**
 * Finds a value by the label on its line, so a check does not depend on the position of the line
 * within the card.
 */
const field = (card: Locator, label: string) =>
  card.locator('.line', { has: card.page().locator('.label', { hasText: label }) }).locator('.value');

test.describe('order lists', () => {
  test('quotations: the second page, sort both ways and by field, search and its closing', async ({
    page,
    standIn,
  }) => {
    await signIn(page, DEMO.admin);
    await openMenu(page, 'Quotations');
    const list = page.locator('page-quotationlist');
    const cards = list.locator('app-order-card');
    await expect(cards).toHaveCount(20);
    await expect(list.getByText('No one quotations found')).toHaveCount(0);
    const base = {
      index: '0',
      search_key: '',
      list_size: '20',
      order_by: '10',
      order_dir: '1',
      category_id: '',
      show_mine: '0',
    };
    // Comparing the whole log shows that opening the list sent exactly one request.
    expect(await sent(standIn, 'api/quotations/list')).toEqual([base]);
    const first = cards.first();
    await expect(first.locator('ion-card-title')).toHaveText('#101');
    await expect(field(first, 'Net Amount')).toHaveText(/^\d+\.\d{2}$/);
    await expect(first.locator('.footer small')).toHaveText(['Created At', 'Valid Upto']);
    await expectFitForPhone(page, 'the quotation list');

    await scrollToEnd(list);
    await expect(cards).toHaveCount(40);
    expect((await sent(standIn, 'api/quotations/list'))[1]).toEqual({ ...base, index: '1' });
    const twoPages = await headers(list);
    // Forty distinct titles mean that no record of the first page is repeated on the second.
    expect(new Set(twoPages).size).toBe(40);
    await list.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));

    const sort = list.locator('.list-sort-btn');
    // A short press flips the direction from 1 to 0 and starts over: the index returns to 0,
    // twenty cards remain of the forty, and #1 replaces #101 at the top.
    await sort.click();
    await expect(sort.locator('ion-icon')).toHaveAttribute('name', 'arrow-up');
    await expect(cards.first().locator('ion-card-title')).toHaveText('#1');
    await expect(cards).toHaveCount(20);
    expect((await sent(standIn, 'api/quotations/list'))[2]).toEqual({ ...base, order_dir: '0' });

    // A long press opens the dialog without flipping the direction, so the next request still has
    // `order_dir` 0.
    await longPress(page, sort);
    const dialog = page.locator('sort-options');
    await expect(dialog.getByText('Select field to sort')).toBeVisible();
    await expectFitForPhone(page, 'the sort dialog');
    await dialog.locator('ion-radio', { hasText: 'Amount' }).click();
    await expect(dialog).toHaveCount(0);
    // Three requests came before: the first page, the second page and the flipped order. The
    // chosen field adds the fourth, which is then read at position 3.
    await expect.poll(async () => (await sent(standIn, 'api/quotations/list')).length).toBe(4);
    expect((await sent(standIn, 'api/quotations/list'))[3]).toEqual({ ...base, order_by: '3', order_dir: '0' });
    await expect(field(cards.first(), 'Net Amount')).not.toHaveText('');
    const amounts = (await list.locator('app-order-card .line:nth-child(2) .value').allTextContents()).map(Number);
    // Sorts a copy, since `sort` changes its array and the comparison would then hold for any
    // order. The comparator compares numbers; the default compares text and would put 1000 before
    // 200.
    expect(amounts).toEqual([...amounts].sort((a, b) => a - b));

    await list.locator('.list-search-btn').click();
    // Typed key by key, yet only one more request is expected, carrying the whole phrase; a
    // request for each key would push the count past 5.
    await list.locator('ion-searchbar input').pressSequentially('metro packaging', { delay: 40 });
    await expect.poll(async () => (await sent(standIn, 'api/quotations/list')).length).toBe(5);
    expect((await sent(standIn, 'api/quotations/list'))[4]).toEqual({
      ...base,
      order_by: '3',
      order_dir: '0',
      search_key: 'metro packaging',
    });
    await expect(cards.first()).toBeVisible();
    await expectFitForPhone(page, 'the quotation list with its search bar');
    for (const company of await list.locator('app-order-card .line:nth-child(5) .value').allTextContents()) {
      expect(company).toMatch(/metro packaging/i);
    }

    // Closing the search clears the key and asks again, while the chosen field and direction stay.
    await list.locator('.list-search-btn').click();
    await expect.poll(async () => (await sent(standIn, 'api/quotations/list')).length).toBe(6);
    expect((await sent(standIn, 'api/quotations/list'))[5]).toEqual({ ...base, order_by: '3', order_dir: '0' });
    await expect(cards).toHaveCount(20);
  });

  test('a held finger on the sort button opens the sort dialog, which stays until a field is chosen', async ({
    page,
    standIn,
  }) => {
    await signIn(page, DEMO.admin);
    await openMenu(page, 'Quotations');
    const list = page.locator('page-quotationlist');
    await expect(list.locator('app-order-card')).toHaveCount(20);
    const dismissals: string[] = [];
    // The function must exist in the page before the listener below calls it. Each dismissal of a
    // modal adds its role to the list kept in the test.
    await page.exposeFunction('reportDismissal', (role: string) => dismissals.push(role));
    await page.evaluate(() =>
      document.addEventListener('ionModalDidDismiss', (e) =>
        (window as unknown as { reportDismissal(r: string): void }).reportDismissal(
          String((e as CustomEvent<{ role?: string }>).detail?.role),
        ),
      ),
    );

    await touchHold(page, list.locator('.list-sort-btn'));
    const dialog = page.locator('sort-options');
    await expect(dialog.getByText('Select field to sort')).toBeVisible();
    // What the lifting finger causes comes after the touch's end; the dialog is still there after it.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 300))));
    await expect(dialog).toHaveCount(1);
    // An empty list shows that no modal was closed in the meantime, which the presence of a dialog
    // alone would not prove.
    expect(dismissals).toEqual([]);
    // The hold neither flipped the direction.
    await expect(list.locator('.list-sort-btn ion-icon')).toHaveAttribute('name', 'arrow-down');

    await dialog.locator('ion-radio', { hasText: 'Amount' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect.poll(async () => (await sent(standIn, 'api/quotations/list')).length).toBe(2);
    expect((await sent(standIn, 'api/quotations/list'))[1]).toMatchObject({ order_by: '3', order_dir: '1' });
    // Choosing a field closes the dialog without a role, which `String` turns into this text. A
    // close by the backdrop would report a role of its own.
    expect(dismissals).toEqual(['undefined']);
  });

  test('customer orders: status and dates on the cards, and the second page', async ({ page, standIn }) => {
    await signIn(page, DEMO.admin);
    await openMenu(page, 'Customer Orders');
    const list = page.locator('page-custorderlist');
    const cards = list.locator('app-order-card');
    await expect(cards).toHaveCount(20);
    const first = cards.first();
    await expect(first.locator('.line .label')).toHaveText([
      'Status',
      'Total Items',
      'Net Amount',
      'Appx. Delivery Date',
      'Customer',
      'Company',
      'Email',
      'Mobile',
    ]);
    await expect(first.locator('.footer small')).toHaveText(['Created At', 'Status At']);
    await expectFitForPhone(page, 'the customer order list');
    await expect(first.locator('.footer span').first()).toHaveText(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} (AM|PM)$/);

    await scrollToEnd(list);
    await expect(cards).toHaveCount(40);
    await scrollToEnd(list);
    // Two full pages of 20 and a last one of 11 make 51, which takes the three requests checked
    // below.
    await expect(cards).toHaveCount(51);
    const requests = await sent(standIn, 'api/orders/list');
    expect(requests.map((r) => [r['index'], r['show_mine'], r['category_id']])).toEqual([
      ['0', '0', ''],
      ['1', '0', ''],
      ['2', '0', ''],
    ]);
    expect(new Set(await headers(list)).size).toBe(51);
  });

  test('a sales user sees only their own quotations and orders', async ({ page, standIn }) => {
    await signIn(page, DEMO.sales);
    await openMenu(page, 'Quotations');
    const quotations = page.locator('page-quotationlist');
    await expect(quotations.locator('app-order-card')).toHaveCount(20);
    await scrollToEnd(quotations);
    await expect(quotations.locator('app-order-card')).toHaveCount(21);
    // The twenty-first quotation is on a second page, and both requests must ask for the user's
    // own records.
    expect((await sent(standIn, 'api/quotations/list')).map((r) => r['show_mine'])).toEqual(['1', '1']);

    await openMenu(page, 'Customer Orders');
    const orders = page.locator('page-custorderlist');
    await expect(orders.locator('app-order-card')).toHaveCount(20);
    await scrollToEnd(orders);
    // A request that should not happen cannot be waited for, so this pause gives a mistaken one
    // time to show up in the log.
    await page.waitForTimeout(800);
    // The sales user's twenty orders are one page: the end of the rows asks for nothing more.
    expect((await sent(standIn, 'api/orders/list')).map((r) => [r['index'], r['show_mine']])).toEqual([['0', '1']]);

    // None of them is one of the administrator's own.
    const adminOwn = await ownIds(standIn, DEMO.admin, 'api/orders/list');
    // Without this check an empty list of the administrator's orders would let the comparison
    // below pass without proving anything.
    expect(adminOwn.length).toBeGreaterThan(0);
    // Drops the leading # of each title, so `#101` becomes the number 101 and can be compared with
    // the ids.
    const shown = (await headers(orders)).map((h) => Number(h.slice(1)));
    expect(shown.filter((id) => adminOwn.includes(id))).toEqual([]);
  });

  test('a workshop user sees the work orders, sort before search', async ({ page, standIn }) => {
    await signIn(page, DEMO.workshop);
    await openMenu(page, 'Work Orders');
    const list = page.locator('page-orderlist');
    await expect(list.locator('ion-title')).toHaveText('Work Orders');
    await expect(list.locator('app-order-card').first()).toBeVisible();
    const buttons = list.locator('ion-header ion-buttons[slot="end"] ion-button');
    await expect(buttons.first()).toHaveClass(/list-sort-btn/);
    await expect(buttons.nth(1)).toHaveClass(/list-search-btn/);
    await expectFitForPhone(page, 'the work order list');
    // Work orders are requested without `category_id`, so `sent` would reject them and the latest
    // request is checked directly.
    expect((await standIn.requests('api/work-orders/list')).at(-1)!.fields.map(([name]) => name)).toEqual([
      'index',
      'search_key',
      'list_size',
      'order_by',
      'order_dir',
      'show_mine',
    ]);
  });

  for (const [segment, row] of [
    ['customeroption', 'Mark as Dispatched'],
    ['myinnermodel', 'Update Status'],
    ['filterpage', 'APPLY'],
  ] as const) {
    test(`${segment} opened by its address has a way back to the home screen`, async ({ page }) => {
      await signIn(page, DEMO.admin);
      const screen = page.locator(`page-${segment}`);
      await page.goto(`/#/${segment}`);
      await page.reload();
      await expect(screen.getByText(row)).toBeVisible();
      await expectFitForPhone(page, `${segment} opened by its address`);
      // The screen was opened by a reload at its own address, so no earlier screen lies beneath
      // it. Back must still lead home, and the screen must leave the document instead of staying
      // hidden.
      await screen.locator('.back-btn').click();
      await expect(page.locator('page-home ion-title')).toHaveText('Home');
      await expect(screen).toHaveCount(0);
    });
  }
});
