/*
 * Scrolls the app's endless lists by touch and checks which page and order each request asks for
 * and where the list stands afterwards. Requests are recorded by the faked replies of `fakePages`
 * or read from the `standIn` fixture by `sentFields`, both as plain field maps, so `shownFromTop`
 * can work with either. The touch helpers build on each other: `swipe` moves the finger and
 * `swipeUntil` repeats it until enough rows are loaded. As `shownFromTop` itself scrolls on to the
 * second page, the request for the first page is afterwards the second from last.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { test, expect, signIn, openMenu, DEMO, type StandIn } from './support/fixtures';
import { cardAction, confirmSaved, fieldInput, touchHold } from './support/records';

type Fields = Record<string, string>;

/**
 * A request without a body gives an empty map. Values stay strings, `index=0&order_by=3` becoming
 * { index: '0', order_by: '3' }, which is why the checks compare with '0' and not 0.
 */
const formOf = (route: Route): Fields => Object.fromEntries(new URLSearchParams(route.request().postData() ?? ''));

/**
 * Builds a new array at each call, so a caller that wants later requests has to call again, unlike
 * with the array from `fakePages`.
 */
async function sentFields(standIn: StandIn, path: string): Promise<Fields[]> {
  return (await standIn.requests(path)).map((r) => Object.fromEntries(r.fields));
}

/** `pages` pages of 20 rows from `path`, made by `row` from the row's number (from 1) and the request. */
async function fakePages(
  page: Page,
  path: string,
  pages: number,
  row: (n: number, fields: Fields) => Record<string, unknown>,
): Promise<Fields[]> {
  // Returned while still empty and filled by the handler as requests come in, so a test always
  // sees the current state through the same array.
  const asked: Fields[] = [];
  await page.route(`**/${path}`, async (route) => {
    const fields = formOf(route);
    asked.push(fields);
    const index = Number(fields['index']);
    // Index 2 gives rows 41 to 60. With 8 pages, `is_next_index` is 1 up to index 6 and 0 at index
    // 7, which ends the list.
    const data = Array.from({ length: 20 }, (_, i) => row(index * 20 + i + 1, fields));
    await route.fulfill({
      json: { status: 'success', data, current_index: index, is_next_index: index < pages - 1 ? 1 : 0 },
    });
  });
  return asked;
}

const content = (list: Locator) => list.locator('ion-content');
/**
 * ion-content scrolls an element inside its shadow root, so the position has to be read from that
 * element and not from the host.
 */
const scroller = (list: Locator) =>
  content(list).evaluateHandle((el) => (el as HTMLIonContentElement).getScrollElement());
const scrollTop = async (list: Locator) => (await scroller(list)).evaluate((el) => el.scrollTop);
/**
 * A missing attribute reads as 0, since Number(null) is 0, so the loops treat it as nothing loaded
 * yet.
 */
const loadedRows = async (list: Locator) => Number(await content(list).getAttribute('data-rows'));

