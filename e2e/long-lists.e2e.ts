/*
 * Checks that a long list keeps only part of its rows as cards and folds the rest into two
 * spacers, while paging, scroll height and the row under the finger stay right. Scrolling goes
 * through ion-content's own methods with a duration of 0, so that each move is instant and its
 * distance exact. Two tests use quotations from `openQuotations`, whose `asked` array goes on
 * filling as pages are requested. The third fakes customers with cards of uneven height and
 * measures how far a card really moves.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, openMenu, DEMO } from './support/fixtures';

/**
 * With 20 rows a page this makes 160 rows, the last page having index 7.
 */
const PAGES = 8;

/** Quotation pages of 20 rows, ids counting from 1, the last one saying there is no next page. */
async function fakeQuotationPages(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route('**/api/quotations/list', async (route) => {
    // A request without an index counts as page 0, as Number(null) is 0.
    const index = Number(new URLSearchParams(route.request().postData() ?? '').get('index'));
    asked.push(String(index));
    // Ids run on across pages: index 7 gives 141 to 160. A title such as #160 therefore tells both
    // the row's page and its place.
    const data = Array.from({ length: 20 }, (_, i) => {
      const id = index * 20 + i + 1;
      return { id, tot_items: id % 7, net_amount: `${id}.00`, contact_name: `Contact ${id}`, mobile: '5550100' };
    });
    await route.fulfill({
      json: { status: 'success', data, current_index: index, is_next_index: index < PAGES - 1 ? 1 : 0 },
    });
  });
  return asked;
}

/** Quotations as `fakeQuotationPages` gives them, opened by an administrator. */
async function openQuotations(page: Page): Promise<{ asked: string[]; list: Locator }> {
  // The route has to be set before the menu opens the list, or the first page would not come from
  // it.
  const asked = await fakeQuotationPages(page);
  await signIn(page, DEMO.admin);
  await openMenu(page, 'Quotations');
  return { asked, list: page.locator('page-quotationlist') };
}

const content = (list: Locator) => list.locator('ion-content');
/**
 * The function runs in the browser and cannot see the test's variables, so `where` is handed over
 * as an argument.
 */
const scrollTo = (list: Locator, where: 'top' | 'bottom') =>
  content(list).evaluate(
    (el, w) =>
      w === 'top' ? (el as HTMLIonContentElement).scrollToTop(0) : (el as HTMLIonContentElement).scrollToBottom(0),
    where,
  );
const scrollHeight = (list: Locator) =>
  content(list).evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollHeight);

