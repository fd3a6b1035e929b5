/*
 * Walks the app through a 320 by 568 viewport and checks that its screens still fit. A loop
 * registers one test for each hash address, which signs in, opens the screen and checks that its
 * title is drawn whole. Two further tests wait for loaded rows on a detail screen and then check
 * that it suits touch and screen readers. Addresses with an order id take it from the seed orders.
 */
import { test, expect, signIn, openMenu, DEMO } from './support/fixtures';
import { expectFitForPhone, expectTitleWhole } from './support/screen-checks';
import { seedOrders } from '../server/seed/orders';

/**
 * The first seed order of each status is enough. If the seed had none, reading `id` would throw
 * while the tests are being collected, before any of them runs.
 */
const quotation = seedOrders.find((o) => o.status_id === 1)!.id;
const order = seedOrders.find((o) => o.status_id === 2)!.id;
const workOrder = seedOrders.find((o) => o.status_id === 3)!.id;

/** Every screen an address opens, with the parameters it needs. */
const ADDRESSES = [
  '',
  `cart-stage-three?order_id=${order}&action=2`,
  `cart-stage-two?order_id=${quotation}&action=1`,
  'cart',
  'category',
  'categorytwo',
  'changepassword?reset_id=1&token=t&username=sales',
  'customer-create',
  'customerchoose',
  'customerlist',
  'customeroption',
  'custorderlist',
  'filterpage',
  'forgotpassword',
  'myinnermodel',
  'orderlist',
  `orders?order_id=${workOrder}`,
  'productlistseparate',
  'profile',
  `shipping?order_id=${order}&action=2`,
  'signin',
  'updatepassword',
  `updatestatus?order_id=${workOrder}`,
  'user',
  'usercreate',
  'userlist',
  'validatecode',
  `customerinfo?order_id=${quotation}&action=1`,
  `custorderdetail?order_id=${order}`,
  'productlist?category_id=0',
  'quotationcart',
  `quotationdetail?order_id=${quotation}`,
  'quotationlist',
  'basket',
];

test.describe('at 320x568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  for (const address of ADDRESSES) {
    test(`the title of "#/${address}" is drawn whole`, async ({ page }) => {
      await signIn(page, DEMO.admin);
      await page.goto(`/#/${address}`);
      // Changing only the hash does not load a new document, so the reload makes the app start at
      // this address.
      await page.reload();
      // The parameters are cut off to name the element: `productlist?category_id=0` gives
      // `page-productlist`, and the empty address gives `page-home`.
      const segment = address.split('?')[0];
      await expect(page.locator(segment ? `page-${segment}` : 'page-home')).toBeVisible();
      await expectTitleWhole(page, `#/${address}`);
    });
  }

  test('the product detail: its title drawn whole, the screen fit for a finger and a screen reader', async ({
    page,
  }) => {
    await signIn(page, DEMO.admin);
    await openMenu(page, 'Products');
    await page.locator('page-productlist .product-row .product-name').first().click();
    await expect(page.locator('page-productdetail .spec-row').first()).toBeVisible();
    await expectTitleWhole(page, 'the product detail');
    await expectFitForPhone(page, 'the product detail at 320 px');
  });

  test('the work order detail is fit for a finger and a screen reader', async ({ page }) => {
    await signIn(page, DEMO.workshop);
    await page.goto(`/#/orders?order_id=${workOrder}`);
    await page.reload();
    await expect(page.locator('page-orders ion-item').first()).toBeVisible();
    await expectFitForPhone(page, 'the work order detail at 320 px');
  });
});
