import { test, expect, signIn, openMenu, DEMO, type StandIn } from './support/fixtures';
import type { Locator, Page } from '@playwright/test';
import { expectFitForPhone, headerOf } from './support/screen-checks';

const LIST_PATH = 'api/products/ajax-list';

/** The product list requests so far, each as its form fields in order. */
async function listRequests(standIn: StandIn): Promise<[string, string][][]> {
  // The fields stay as name and value pairs rather than an object, so comparing them with toEqual
  // also checks their order and would show a field sent twice.
  return (await standIn.requests(LIST_PATH)).map((r) => r.fields);
}

/**
 * Builds the complete form of a list request from its defaults. Spreading over an existing key
 * changes its value but keeps its place, so fields({ category_id: '2' }) still ends with
 * category_id, after order_dir '1'. A key missing from the defaults would land at the end.
 */
function fields(over: Record<string, string>): [string, string][] {
  const base = { index: '0', search_key: '', list_size: '20', order_by: '8', order_dir: '1', category_id: '' };
  return Object.entries({ ...base, ...over });
}

/** Opens the side menu from the screen on top and taps an entry. */
async function openMenuOn(page: Page, screen: Locator, title: string): Promise<void> {
  const menu = page.locator('ion-menu');
  // A menu still closing from the last tap ignores the button.
  await expect(menu).not.toHaveClass(/show-menu/);
  // The button is looked up inside the given screen because the screens underneath stay in the
  // page and can have a menu button of their own; a page-wide locator could match several.
  await screen.locator('ion-menu-button').click();
  await expect(menu).toHaveClass(/show-menu/);
  await page.locator('ion-menu ion-item', { hasText: title }).click();
}

