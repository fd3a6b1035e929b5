/*
 * Checks that a piece of the app whose script file failed to load once is loaded on the next try.
 * The tests let a screen settle, switch a chunk blocker on, act, wait until a file has really been
 * refused and look at what the screen shows; then they switch the blocker off and act again. The
 * two cart tests do the first half through `startWithoutStore`, which reloads the page over a cart
 * already in storage. The blocker must be in place before the piece is first needed, as a module
 * the page has already loaded is not requested again.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, openMenu, writeKart, readKart, emptyCart, DEMO } from './support/fixtures';
import { longPress } from './support/records';

/**
 * Makes the app's script files fail to load while `blocked` is on, as a dropped connection would:
 * every file, or only those whose text has `marker`. `aborted` lists the files refused.
 */
async function chunkBlocker(page: Page, marker?: string) {
  // Ionic's app element fetches two helpers of its own once the page is idle (keyboard assist, focus-visible),
  // with no failure path of its own: let them arrive before anything is refused.
  await page.waitForLoadState('networkidle');
  // The route handler reads this same object at every request, so a test turns the failure on and
  // off by setting `blocked`, with no new route. `aborted` is not emptied when that happens.
  const state = { blocked: false, aborted: [] as string[] };
  // While a route is set, Playwright bypasses the HTTP cache, so after a reload the chunks are
  // requested anew and pass through here.
  await page.route('**/chunk-*.js', async (route) => {
    if (!state.blocked) return route.continue();
    if (marker === undefined) {
      state.aborted.push(route.request().url());
      return route.abort('connectionreset');
    }
    // The text is known only once the file is fetched. A file without the marker is answered with
    // that same reply, so it is not requested twice.
    const response = await route.fetch();
    if (!(await response.text()).includes(marker)) return route.fulfill({ response });
    // Noted only after the marker was found, so a non-empty `aborted` proves that the wanted code
    // was refused and not just some other chunk.
    state.aborted.push(route.request().url());
    return route.abort('connectionreset');
  });
  return state;
}

// A text of the cart store's own code.
const CART_STORE = 'Unable to add this product into Cart.';
// A text of the code of the working store (Ionic's key-value store).
const WORK_STORE = '_ionickv';

/**
 * Signs in, stores a cart of `items`, and opens the app again with the files that hold `marker` refused until
 * one was: home shows an empty cart badge.
 */
async function startWithoutStore(page: Page, items: object[], marker: string) {
  await signIn(page, DEMO.sales);
  await writeKart(page, { ...emptyCart(), items });
  // Set after sign-in, which needs its own files, and switched on before the reload, so that the
  // requests of the new start meet it.
  const chunks = await chunkBlocker(page, marker);
  chunks.blocked = true;
  await page.reload();
  const home = page.locator('page-home');
  await expect(home.locator('ion-title')).toHaveText('Home');
  // The refusal is awaited before the badge is read: a zero seen earlier could be a badge that is
  // merely not filled yet.
  await expect.poll(() => chunks.aborted.length).toBeGreaterThan(0);
  await expect(home.locator('.cart-badge')).toHaveText('0');
  chunks.blocked = false;
  return home;
}

