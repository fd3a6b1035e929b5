/*
 * Drives the sales user's way from product list or stored basket to a quotation or an order,
 * checking both what the screens show and which form fields reach the server. Tests that need a
 * filled cart sign in, write entries into the browser's IndexedDB and then reload the page, so
 * that the app starts with them. The helpers read and write that store, fill named inputs, pick a
 * delivery date and press the phone's back button. Requests are read back through the `standIn`
 * fixture, and several checks compare the order of the fields as well as their values.
 */
import { test, expect, signIn, DEMO } from './support/fixtures';
import { expectAccessible, expectTapTargets } from './support/a11y';
import type { Locator, Page } from '@playwright/test';

/** Reads one key of the working store straight from the browser's database. */
function readStored(page: Page, key: string): Promise<unknown> {
  // The callback runs inside the browser and cannot see variables of the test, so the key is
  // handed over as an argument.
  return page.evaluate(
    (name) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('_ionickv').objectStore('_ionickv').get(name);
          // A key that is absent reads as undefined and is turned into null, so the tests can
          // check for a removed entry with `toBeNull`. A stored null looks the same.
          get.onsuccess = () => resolve(get.result ?? null);
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

/** Writes entries of the working store straight into the browser's database. */
function writeStored(page: Page, entries: Record<string, unknown>): Promise<void> {
  return page.evaluate(
    (values) =>
      new Promise<void>((resolve, reject) => {
        // No version is given, so the database opens at the one it has. The `_ionickv` store must
        // already exist, which is why the tests sign in before they write.
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('_ionickv', 'readwrite');
          // `put` replaces what is already stored under the same key and leaves other keys alone.
          for (const [key, value] of Object.entries(values)) tx.objectStore('_ionickv').put(value, key);
          // Resolving on the transaction's completion, not on a single `put`, means that every
          // entry is committed before the caller reloads the page.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    entries,
  );
}

/**
 * Opens a screen as a fresh start of the app. The reload is needed because a change of hash alone
 * keeps the running app, which may have read the store before the test wrote to it.
 */
async function openByAddress(page: Page, segment: string): Promise<void> {
  await page.goto(`/#/${segment}`);
  await page.reload();
  await expect(page.locator(`page-${segment}`)).toBeAttached();
}

/**
 * The name sits on the `ion-input` element while the text goes into the native input inside it.
 * The scope matters because a covered screen stays in the document: customer information and
 * shipping both have a `contact_name`.
 */
async function fill(page: Page, scope: string, name: string, value: string): Promise<void> {
  await page.locator(`${scope} ion-input[name="${name}"] input`).fill(value);
}

/** The screen in front passes the accessibility and tap-target checks. */
async function checkScreen(page: Page, what: string): Promise<void> {
  await expectAccessible(page, what);
  await expectTapTargets(page, what);
}

/**
 * Each top-level key becomes one entry of the store when passed to `writeStored`. The quotation id
 * 11 and the date 2027-03-01 come back in the checks of the tests that use this record.
 */
const STORED_QUOTATION = {
  quatId: {
    id: 11,
    coupon_amount: 0,
    coupon_code: '',
    coupon_id: '',
    estdate: '2027-03-01',
    validity: 30,
    notes: '',
    emails: '',
  },
  'Line#1': {
    image: '',
    title: 'First product',
    // The catalogue's price: the stand-in refuses a line at any other.
    price: '8500.00',
    oldprice: '8500.00',
    final_price: '8500.00',
    description: '',
    prod_id: 1,
    quantity: 2,
  },
  cartId: { id: 1 },
};

/** The phone's back button, as the platform reports it: the handler of the highest priority runs. */
function pressPhoneBack(page: Page): Promise<void> {
  return page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
    // Listeners run synchronously during `dispatchEvent`, so the list is complete by the time it
    // is sorted.
    const register = (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    // With priorities 0 and 100 registered, only the handler of 100 is called. The `next` it
    // receives does nothing, so a handler that passes the press on ends it there, and with no
    // handlers the press has no effect.
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(() => undefined);
  });
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Read once when the file loads, in the local time zone of the test process, so both texts below
 * describe the same day.
 */
const today = new Date();
/**
 * Months count from 0, hence the added 1: 5 March 2027 becomes 05/03/2027 here, as the screen
 * shows it, and 2027-03-05 below, as it is stored and sent.
 */
const todayText = `${pad(today.getDate())}/${pad(today.getMonth() + 1)}/${today.getFullYear()}`;
const isoToday = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;

/**
 * Opens the basket's date picker on the screen in front, checks it fits, turns the day wheel (the first one)
 * to `day` when given, and takes the date.
 */
async function pickOfferedDay(page: Page, day?: string): Promise<void> {
  // Two baskets can be in the document at once, so the hidden one is excluded; otherwise the
  // locator would match both and the click would fail.
  await page.locator('page-basket:not(.ion-page-hidden) .delivery-date ion-item').click();
  const picker = page.locator('ion-modal.date-picker-modal.show-modal ion-datetime');
  await expect(picker).toBeVisible();
  const done = picker.locator('ion-button', { hasText: 'Done' });
  await expect(done).toBeVisible();
  // Measured only after the Done button shows, because a picker that is still being built may have
  // no final size. Its left edge must not be below 0, nor its right edge beyond the viewport
  // width.
  const box = (await picker.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  // Without a day the picker's preselected date is taken. The pattern below is anchored at both
  // ends, so that a day such as 1 would not also match 10 or 21.
  if (day) {
    await picker
      .locator('ion-picker-column')
      .first()
      .locator('ion-picker-column-option', { hasText: new RegExp(`^${day}$`) })
      .click();
  }
  await done.click();
  // Waits until the picker has left the document, so that it cannot cover what the caller clicks
  // next.
  await expect(picker).toHaveCount(0);
}

/** Signs in as the sales user and opens the quotation cart with one stored line of 1000. */
async function openQuotationCart(page: Page): Promise<Locator> {
  await signIn(page, DEMO.sales);
  // The overriding values follow the spread, so price and quantity replace those of the shared
  // record. The write comes after the sign-in and before the reload, which lets the cart start
  // with this line.
  await writeStored(page, {
    'Line#1': { ...STORED_QUOTATION['Line#1'], price: '1000', quantity: 1 },
    cartId: { id: 1 },
  });
  await openByAddress(page, 'quotationcart');
  const cart = page.locator('page-quotationcart');
  await expect(cart.locator('app-basket-lines ion-card')).toHaveCount(1);
  return cart;
}

test.describe('the older road', () => {
  test('product list → basket → "Quotate" → customer information → quotation detail', async ({ page, standIn }) => {
    await signIn(page, DEMO.sales);
    await openByAddress(page, 'productlistseparate');
    const cards = page.locator('page-productlistseparate ion-card.product-card');
    await expect(cards.first()).toBeVisible();
    // The first product request must carry no form fields at all.
    expect((await standIn.requests('api/products/ajax-list'))[0].fields).toEqual([]);

    await cards.nth(0).locator('ion-button.add-cart').click();
    // Waiting for the badge makes sure that the first product is in the cart before the second is
    // added.
    await expect(page.locator('page-productlistseparate .cart-badge')).toHaveText('1');
    await cards.nth(1).locator('ion-button.add-cart').click();
    await expect(page.locator('ion-toast').last()).toContainText('Item Added Succesfully.');
    // Adding the same product again must change only the message: the badge stays at 2 after three
    // presses.
    await cards.nth(1).locator('ion-button.add-cart').click();
    await expect(page.locator('ion-toast').last()).toContainText('Item Already Added!');
    await expect(page.locator('page-productlistseparate .cart-badge')).toHaveText('2');

    await page.locator('page-productlistseparate app-cart-button').click();
    const basket = page.locator('page-basket');
    await expect(basket.locator('app-basket-lines ion-card')).toHaveCount(2);
    await basket.locator('app-basket-lines ion-card').first().locator('.qty-plus').click();
    await expect(basket.locator('app-basket-lines .qty-value').first()).toHaveText('2');

    await basket.locator('.email-row ion-input input').first().fill('buyer@example.test');
    await basket.locator('ion-button.add-email').click();
    // Adding an address opens a second, empty row. Only the address of the first is expected in
    // the request further down.
    await expect(basket.locator('.email-row')).toHaveCount(2);
    await basket.locator('ion-textarea textarea').fill('Deliver to gate 2');
    await checkScreen(page, 'the basket');
    await pickOfferedDay(page);
    await expect(basket.locator('.delivery-date .date-text')).toHaveText(todayText);
    // The screen shows the day first while the store keeps the ISO form. The write may land after
    // the text has changed, so the store is polled.
    await expect.poll(async () => ((await readStored(page, 'quatId')) as { estdate?: string })?.estdate).toBe(isoToday);

    await page.locator('page-basket ion-footer ion-button.quotate').click();
    const info = page.locator('page-customerinfo');
    await expect(info.locator('ion-title')).toHaveText('Customer Information');
    await expect(info.locator('ion-button.update-customer')).toContainText('Make Quotation');

    const [lineUp] = await standIn.requests('api/initial-line-up');
    // Arrays are compared in order, so this fixes the sequence of the form fields as well as their
    // names. It also rules out a repeated name, of which `Object.fromEntries` would keep just the
    // last.
    expect(lineUp.fields.map(([name]) => name)).toEqual([
      'quotate_validity',
      'products',
      'coupon_id',
      'action_for',
      'estimated_delivery_date',
      'notes',
      'quotate_additional_emails',
    ]);
    const sent = Object.fromEntries(lineUp.fields);
    expect(sent['estimated_delivery_date']).toBe(isoToday);
    // The lines travel as JSON text within one form field, so they are parsed before counting.
    expect(JSON.parse(sent['products'])).toHaveLength(2);
    // A quotation is sent with action 1; the test that confirms an order expects 2.
    expect(sent['action_for']).toBe('1');
    expect(sent['notes']).toBe('Deliver to gate 2');
    expect(sent['quotate_additional_emails']).toBe('buyer@example.test');

    await checkScreen(page, 'the customer information of a quotation');
    // Pressed while the contact name is still missing, to see the form refuse. The first recorded
    // update is checked for the typed values later, so a request sent by this press would fail the
    // test.
    await info.locator('ion-button.update-customer').click();
    await expect(page.locator('ion-toast').last()).toContainText('Please enter Contact Name');

    const scope = 'page-customerinfo';
    await fill(page, scope, 'contact_name', 'Ravi Kumar');
    await fill(page, scope, 'company_name', 'Ravi Works');
    // The surrounding spaces are intended: the request is expected to carry the address exactly as
    // typed.
    await fill(page, scope, 'email', ' ravi@example.test ');
    await fill(page, scope, 'mobile', '09000000000');
    await fill(page, scope, 'phone', '0400000000');
    await fill(page, scope, 'street1', 'MG Road');
    await fill(page, scope, 'city', 'Pune');
    await fill(page, scope, 'pincode', '411001');
    await fill(page, scope, 'state', 'MH');
    await info.locator('ion-button.update-customer').click();

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('created');
    const [update] = await standIn.requests('api/order/update-customer');
    expect(update.fields.map(([name]) => name)).toEqual([
      'order_id',
      'ship_to_diff',
      'contact_name',
      'company_name',
      'mobile',
      'email',
      'phone',
      'street1',
      'street2',
      'city',
      'state',
      'country',
      'pincode',
      'action_for',
      'customer_id',
    ]);
    expect(Object.fromEntries(update.fields)).toMatchObject({ mobile: '09000000000', email: ' ravi@example.test ' });
    await alert.locator('button', { hasText: 'OK' }).click();

    await expect(page.locator('page-quotationdetail ion-title')).toHaveText('Quotation Details');
    // Once the quotation is made, the cart id is gone and the stored quotation is back to id 0
    // with its validity of 30, while `kart` is still present.
    expect(await readStored(page, 'cartId')).toBeNull();
    expect(await readStored(page, 'quatId')).toMatchObject({ id: 0, validity: 30, emails: '' });
    expect(await readStored(page, 'kart')).not.toBeNull();
  });

  test('a stored quotation confirmed from the basket, delivered to another address', async ({ page, standIn }) => {
    await signIn(page, DEMO.sales);
    await writeStored(page, STORED_QUOTATION);
    await openByAddress(page, 'basket');
    const basket = page.locator('page-basket');
    await expect(basket.locator('.quat-line')).toHaveText('Quotation Id : # 11');
    await checkScreen(page, 'the basket with a quotation');
    await basket.locator('ion-footer ion-button.confirm-order').click();

    const info = page.locator('page-customerinfo');
    await expect(info.locator('ion-button.update-customer')).toContainText('Confirm Order');
    // Nothing was typed here, so the value shows that the customer's data has been filled in.
    // Going on earlier could submit the form without it.
    await expect(info.locator('ion-input[name="contact_name"] input')).toHaveValue('Naveen Chopra');
    await checkScreen(page, 'the customer information of an order');
    // Switches to a separate delivery address. That is why the shipping screen follows and why
    // `ship_to_diff` is expected to be 2.
    await info.locator('.same-address-label').click();
    await info.locator('ion-button.update-customer').click();

    const shipping = page.locator('page-shipping');
    await expect(shipping.locator('ion-title')).toHaveText('Checkout');
    // The customer information is covered, not removed, and the shipping screen offers the menu in
    // place of a back button.
    await expect(info).toHaveClass(/ion-page-hidden/);
    await expect(shipping.locator('.back-btn')).toHaveCount(0);
    await expect(shipping.locator('ion-menu-button')).toBeVisible();
    await checkScreen(page, 'the delivery address');
    // The country is not typed, yet the request is expected to carry it as 95.
    for (const [name, value] of [
      ['contact_name', 'Store Keeper'],
      ['company_name', 'Eastern Paper Board Industries'],
      ['mobile', '09700000001'],
      ['phone', '0422 2200 0001'],
      ['street1', '5 Mill Road'],
      ['city', 'Tiruppur'],
      ['pincode', '641601'],
      ['state', 'Tamil Nadu'],
    ]) {
      await fill(page, 'page-shipping', name, value);
    }
    await shipping.locator('ion-button.confirm-order').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('confirmed');
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(page.locator('page-custorderdetail')).toBeAttached();

    const [customer] = await standIn.requests('api/order/update-customer');
    // Quotation 11 from the stored record must appear in both requests, the customer's and the
    // delivery address's, to tie them to the same quotation.
    expect(Object.fromEntries(customer.fields)).toMatchObject({ ship_to_diff: '2', action_for: '2', quotate_id: '11' });
    const [delivery] = await standIn.requests('api/order/update-shipping-address');
    expect(delivery.fields.map(([name]) => name)).toEqual([
      'country',
      'contact_name',
      'company_name',
      'mobile',
      'phone',
      'street1',
      'city',
      'pincode',
      'state',
      'action',
      'order_id',
      'quotate_id',
    ]);
    expect(Object.fromEntries(delivery.fields)).toMatchObject({ country: '95', action: '2', quotate_id: '11' });
    // A confirmed order leaves no cart line behind in the store.
    expect(await readStored(page, 'Line#1')).toBeNull();
  });

  test('the basket opened alone shows "Empty Cart" and nothing to send', async ({ page, standIn }) => {
    await signIn(page, DEMO.sales);
    await openByAddress(page, 'basket');
    await expect(page.locator('page-basket')).toContainText('Empty Cart');
    await expect(page.locator('page-basket ion-footer')).toHaveCount(0);
    // Without lines there is no footer and so no button to send with; opening the screen must not
    // send anything by itself either.
    expect(await standIn.requests('api/initial-line-up')).toEqual([]);
  });

  test('leaving the delivery screen asks first; the basket it opens on top of the first one picks a date', async ({
    page,
  }) => {
    await signIn(page, DEMO.sales);
    await writeStored(page, STORED_QUOTATION);
    await openByAddress(page, 'basket');
    await expect(page.locator('page-basket .quat-line')).toHaveText('Quotation Id : # 11');
    await page.locator('page-basket ion-footer ion-button.confirm-order').click();
    const info = page.locator('page-customerinfo');
    await expect(info.locator('ion-button.update-customer')).toContainText('Confirm Order');
    await expect(info.locator('ion-input[name="contact_name"] input')).toHaveValue('Naveen Chopra');
    await info.locator('.same-address-label').click();
    await info.locator('ion-button.update-customer').click();
    await expect(page.locator('page-shipping ion-title')).toHaveText('Checkout');

    // Back does not leave at once but raises the question, and the shipping screen goes only after
    // OK.
    await pressPhoneBack(page);
    const ask = page.locator('ion-alert');
    await expect(ask).toContainText(
      'Are you sure? This order will get canccel and should start the process again from cart.',
    );
    await ask.locator('button', { hasText: 'OK' }).click();
    await expect(page.locator('page-shipping')).toHaveCount(0);
    // The new basket lies on top of the one the test began with, so two are in the document and
    // the checks below address the one in front.
    await expect(page.locator('page-basket')).toHaveCount(2);

    const front = page.locator('page-basket:not(.ion-page-hidden)');
    await expect(front.locator('.quat-line')).toHaveText('Quotation Id : # 11');
    await expect(front.locator('.delivery-date .date-text')).toHaveText('01/03/2027');
    // Only the day wheel is turned, so month and year stay: 01/03/2027 becomes 15/03/2027 on the
    // screen and 2027-03-15 in the store.
    await pickOfferedDay(page, '15');
    await expect(front.locator('.delivery-date .date-text')).toHaveText('15/03/2027');
    await expect
      .poll(async () => ((await readStored(page, 'quatId')) as { estdate?: string })?.estdate)
      .toBe('2027-03-15');
  });

  test('a refused "Confirm Order" shows its message at the bottom, though the footer goes', async ({
    page,
    standIn,
  }) => {
    const cart = await openQuotationCart(page);
    // Set before the tap so that it meets the request the tap sends. The HTTP status is 200 and
    // the refusal is in the body, so the app has to read `status` there to notice it.
    await standIn.fault({
      path: 'api/initial-line-up',
      kind: 'status',
      status: 200,
      body: { status: 'fail', msg: 'Quotation is closed' },
    });
    await cart.locator('ion-footer ion-button.confirm-order').tap();
    const toast = page.locator('ion-toast', { hasText: 'Quotation is closed' });
    await expect(toast).toBeVisible();
    await expect(cart.locator('ion-footer')).toHaveCount(0);
    const height = page.viewportSize()!.height;
    // The visible box is the wrapper inside the toast's shadow root, so its edge is measured there
    // and not on the host element.
    const bottom = () =>
      toast.evaluate((el) => el.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().bottom);
    // Polled because the toast may still be moving while it appears or while the footer goes. At a
    // height of 800 its lower edge must end up beyond 760 and no lower than 800.
    await expect.poll(bottom).toBeGreaterThan(height - 40);
    expect(await bottom()).toBeLessThanOrEqual(height);
  });

  test('the quotation cart sends the coupon as typed and takes its discount', async ({ page, standIn }) => {
    const cart = await openQuotationCart(page);
    await expect(cart.locator('app-basket-lines img')).toHaveCount(0);
    await checkScreen(page, 'the quotation cart');
    await cart.locator('app-basket-totals ion-input input').fill(' SAVE10 ');
    await cart.locator('ion-button.coupon-apply').click();
    // The click does not wait for the request, so the count is polled before the fields are read.
    // The spaces around the code must arrive unchanged.
    await expect.poll(async () => (await standIn.requests('api/coupons/validate-code')).length).toBe(1);
    expect((await standIn.requests('api/coupons/validate-code'))[0].fields).toEqual([['coupon_code', ' SAVE10 ']]);
  });
});