test.describe('long lists', () => {
  test('rows far from the view are folded into spacers of their size, come back when scrolled to, and the next page is still asked for at the end', async ({
    page,
  }) => {
    const { asked, list } = await openQuotations(page);
    const cards = list.locator('app-order-card');
    const spacers = list.locator('ion-content .list-spacer');
    // In document order: the spacer above the cards first, the one below them second.
    const spacerHeights = () => spacers.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
    const title = (id: number) => list.locator('app-order-card ion-card-title', { hasText: new RegExp(`^#${id}$`) });
    await expect(cards).toHaveCount(20);
    await expect(content(list)).toHaveAttribute('data-rows', '20');
    // Both spacers are there even when nothing is folded, with no height.
    expect(await spacerHeights()).toEqual([0, 0]);

    for (let p = 2; p <= PAGES; p++) {
      await scrollTo(list, 'bottom');
      // `data-rows` counts the loaded rows, folded ones included, so it reaches 160 while fewer
      // cards are drawn. Waiting for it before the next jump makes each jump load one page.
      await expect(content(list)).toHaveAttribute('data-rows', String(p * 20));
    }
    expect(asked).toEqual(['0', '1', '2', '3', '4', '5', '6', '7']);
    await expect(list.locator('ion-infinite-scroll')).toHaveCount(1);

    // At the end: the last rows are cards, in order; the first ones one empty block as high as they were.
    await expect(title(PAGES * 20)).toBeVisible();
    await expect(title(1)).toHaveCount(0);
    const drawn = await cards.count();
    expect(drawn).toBeLessThan(PAGES * 20);
    // The cards are the unbroken tail of the list: with 40 drawn, the first of them must be #121.
    await expect(cards.first().locator('ion-card-title')).toHaveText(`#${PAGES * 20 - drawn + 1}`);
    await expect(spacers).toHaveCount(2);
    await expect(spacers.first()).toHaveJSProperty('childElementCount', 0);
    const [before, after] = await spacerHeights();
    // One card's height serves as the measure. With 40 cards of 200 px drawn, the upper spacer
    // stands for 120 rows, about 24000 px, and may be off by less than 1200.
    const cardHeight = await cards.first().evaluate((el) => el.getBoundingClientRect().height);
    // The spacer sums the heights the folded rows were drawn with; those vary a little from row to row.
    expect(Math.abs(before / ((PAGES * 20 - drawn) * cardHeight) - 1)).toBeLessThan(0.05);
    expect(after).toBe(0);
    // Kept for the comparison at the top, where other rows are folded. The total can be the same
    // to the pixel only if each spacer is as high as the cards it replaces.
    const height = await scrollHeight(list);

    // Back at the top: the first rows are cards again, the last ones folded below them, and nothing moved.
    await scrollTo(list, 'top');
    await expect(title(1)).toBeVisible();
    await expect(title(PAGES * 20)).toHaveCount(0);
    await expect(list.locator('app-order-card').first().locator('ion-card-header')).toBeVisible();
    expect((await spacerHeights())[0]).toBe(0);
    expect((await spacerHeights())[1]).toBeGreaterThan(0);
    expect(await scrollHeight(list)).toBe(height);
    await expect(content(list)).toHaveAttribute('data-rows', String(PAGES * 20));

    // A card drawn again opens its record as before.
    await list.locator('app-order-card .order-card-header').first().click();
    await expect(page.locator('page-quotationdetail')).toHaveCount(1);
  });

  test('after an instant jump to the end the next page comes in below the view, and no further page is asked for', async ({
    page,
  }) => {
    const { asked, list } = await openQuotations(page);
    await expect(list.locator('app-order-card')).toHaveCount(20);
    await scrollTo(list, 'bottom');
    await expect(content(list)).toHaveAttribute('data-rows', '40');
    const title = (id: number) => list.locator('app-order-card ion-card-title', { hasText: new RegExp(`^#${id}$`) });
    // Row 20 was the last one before the jump. It must still be in view, as a view that stuck to
    // the end would already show the new rows and ask for more.
    await expect(title(20)).toBeInViewport();
    // More than the endless scroll's 500 ms wait: nothing further is asked for by itself.
    await page.waitForTimeout(1500);
    expect(asked).toEqual(['0', '1']);
    const { top, height, bottom } = await content(list).evaluate(async (el) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      return { top: scroller.scrollTop, height: scroller.clientHeight, bottom: scroller.scrollHeight };
    });
    // More than 1000 px must be left below the view. With a top of 3400, a height of 600 and a
    // bottom of 8000, 4000 is compared with 7000.
    expect(top + height).toBeLessThan(bottom - 1000);
    // A small step is enough to reach row 21, so the new page follows directly on the old one.
    await content(list).evaluate((el) => (el as HTMLIonContentElement).scrollByPoint(0, 400, 0));
    await expect(title(21)).toBeInViewport();
  });

  test("with the browser's scroll anchoring off, a row stays under the finger through rotations and scrolling back", async ({
    page,
  }) => {
    await page.route('**/api/customers-short-list', async (route) => {
      const index = Number(new URLSearchParams(route.request().postData() ?? '').get('index'));
      const data = Array.from({ length: 20 }, (_, i) => {
        const id = index * 20 + i + 1;
        // Text lengths depend on the id, so cards differ in height: customer 5 has the extra words
        // five times, customer 6 not at all. With equal cards, a wrong height for a folded row
        // could go unnoticed.
        return {
          id,
          contact_name: `Customer ${id}`,
          company_name: `Company ${id} ${'of many words '.repeat(id % 6)}`,
          contact_email: `customer${id}@${'long'.repeat(id % 4)}mail.example`,
          contact_mobile: '09876500000',
          off_phone: id % 3 ? '0801234567' : '',
        };
      });
      // The last page is index 14, 300 rows in all, so there is still more to load when the loop
      // below stops at 220.
      await route.fulfill({
        json: { status: 'success', data, current_index: index, is_next_index: index < 14 ? 1 : 0 },
      });
    });
    await signIn(page, DEMO.admin);
    // The part selector reaches the scrolling element inside the shadow root. The style lasts only
    // as long as the document, so it is added after sign-in and no reload may follow.
    await page.addStyleTag({ content: 'ion-content::part(scroll) { overflow-anchor: none !important; }' });
    await openMenu(page, 'Customers');
    const list = page.locator('page-customerlist');
    await expect(list.locator('app-record-card')).toHaveCount(20);
    while (Number(await content(list).getAttribute('data-rows')) < 220) {
      const rows = Number(await content(list).getAttribute('data-rows'));
      await scrollTo(list, 'bottom');
      // Waits for the count to change before it is read again, so that one jump is not repeated
      // while its page is on the way.
      await expect(content(list)).not.toHaveAttribute('data-rows', String(rows));
    }
    await list.locator('app-record-card ion-card-title', { hasText: /^Customer 200$/ }).scrollIntoViewIfNeeded();
    const settle = () =>
      page.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50)))),
      );
    // Text wraps differently at each width, so row heights taken at an earlier size no longer fit.
    // The last size stays for the rest of the test.
    for (const size of [
      { width: 844, height: 390 },
      { width: 320, height: 568 },
    ]) {
      await page.setViewportSize(size);
      await settle();
      await settle();
    }
    // The card under a finger in the middle of the screen, and its top.
    const underFinger = () =>
      page.evaluate(() => {
        // The middle of the 320 px wide screen. If no card lies there, the name is empty and the
        // name check in the loop fails.
        const card = document.elementFromPoint(160, 300)?.closest('app-record-card');
        const name = card?.querySelector('ion-card-title')?.textContent?.trim() ?? '';
        return { name, top: card?.getBoundingClientRect().top ?? NaN };
      });
    const topOf = (name: string) =>
      list
        .locator('app-record-card ion-card-title', { hasText: new RegExp(`^${name}$`) })
        .evaluate((el) => el.closest('app-record-card')!.getBoundingClientRect().top);
    const jumps: number[] = [];
    for (let step = 0; step < 40; step++) {
      const before = await underFinger();
      expect(before.name).toMatch(/^Customer \d+$/);
      await content(list).evaluate((el) => (el as HTMLIonContentElement).scrollByPoint(0, -300, 0));
      await settle();
      await settle();
      // Scrolling back by 300 px moves a card 300 px down: from a top of 250 it should come to
      // 550, and 552 would be a jump of 2.
      jumps.push(Math.abs((await topOf(before.name)) - before.top - 300));
    }
    // Up to 1 px is allowed for rounding. Comparing the filtered list with an empty one makes a
    // failure print the sizes of the jumps.
    expect(jumps.filter((j) => j > 1)).toEqual([]);
  });
});