test.describe('a piece of the app that failed to load once', () => {
  test('sign-in: "Login" ends as with a dropped connection, and the next "Login" signs in', async ({ page }) => {
    await page.goto('/');
    const login = page.locator('page-login ion-button', { hasText: 'Login' });
    await expect(login).toBeVisible();
    const chunks = await chunkBlocker(page, CART_STORE);
    chunks.blocked = true;

    await page.locator('page-login ion-input[name="username"] input').fill(DEMO.sales.username);
    await page.locator('page-login ion-input[name="password"] input').fill(DEMO.sales.password);
    // The wait starts before the click; started after it, a quick reply could be missed.
    const replied = page.waitForResponse('**/api/login');
    await login.click();
    await replied;
    await expect.poll(() => chunks.aborted.length).toBeGreaterThan(0);
    // The self-closing overlay goes by itself; the screen stays, ready for another try.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A failed load must not leave sign-in half done: the button is still there and home was not
    // opened.
    await expect(login).toBeVisible();
    await expect(page.locator('page-home')).toHaveCount(0);

    chunks.blocked = false;
    // The name and password are not typed again, so this also needs the fields to have kept their
    // text.
    await login.click();
    await expect(page.locator('page-home ion-title')).toHaveText('Home');
  });

  test('home: the cart badge is read again on the next entry after its store failed to load', async ({ page }) => {
    // One line with quantity 2: the badge's later '1' therefore counts lines, not pieces.
    const seeded = { product_id: 3, title: 'Seeded', price: '10', final_price: '10', quantity: 2, hide_price: 2 };
    const home = await startWithoutStore(page, [seeded], CART_STORE);
    await home.locator('.cart-btn').click();
    const cart = page.locator('page-cart');
    // Home has to be left before it can be entered again, so the cart page must be there before
    // its back button is used.
    await expect(cart).toHaveCount(1);
    await cart.locator('.back-btn').click();
    await expect(home.locator('.cart-badge')).toHaveText('1');
  });

  test('products: a cart whose store failed to load is read before the next product goes in', async ({ page }) => {
    const line = { title: 'Seeded', price: '10', final_price: '10', quantity: 1, hide_price: 2 };
    // Two lines are stored, products 3 and 4. Adding one more gives 3 if they were read first, but
    // 1 if the cart had started from empty.
    await startWithoutStore(
      page,
      [3, 4].map((product_id) => ({ ...line, product_id })),
      WORK_STORE,
    );
    await openMenu(page, 'Products');
    const list = page.locator('page-productlist');
    await list.locator('.add-cart-btn').first().click();
    await expect(page.locator('ion-toast', { hasText: 'is added into Cart.' })).toBeVisible();
    await expect(list.locator('.cart-badge')).toHaveText('3');
    const stored = async () =>
      ((await readKart(page)) as { items: { product_id: unknown }[] }).items.map((item) => item.product_id);
    // Polled, since the stored cart may be written a little after the badge changes.
    await expect.poll(async () => (await stored()).length).toBe(3);
    // The seeded lines keep their places at the front; the third id is left open, as it depends on
    // which product the list shows first.
    expect((await stored()).slice(0, 2)).toEqual([3, 4]);
  });

  test('a list: the sort dialog that failed to load opens on the next long press', async ({ page }) => {
    await signIn(page, DEMO.admin);
    await openMenu(page, 'Quotations');
    const list = page.locator('page-quotationlist');
    await expect(list.locator('app-order-card')).toHaveCount(20);
    // With no marker every chunk is refused, so the list's own code and rows have to be in first.
    const chunks = await chunkBlocker(page);
    chunks.blocked = true;

    const sort = list.locator('.list-sort-btn');
    await longPress(page, sort);
    await expect.poll(() => chunks.aborted.length).toBeGreaterThan(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);

    chunks.blocked = false;
    await longPress(page, sort);
    const dialog = page.locator('sort-options');
    await expect(dialog.getByText('Select field to sort')).toBeVisible();
    // Choosing a field closes the dialog, which shows that it works and does not merely open.
    await dialog.locator('ion-radio', { hasText: 'Amount' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('customer information: the customer chooser that failed to load opens on the next tap', async ({ page }) => {
    await signIn(page, DEMO.sales);
    await page.goto('/#/customerinfo?action=1&order_id=101');
    // Changing only the hash keeps the current document; the reload makes the app start at this
    // address.
    await page.reload();
    const info = page.locator('page-customerinfo');
    await expect(info.locator('ion-title')).toHaveText('Customer Information');
    const chunks = await chunkBlocker(page);
    chunks.blocked = true;

    const choose = info.locator('ion-button.choose-customer');
    await choose.click();
    await expect.poll(() => chunks.aborted.length).toBeGreaterThan(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);

    chunks.blocked = false;
    await choose.click();
    const chooser = page.locator('ion-modal page-customerchoose');
    await expect(chooser.locator('ion-title')).toHaveText('Select the customer');
    await expect(chooser.locator('ion-item.customer').first()).toBeVisible();
  });

  test('product detail: the photo viewer that failed to load opens on the next tap', async ({ page }) => {
    await signIn(page, DEMO.sales);
    await openMenu(page, 'Categories');
    await page.locator('page-categorytwo .tile', { hasText: 'Control Valves' }).click();
    await page.locator('page-productlist .product-name').first().click();
    const detail = page.locator('page-productdetail');
    await expect(detail.locator('swiper-slide img').first()).toBeVisible();
    const chunks = await chunkBlocker(page);
    chunks.blocked = true;

    // The swiper can hold several slides at once, and only the active one is in front for a tap.
    const photo = detail.locator('swiper-slide.swiper-slide-active img');
    await photo.click();
    await expect.poll(() => chunks.aborted.length).toBeGreaterThan(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);

    chunks.blocked = false;
    await photo.click();
    const viewer = page.locator('ion-modal.photo-viewer-modal');
    await expect(viewer.locator('img')).toHaveAttribute('src', /\/media\/products\//);
    // Its close icon is drawn.
    await expect
      .poll(() => viewer.locator('ion-icon').evaluate((icon) => icon.shadowRoot?.querySelector('svg') !== null))
      .toBe(true);
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toHaveCount(0);
  });
});