/** Two frames, so that what a scroll or a reply sets off is drawn. */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** A finger drawn up the screen by `dy` px (down for a negative `dy`), as touch events, held still before it lifts. */
async function swipe(page: Page, list: Locator, dy: number): Promise<void> {
  const box = await content(list).boundingBox();
  const x = Math.round(box!.x + box!.width / 2);
  const from = Math.round(box!.y + box!.height * (dy > 0 ? 0.85 : 0.15));
  // A stroke covers at most 70% of the height. With a box 600 px high at y 0 and `dy` 1500, the
  // finger goes from 510 to 90, 420 px; the loop below makes four such strokes, 1680 px in all, so
  // a long distance is rounded up to whole strokes.
  const to = Math.round(from - Math.sign(dy) * Math.min(Math.abs(dy), box!.height * 0.7));
  // A DevTools session exists only in Chromium, so these helpers need that browser.
  const cdp = await page.context().newCDPSession(page);
  // Without `y` the list of touch points is empty, as the end of a touch requires.
  const touch = (type: string, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  for (let moved = 0; moved < Math.abs(dy); moved += Math.abs(to - from)) {
    await touch('touchStart', from);
    for (let i = 1; i <= 10; i++) await touch('touchMove', Math.round(from + ((to - from) * i) / 10));
    // Resting the finger lets its speed drop to nothing, so that lifting it starts no fling.
    await page.waitForTimeout(120);
    await touch('touchEnd');
  }
  await cdp.detach();
}

/** Swipes up until the endless scroll has loaded `rows` rows. */
async function swipeUntil(page: Page, list: Locator, rows: number): Promise<void> {
  for (let i = 0; (await loadedRows(list)) < rows; i++) {
    // Turns a list that has stopped loading into a clear failure after 80 swipes instead of an
    // endless loop.
    expect(i, `${rows} rows loaded`).toBeLessThan(80);
    await swipe(page, list, 1500);
    await frames(page);
  }
}

/** Once nothing moves for a few frames. */
async function atRest(page: Page, list: Locator): Promise<void> {
  // No resting position equals -1, so the first reading never counts as still. Readings of 500,
  // 500, 500, 500 take `still` through 0, 1, 2, 3 and end the loop.
  let last = -1;
  for (let still = 0; still < 3;) {
    await frames(page);
    const top = await scrollTop(list);
    still = top === last ? still + 1 : 0;
    last = top;
  }
}

/** The first page is in from the top and the next page is asked for only when the user scrolls to the end. */
async function shownFromTop(page: Page, list: Locator, firstTitle: Locator, asked: () => Promise<Fields[]>) {
  // Callers come with 40 rows or more loaded; the count drops to 20 once the new first page has
  // replaced them.
  await expect(content(list)).toHaveAttribute('data-rows', '20');
  await expect(firstTitle).toBeInViewport();
  expect(await scrollTop(list)).toBe(0);
  // More than the endless scroll's 500 ms wait: nothing further is asked for by itself.
  await page.waitForTimeout(1200);
  const before = (await asked()).length;
  expect((await asked()).at(-1)!['index']).toBe('0');
  await swipeUntil(page, list, 40);
  const after = await asked();
  expect(after.length).toBe(before + 1);
  expect(after.at(-1)!['index']).toBe('1');
}

test.describe('list scrolling', () => {
  test('a list opened before the look-ups arrive keeps its built-in sort to its last page', async ({
    page,
    standIn,
  }) => {
    // The Promise constructor runs its function at once, so `release` is set before anything can
    // call it.
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    await page.route('**/api/sort-options', async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      // The late reply names a default, field 1 in direction 0, that differs from the 8 and 1
      // expected below, so a list that took it over midway would show it in its requests.
      body.sort_fields.customers = { ...body.sort_fields.customers, sort_default: 1, sort_default_dir: 0 };
      await released;
      await route.fulfill({ response: reply, json: body });
    });
    const ids: unknown[] = [];
    page.on('response', async (res) => {
      if (res.url().endsWith('/api/customers-short-list')) {
        for (const row of (await res.json()).data) ids.push(row.id);
      }
    });
    await signIn(page, DEMO.admin);
    await openMenu(page, 'Customers');
    const list = page.locator('page-customerlist');
    await expect(list.locator('app-record-card')).toHaveCount(20);
    // The wait below is set up in the same turn as this call, before the held reply can go out, so
    // it cannot miss it.
    release();
    await page.waitForResponse('**/api/sort-options');

    const sort = list.locator('.list-sort-btn ion-icon');
    await expect(sort).toHaveAttribute('name', 'arrow-down');
    // To the end of the list, page by page.
    for (let rows = 0; rows < (await loadedRows(list));) {
      // The loop ends after a round that added no rows. The pause matters: a page arriving later
      // than that would look like the end of the list.
      rows = await loadedRows(list);
      await swipe(page, list, 4000);
      await page.waitForTimeout(1500);
    }
    const sent = await sentFields(standIn, 'api/customers-short-list');
    expect(sent.length).toBeGreaterThan(2);
    expect(sent.map((f) => [f['order_by'], f['order_dir']])).toEqual(sent.map(() => ['8', '1']));
    // The nth request asks for page n, counted from 0: no page is skipped or asked for twice.
    expect(sent.map((f) => f['index'])).toEqual(sent.map((_, i) => String(i)));
    await expect(sort).toHaveAttribute('name', 'arrow-down');

    // Every row once: the pages all follow one order.
    expect(ids.length).toBeGreaterThan(40);
    expect(new Set(ids).size).toBe(ids.length);
    await expect(list.locator('app-record-card')).toHaveCount(ids.length);

    // The look-ups came after the screen was built: a held sort button opens nothing.
    await touchHold(page, list.locator('.list-sort-btn'));
    await page.waitForTimeout(500);
    await expect(page.locator('sort-options')).toHaveCount(0);
  });

  test('a list loaded again from its first page shows it from the top: sort flip, sort field, search', async ({
    page,
  }) => {
    // The contact name repeats the sort and search fields of its request, so a card on screen
    // tells which request it came from.
    const asked = await fakePages(page, 'api/quotations/list', 8, (n, f) => ({
      id: n,
      tot_items: n % 7,
      net_amount: `${n}.00`,
      contact_name: `Contact ${n} ${f['order_by']}/${f['order_dir']} ${f['search_key']}`,
      mobile: '5550100',
    }));
    await signIn(page, DEMO.admin);
    await openMenu(page, 'Quotations');
    const list = page.locator('page-quotationlist');
    // The pattern is anchored, as '#1' alone would also match '#10'.
    const first = list.locator('app-order-card ion-card-title', { hasText: /^#1$/ });
    await expect(list.locator('app-order-card')).toHaveCount(20);
    const deep = async () => {
      await swipeUntil(page, list, 40);
      await swipe(page, list, 1500);
      await atRest(page, list);
      // With the first row out of view, the later checks that it is shown cannot pass on a list
      // that was simply never scrolled.
      await expect(first).not.toBeInViewport();
    };

    await deep();
    await list.locator('.list-sort-btn').tap();
    await expect(list.locator('.list-sort-btn ion-icon')).toHaveAttribute('name', 'arrow-up');
    await shownFromTop(page, list, first, async () => asked);
    expect(asked.at(-2)).toMatchObject({ index: '0', order_dir: '0' });

    await deep();
    await touchHold(page, list.locator('.list-sort-btn'));
    const dialog = page.locator('sort-options');
    await dialog.locator('ion-radio', { hasText: 'Amount' }).tap();
    await expect(dialog).toHaveCount(0);
    await shownFromTop(page, list, first, async () => asked);
    expect(asked.at(-2)).toMatchObject({ index: '0', order_by: '3' });

    await deep();
    await list.locator('.list-search-btn').tap();
    await list.locator('ion-searchbar input').pressSequentially('metro', { delay: 40 });
    // Typing key by key may set off searches for shorter texts; the full word on a card shows that
    // the reply to the last one is drawn.
    await expect(list.locator('app-order-card').first()).toContainText('metro');
    await shownFromTop(page, list, first, async () => asked);
    expect(asked.at(-2)).toMatchObject({ index: '0', search_key: 'metro' });
  });

  test("Customers List's reload on return from Update Customer shows it from the top", async ({ page, standIn }) => {
    await signIn(page, DEMO.sales);
    await openMenu(page, 'Customers');
    const list = page.locator('page-customerlist');
    await expect(list.locator('app-record-card')).toHaveCount(20);
    const first = list.locator('app-record-card').first();
    await swipeUntil(page, list, 40);
    await atRest(page, list);
    expect(await scrollTop(list)).toBeGreaterThan(18 * 150);

    const inView = list.locator('app-record-card ion-card-title').filter({ visible: true });
    let name = '';
    for (const title of await inView.all()) {
      if (await title.isVisible()) {
        const box = (await title.boundingBox())!;
        // Playwright calls an element visible even when it is scrolled out of view, so the
        // position decides: only a title between 120 and 600 px down is taken.
        if (box.y > 120 && box.y < 600) {
          name = (await title.textContent())!.trim();
          break;
        }
      }
    }
    expect(name).not.toBe('');
    await cardAction(list, name, 'Edit Customer Info');
    const form = page.locator('page-customer-create');
    await expect(form.locator('ion-title')).toHaveText('Update Customer');
    await fieldInput(form, 'off_city').fill('Mandya');
    await form.locator('.save-btn').tap();
    await confirmSaved(page, 'Customer updated successfully');
    await expect(list).toBeVisible();
    await shownFromTop(page, list, first, () => sentFields(standIn, 'api/customers-short-list'));
  });
});
