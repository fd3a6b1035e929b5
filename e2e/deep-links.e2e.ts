/*
 * Playwright tests check that the address after the hash and the Ionic navigation stack stay in
 * step. One test is generated for each table row, and the others cover reloads, browser back and
 * forward, root changes and the back arrow. Most open an address and then reload, so that the app
 * starts from that address with a session already signed in. The number of pages directly inside
 * ion-nav shows how deep the stack is.
 */
import { test, expect, signIn, openMenu, DEMO } from './support/fixtures';

/** The 35 rows of the deep-link table: name and segment. */
const TABLE: readonly [string, string][] = [
  ['CartStageThreePage', 'cart-stage-three'],
  ['CartStageTwoPage', 'cart-stage-two'],
  ['CartPage', 'cart'],
  ['CategoryPage', 'category'],
  ['CategorytwoPage', 'categorytwo'],
  ['ChangepasswordPage', 'changepassword'],
  ['CustomerCreatePage', 'customer-create'],
  ['CustomerchoosePage', 'customerchoose'],
  ['CustomerlistPage', 'customerlist'],
  ['CustomeroptionPage', 'customeroption'],
  ['CustorderlistPage', 'custorderlist'],
  ['FilterpagePage', 'filterpage'],
  ['ForgotpasswordPage', 'forgotpassword'],
  ['LoginPage', 'login'],
  ['MyinnermodelPage', 'myinnermodel'],
  ['OrderlistPage', 'orderlist'],
  ['OrdersPage', 'orders'],
  ['ProductlistseparatePage', 'productlistseparate'],
  ['ProfilePage', 'profile'],
  ['SalesVisitPage', 'sales-visit'],
  ['ShippingPage', 'shipping'],
  ['auth-signin', 'signin'],
  ['UpdatepasswordPage', 'updatepassword'],
  ['UpdatestatusPage', 'updatestatus'],
  ['UserPage', 'user'],
  ['UsercreatePage', 'usercreate'],
  ['UserlistPage', 'userlist'],
  ['ValidatecodePage', 'validatecode'],
  ['CustomerinfoPage', 'customerinfo'],
  ['CustorderdetailPage', 'custorderdetail'],
  ['ProductlistPage', 'productlist'],
  ['QuotationcartPage', 'quotationcart'],
  ['QuotationdetailPage', 'quotationdetail'],
  ['QuotationlistPage', 'quotationlist'],
  ['BasketPage', 'basket'],
];

// A Set drops duplicates, so a size of 35 means that no value repeats. A repeated row would also
// produce two tests with the same title, which Playwright refuses to run.
test('the table has 35 rows, names and segments unique', () => {
  expect(TABLE.length).toBe(35);
  expect(new Set(TABLE.map(([name]) => name)).size).toBe(35);
  expect(new Set(TABLE.map(([, segment]) => segment)).size).toBe(35);
});

/** The screens that cannot work without navigation parameters: a bare address of one opens HomePage. */
const NEEDS_PARAMS = new Set([
  'cart-stage-three',
  'cart-stage-two',
  'changepassword',
  'orders',
  'sales-visit',
  'shipping',
  'updatestatus',
  'customerinfo',
  'custorderdetail',
  'productlist',
  'quotationdetail',
]);