/** Holds the pointer on an element for a while, as a finger would. */
async function longPress(page: Page, target: Locator, ms = 800): Promise<void> {
  // boundingBox gives null for an element that isn't visible, so the target must already be on
  // screen. The coordinates are relative to the viewport, which is what page.mouse expects.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

/**
 * A duration of 0 jumps without animation, and evaluate waits for the promise scrollToBottom
 * returns, so the scroll is done when this resolves.
 */
function scrollToEnd(list: Locator): Promise<void> {
  return list.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
}

/** The phone's back button, delivered the way the framework hands it to the app's handlers. */
function pressBack(page: Page): Promise<void> {
  // Dispatching the event runs its listeners synchronously, so all registrations made by them are
  // in the array before it is sorted. The highest priority runs first and receives a function that
  // starts the next one; a handler that doesn't call it ends the chain. Past the last entry, or
  // with no handlers, the optional call does nothing.
  return page.evaluate(() => {
    type Handler = { priority: number; handler: (next: () => void) => void };
    const handlers: Handler[] = [];
    const register = (priority: number, handler: Handler['handler']) => handlers.push({ priority, handler });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    handlers.sort((a, b) => b.priority - a.priority);
    const run = (i: number): void => handlers[i]?.handler(() => run(i + 1));
    run(0);
  });
}

test.describe('catalogue', () => {
  test('categories, a category’s products, search, sort, second page, detail with slides, add to cart, badge', async ({
    page,
    standIn,
  }) => {
    await signIn(page, DEMO.sales);
    await expect(page.locator('page-home .cart-badge')).toHaveText('0');
    await openMenu(page, 'Categories');

    const tiles = page.locator('page-categorytwo .tile');
    await expect(tiles).toHaveCount(6);
    await expect(tiles.nth(5)).toContainText('Hand Tools');
    await expect(page.locator('page-categorytwo .cart-badge')).toHaveText('0');
    // headerOf returns a one-time reading, so it is polled until the header has settled; a plain
    // expect could catch it in the middle of the screen change.
    await expect
      .poll(() => headerOf(page.locator('page-categorytwo')))
      .toEqual({
        back: 0,
        menu: 1,
        title: 'Categories',
        end: ['Cart'],
      });
    await expectFitForPhone(page, 'the category grid');
    await tiles.filter({ hasText: 'Control Valves' }).click();

    const list = page.locator('page-productlist');
    const rows = list.locator('.product-row');
    await expect(list.locator('ion-title')).toHaveText('Products');
    await expect(rows).toHaveCount(20);
    await expect(rows.first()).toContainText('Control Valves');
    // Comparing the whole log, not just its last entry, also proves that opening the category sent
    // a single request.
    expect(await listRequests(standIn)).toEqual([fields({ category_id: '2' })]);
    await expectFitForPhone(page, 'the product list');

    // Search: one request, a pause after the last key.
    await list.locator('.list-search-btn').click();
    await expect(list.locator('ion-content')).toHaveClass(/searchbar-at-open/);
    await list.locator('ion-searchbar input').pressSequentially('valve', { delay: 60 });
    await expect.poll(() => listRequests(standIn)).toHaveLength(2);
    // A surplus request can't be awaited, so the test gives it time to appear. Had the keys sent
    // requests of their own, entry 1 would hold a shorter search_key than 'valve'.
    await page.waitForTimeout(1200);
    expect((await listRequests(standIn))[1]).toEqual(fields({ category_id: '2', search_key: 'valve' }));
    await expect(rows).toHaveCount(20);

    // A tap flips the direction.
    const sort = list.locator('.list-sort-btn');
    await expect(sort.locator('ion-icon')).toHaveAttribute('name', 'arrow-down');
    await sort.click();
    await expect(sort.locator('ion-icon')).toHaveAttribute('name', 'arrow-up');
    await expect.poll(() => listRequests(standIn)).toHaveLength(3);
    expect((await listRequests(standIn))[2]).toEqual(fields({ category_id: '2', search_key: 'valve', order_dir: '0' }));

    // A long press opens the sort dialog without flipping the direction again.
    await longPress(page, sort);
    const dialog = page.locator('sort-options');
    await expect(dialog).toContainText('Sort Fields');
    await expect(dialog).toContainText('Select field to sort');
    await expect(dialog.locator('ion-radio')).toHaveText(['Name', 'Category', 'Sale Price', 'Newest']);
    await expect(sort.locator('ion-icon')).toHaveAttribute('name', 'arrow-up');
    await dialog.locator('ion-radio', { hasText: 'Name' }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => listRequests(standIn)).toHaveLength(4);
    // Choosing Name sends order_by '1' and keeps the flipped order_dir '0'. The same object is
    // reused for the second page, where only index differs.
    const sorted = { category_id: '2', search_key: 'valve', order_by: '1', order_dir: '0' };
    expect((await listRequests(standIn))[3]).toEqual(fields(sorted));
    await expect(rows.first().locator('.product-name')).toHaveText(/^Ball Valve Heavy Duty/);

    // The end of the rows brings the second page, with the same search and sort.
    await scrollToEnd(list);
    // The search has 21 matches: 20 on page index '0' and one on index '1'. Once the 21st row is
    // visible its request must be in the log, so entry 4 can be read without polling.
    await expect(rows).toHaveCount(21);
    expect((await listRequests(standIn))[4]).toEqual(fields({ ...sorted, index: '1' }));
    // With all 21 rows loaded, reaching the end again must not ask for a third page. The pause
    // lets a wrong request arrive before the count is taken.
    await scrollToEnd(list);
    await page.waitForTimeout(800);
    expect(await listRequests(standIn)).toHaveLength(5);

    // The detail: slides that move on their own, price, custom field rows.
    await rows.first().locator('.product-name').click();
    const detail = page.locator('page-productdetail');
    await expect(detail.locator('ion-title')).toHaveText('Product Details');
    await expect(detail.locator('.product-name')).toHaveText(/^Ball Valve Heavy Duty/);
    const slides = detail.locator('swiper-slide img');
    await expect(slides).toHaveCount(3);
    await expect(slides.first()).toHaveAttribute('alt', 'VELKOR Product Image');
    const product = (await standIn.requests('api/products/get-product-info')).at(-1)!;
    expect(product.fields.map(([name]) => name)).toEqual(['id']);
    await expect(detail.locator('.spec-row').first()).toContainText('Material');
    // Reads the index from the swiper object that the custom element carries as a property; the
    // cast is needed because the DOM type doesn't know it. The first reading has to come before
    // the slides advance, then polling waits up to 5 seconds for slide 1 without touching
    // anything.
    const activeSlide = () =>
      detail
        .locator('swiper-container')
        .evaluate((el) => (el as unknown as { swiper: { activeIndex: number } }).swiper.activeIndex);
    expect(await activeSlide()).toBe(0);
    await expect.poll(activeSlide, { timeout: 5000 }).toBe(1);
    await expect(detail.locator('.buy-now')).toHaveText('Make Quotation');
    await expect.poll(() => headerOf(detail)).toEqual({ back: 1, menu: 1, title: 'Product Details', end: ['Cart'] });
    await expectFitForPhone(page, 'the product detail');

    // A tap on a slide opens the photo viewer.
    await slides.nth(1).click();
    const viewer = page.locator('ion-modal.photo-viewer-modal');
    // Slides count from 0 and the image files from 1, so the slide at nth(1) must show the file
    // ending in -2.svg.
    await expect(viewer.locator('img')).toHaveAttribute('src', /\/media\/products\/\d+-2\.svg$/);
    await expectFitForPhone(page, 'the photo viewer');
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toHaveCount(0);

    // Into the cart: the badge follows on the detail, the list and home.
    await detail.locator('.add-to-cart').click();
    await expect(page.locator('ion-toast').last()).toContainText('is added into Cart.');
    await expect(detail.locator('.cart-badge')).toHaveText('1');
    await pressBack(page);
    // The detail has to leave the page before the list is used again. The list itself was kept:
    // the log still holds 5 requests further down, so coming back loaded nothing.
    await expect(detail).toHaveCount(0);
    await expect(list.locator('.cart-badge')).toHaveText('1');
    await rows.nth(1).locator('.add-cart-btn').click();
    await expect(list.locator('.cart-badge')).toHaveText('2');
    expect(await listRequests(standIn)).toHaveLength(5);
    await openMenuOn(page, list, 'Home');
    await expect(page.locator('page-home .cart-badge')).toHaveText('2');
  });

  test('scrolling a 120-product list loads exactly one request per page of 20', async ({ page, standIn }) => {
    await signIn(page, DEMO.admin);
    await openMenu(page, 'Products');
    const list = page.locator('page-productlist');
    const rows = list.locator('.product-row');
    await expect(rows).toHaveCount(20);
    // Rows far above the view are folded into a spacer: ion-content's data-rows counts the loaded ones.
    const loaded = list.locator('ion-content');
    // 126 rows make six full pages and a last one of 6, which gives the seven indexes '0' to '6'
    // expected below. The loop's count goes 20, 40, up to 120, and Math.min then caps it at 126.
    const total = 126;
    for (let shown = 20; shown < total;) {
      await scrollToEnd(list);
      shown = Math.min(shown + 20, total);
      // Each round waits for the new rows before scrolling on; otherwise the next jump would land
      // on the old end and the count would run ahead of the list.
      await expect(loaded).toHaveAttribute('data-rows', String(shown));
    }
    await scrollToEnd(list);
    await page.waitForTimeout(1000);
    const log = await listRequests(standIn);
    expect(log.map((f) => Object.fromEntries(f)['index'])).toEqual(['0', '1', '2', '3', '4', '5', '6']);
    log.forEach((f, i) => expect(f).toEqual(fields({ index: String(i) })));
    await expect(loaded).toHaveAttribute('data-rows', String(total));
    await expect(rows.last()).toBeInViewport();
  });

  test('a pull on the list reloads its first page with the same search and sort', async ({ page, standIn }) => {
    await signIn(page, DEMO.sales);
    await openMenu(page, 'Products');
    const list = page.locator('page-productlist');
    await expect(list.locator('.product-row')).toHaveCount(20);
    const firstName = list.locator('.product-name').first();
    // Remembered so that the new order can be recognised: flipping the direction must put another
    // name in the first row.
    const newest = await firstName.textContent();
    await list.locator('.list-sort-btn').click();
    await expect.poll(() => listRequests(standIn)).toHaveLength(2);
    // A pull while that request runs would be refused: wait for its rows.
    await expect(firstName).not.toHaveText(newest!);
    const box = (await list.locator('ion-content').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // Past the point where letting go refreshes (60 px) and short of where the pull refreshes by itself (120 px).
    for (let step = 1; step <= 8; step++) {
      // Eight moves of 12 px pull 96 px in total, between the two limits of 60 and 120, so it is
      // the release of the button that starts the refresh.
      await page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 12);
      await page.waitForTimeout(20);
    }
    await page.waitForTimeout(200);
    await page.mouse.up();
    await expect.poll(() => listRequests(standIn)).toHaveLength(3);
    expect((await listRequests(standIn))[2]).toEqual(fields({ order_dir: '0' }));
    await expect(list.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  });

  test('the older catalogue screens, opened by their addresses', async ({ page }) => {
    await signIn(page, DEMO.sales);
    await page.goto('/#/category');
    // Going to an address that differs in its hash alone doesn't load the document again. The
    // reload makes the app start on that address, which is why the header has no back button.
    await page.reload();
    const mockup = page.locator('page-category');
    await expect(mockup.locator('.sample-card')).toHaveCount(8);
    await expect.poll(() => headerOf(mockup)).toEqual({ back: 0, menu: 1, title: 'Category', end: ['Search', 'Cart'] });
    await expectFitForPhone(page, 'the category mock-up');

    await page.goto('/#/productlistseparate');
    await page.reload();
    const older = page.locator('page-productlistseparate');
    await expect(older.locator('ion-card.product-card').first()).toBeVisible();
    await expect.poll(() => headerOf(older)).toEqual({ back: 0, menu: 1, title: 'Products', end: ['Cart'] });
    await expectFitForPhone(page, 'the unpaged product list');
  });

  test('an unknown product and a failed categories request end their spinners', async ({ page, standIn }) => {
    await signIn(page, DEMO.sales);
    // The fault must be set before the menu tap, because the screen asks for its categories as it
    // opens.
    await standIn.fault({ path: 'api/category/ajax-list', kind: 'status', status: 500, body: { status: 'error' } });
    await openMenu(page, 'Categories');
    await expect(page.locator('page-categorytwo .qz-nodata-main')).toContainText('No Category Available');
    await expect(page.locator('page-categorytwo ion-spinner')).toHaveCount(0);
    await expectFitForPhone(page, 'the empty category grid');

    await standIn.fault({ path: 'api/products/get-product-info', kind: 'non-json' });
    await openMenuOn(page, page.locator('page-categorytwo'), 'Products');
    await page.locator('page-productlist .product-name').first().click();
    const detail = page.locator('page-productdetail');
    await expect(detail.locator('.buy-now')).toHaveText('Make Quotation');
    await expect(detail.locator('ion-spinner')).toHaveCount(0);
    await expect(detail.locator('.product-name')).toHaveCount(0);
    // With no product loaded the button is still there, but tapping it must leave the cart empty.
    await detail.locator('.add-to-cart').click();
    await expect(detail.locator('.cart-badge')).toHaveText('0');
  });
});
