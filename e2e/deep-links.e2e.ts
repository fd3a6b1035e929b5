import { test, expect, signIn, DEMO } from './support/fixtures';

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

test('the table has 35 rows, names and segments unique', () => {
  expect(TABLE.length).toBe(35);
  expect(new Set(TABLE.map(([name]) => name)).size).toBe(35);
  expect(new Set(TABLE.map(([, segment]) => segment)).size).toBe(35);
});

for (const [name, segment] of TABLE) {
  test(`${name} opens by its segment "${segment}"`, async ({ page, standIn }) => {
    await signIn(page, DEMO.admin);
    await page.goto(`/#/${segment}`);
    await page.reload();
    // The sign-in screen is never opened as the root of a restored session; every other row is.
    const selector = segment === 'login' ? 'page-home' : `page-${segment}`;
    await expect(page.locator(selector)).toBeAttached();
    if (segment !== 'login') await expect(page).toHaveURL(new RegExp(`#/${segment}$`));
    // Opened without navigation parameters, no screen asks the server for "undefined" or "null".
    const paths = (await standIn.requests()).map((r) => r.path);
    expect(paths.filter((p) => /undefined|null/.test(p))).toEqual([]);
  });
}