// The loop runs while the file loads and registers one test per row, so a failure names the row it
// belongs to.
for (const [name, segment] of TABLE) {
  test(`${name} opens by its segment "${segment}"`, async ({ page, standIn }) => {
    await signIn(page, DEMO.admin);
    await page.goto(`/#/${segment}`);
    // Changing only the hash does not load the document again; the reload makes the app start from
    // the address.
    await page.reload();
    // The sign-in screen is never opened as the root of a restored session, nor is a screen without the
    // parameters it needs; every other row is.
    const home = segment === 'login' || NEEDS_PARAMS.has(segment);
    // The element is found by segment, not by row name: the auth-signin row is looked up as
    // page-signin. Being in the DOM is enough here; visibility is not asked for.
    await expect(page.locator(home ? 'page-home' : `page-${segment}`)).toBeAttached();
    // The child combinator counts only pages directly in the nav. One page means that the screen
    // was opened as root with nothing beneath it.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    // A redirected row must also have its address reset to '#/'. The closing $ rejects a leftover
    // query, so cart has to end in exactly '#/cart'.
    await expect(page).toHaveURL(home ? /#\/$/ : new RegExp(`#/${segment}$`));
    // Opened without navigation parameters, no screen asks the server for "undefined" or "null".
    const paths = (await standIn.requests()).map((r) => r.path);
    // Catches a missing id that was joined into a path as text, such as get-details/undefined.
    expect(paths.filter((p) => /undefined|null/.test(p))).toEqual([]);
  });
}

test.describe('addresses and the browser history', () => {
  test('a reload restores a detail screen with its record, and its address carries only plain values', async ({
    page,
    standIn,
  }) => {
    await signIn(page, DEMO.admin);
    await openMenu(page, 'Quotations');
    const card = page.locator('page-quotationlist app-order-card').first();
    // The title holds the id behind a hash sign, so '#101 ' becomes '101'. A missing text falls
    // back to an empty string.
    const id = ((await card.locator('ion-card-title').textContent()) ?? '').replace('#', '').trim();
    await card.locator('ion-card-header').click();
    await expect(page).toHaveURL(new RegExp(`#/quotationdetail\\?order_id=${id}$`));
    const detail = page.locator('page-quotationdetail');
    await expect(detail.locator('ion-item', { hasText: 'Order ID.' }).locator('ion-note')).toHaveText(id);

    await page.reload();
    // The reload clears what the page held in memory, so the record has to be found again from the
    // order_id in the address.
    await expect(detail.locator('ion-item', { hasText: 'Order ID.' }).locator('ion-note')).toHaveText(id);
    const reads = await standIn.requests(`api/order/get-details/${id}`);
    // One read for opening the screen and one after the reload; more are allowed, fewer would mean
    // that the record was not fetched again.
    expect(reads.length).toBeGreaterThanOrEqual(2);
    expect(page.url()).not.toMatch(/token/);
  });

  test('back and forward in the browser move through the stack', async ({ page }) => {
    await signIn(page, DEMO.admin);
    await page.locator('page-home [data-tile="tot_quotations"]').click();
    const list = page.locator('page-quotationlist');
    const card = list.locator('app-order-card').first();
    const id = ((await card.locator('ion-card-title').textContent()) ?? '').replace('#', '').trim();
    await card.locator('ion-card-header').click();
    const detail = page.locator('page-quotationdetail');
    await expect(detail.locator('ion-item', { hasText: 'Order ID.' }).locator('ion-note')).toHaveText(id);
    // Wait for the address before going back. Until its history entry exists, goBack would start
    // from the wrong place.
    await expect(page).toHaveURL(new RegExp(`#/quotationdetail\\?order_id=${id}$`));

    await page.goBack();
    // The popped screen must be removed, not merely hidden behind the list.
    await expect(page.locator('page-quotationdetail')).toHaveCount(0);
    await expect(list).toBeVisible();
    await expect(page).toHaveURL(/#\/quotationlist$/);
    await page.goBack();
    await expect(page.locator('page-home ion-title')).toHaveText('Home');
    await expect(page).toHaveURL(/#\/$/);
    // Home and the list are now both behind or ahead in the browser only; going forward has to
    // build the list again, and the next step the detail with its id.
    await page.goForward();
    await expect(list).toBeVisible();

    await page.goForward();
    await expect(detail.locator('ion-item', { hasText: 'Order ID.' }).locator('ion-note')).toHaveText(id);
    await expect(page).toHaveURL(new RegExp(`#/quotationdetail\\?order_id=${id}$`));

    // The on-screen back arrow moves the browser back as well: the next back leaves nothing stale.
    await detail.locator('app-back-button ion-button').click();
    await expect(page.locator('page-quotationdetail')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/quotationlist$/);
    // Had the arrow added a history entry instead of moving back, this step would reopen the
    // detail rather than reach Home.
    await page.goBack();
    await expect(page.locator('page-home ion-title')).toHaveText('Home');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });

  test('a screen made root from a pushed one leaves no screen to go back to', async ({ page }) => {
    await signIn(page, DEMO.admin);
    await page.locator('page-home [data-tile="tot_quotations"]').click();
    await expect(page.locator('page-quotationlist')).toBeVisible();
    await expect(page).toHaveURL(/#\/quotationlist$/);
    // The menu replaces the whole stack, while the list was pushed on top of Home.
    await openMenu(page, 'Customers');
    await expect(page.locator('page-customerlist')).toBeVisible();
    await expect(page).toHaveURL(/#\/customerlist$/);
    // Going forward must change nothing: Customers stays, and the replaced quotation list does not
    // return.
    await page.goForward();
    await expect(page.locator('page-customerlist')).toBeVisible();
    await expect(page.locator('page-quotationlist')).toHaveCount(0);
  });

  // Unlike the table tests, this one signs in as the sales user, and it also checks that no error
  // message appears on the way to Home.
  test('a bare address of a screen that needs parameters opens the home screen', async ({ page }) => {
    await signIn(page, DEMO.sales);
    await page.goto('/#/custorderdetail');
    await page.reload();
    await expect(page.locator('page-home ion-title')).toHaveText('Home');
    await expect(page.locator('page-custorderdetail')).toHaveCount(0);
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
  });
});

test.describe('a screen alone on the stack', () => {
  // updatestatus and changepassword are in NEEDS_PARAMS, so without their query they would open
  // Home and the test would never reach them. The other two open from a bare address.
  for (const [segment, query] of [
    ['updatestatus', '?order_id=101'],
    ['forgotpassword', ''],
    ['validatecode', ''],
    ['changepassword', '?reset_id=1&token=t&username=sales'],
  ] as const) {
    test(`${segment} opened by its address shows the back arrow, which goes home`, async ({ page }) => {
      await signIn(page, DEMO.admin);
      await page.goto(`/#/${segment}${query}`);
      await page.reload();
      const screen = page.locator(`page-${segment}`);
      await expect(screen).toBeVisible();
      // With a single page there is nothing to pop, so the arrow has to put Home in its place.
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
      await screen.locator('app-back-button ion-button').click();
      await expect(page.locator('page-home ion-title')).toHaveText('Home');
      // Home must replace the screen, not lie on top of it.
      await expect(screen).toHaveCount(0);
    });
  }
});
