import { test, expect, signIn, DEMO } from './support/fixtures';
import type { Page } from '@playwright/test';

/** Reads one key of the working store straight from the browser's database. */
function readStored(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (name) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('_ionickv').objectStore('_ionickv').get(name);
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
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('_ionickv', 'readwrite');
          for (const [key, value] of Object.entries(values)) tx.objectStore('_ionickv').put(value, key);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    entries,
  );
}

async function openByAddress(page: Page, segment: string): Promise<void> {
  await page.goto(`/#/${segment}`);
  await page.reload();
  await expect(page.locator(`page-${segment}`)).toBeAttached();
}

async function fill(page: Page, scope: string, name: string, value: string): Promise<void> {
  await page.locator(`${scope} ion-input[name="${name}"] input`).fill(value);
}

test.describe('the older road', () => {
  test('product list → basket → "Quotate" → customer information → quotation detail', async ({ page, standIn }) => {
    await signIn(page, DEMO.sales);
    await openByAddress(page, 'productlistseparate');
    const cards = page.locator('page-productlistseparate ion-card.product-card');
    await expect(cards.first()).toBeVisible();
    expect((await standIn.requests('api/products/ajax-list'))[0].fields).toEqual([]);

    await cards.nth(0).locator('ion-button.add-cart').click();
    await expect(page.locator('page-productlistseparate .cart-badge')).toHaveText('1');
    await cards.nth(1).locator('ion-button.add-cart').click();
    await expect(page.locator('ion-toast').last()).toContainText('Item Added Succesfully.');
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
    await expect(basket.locator('.email-row')).toHaveCount(2);
    await basket.locator('ion-textarea textarea').fill('Deliver to gate 2');

    await page.locator('page-basket ion-footer ion-button.quotate').click();
    const info = page.locator('page-customerinfo');
    await expect(info.locator('ion-title')).toHaveText('Customer Information');
    await expect(info.locator('ion-button.update-customer')).toContainText('Make Quotation');

    const [lineUp] = await standIn.requests('api/initial-line-up');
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
    expect(JSON.parse(sent['products'])).toHaveLength(2);
    expect(sent['action_for']).toBe('1');
    expect(sent['notes']).toBe('Deliver to gate 2');
    expect(sent['quotate_additional_emails']).toBe('buyer@example.test');

    await info.locator('ion-button.update-customer').click();
    await expect(page.locator('ion-toast').last()).toContainText('Please enter Contact Name');

    const scope = 'page-customerinfo';
    await fill(page, scope, 'contact_name', 'Ravi Kumar');
    await fill(page, scope, 'company_name', 'Ravi Works');
    await fill(page, scope, 'email', 'ravi@example.test');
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
    expect(Object.fromEntries(update.fields)['mobile']).toBe('09000000000');
    await alert.locator('button', { hasText: 'OK' }).click();

    await expect(page.locator('page-quotationdetail ion-title')).toHaveText('Quotation Details');
    expect(await readStored(page, 'cartId')).toBeNull();
    expect(await readStored(page, 'quatId')).toMatchObject({ id: 0, validity: 30, emails: '' });
    expect(await readStored(page, 'kart')).not.toBeNull();
  });

  test('a stored quotation confirmed from the basket, delivered to another address', async ({ page, standIn }) => {
    await signIn(page, DEMO.sales);
    await writeStored(page, {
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
    });
    await openByAddress(page, 'basket');
    const basket = page.locator('page-basket');
    await expect(basket.locator('.quat-line')).toHaveText('Quotation Id : # 11');
    await basket.locator('ion-footer ion-button.confirm-order').click();

    const info = page.locator('page-customerinfo');
    await expect(info.locator('ion-button.update-customer')).toContainText('Confirm Order');
    await expect(info.locator('ion-input[name="contact_name"] input')).toHaveValue('Naveen Chopra');
    await info.locator('.same-address-label').click();
    await info.locator('ion-button.update-customer').click();

    const shipping = page.locator('page-shipping');
    await expect(shipping.locator('ion-title')).toHaveText('Checkout');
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
    expect(await readStored(page, 'Line#1')).toBeNull();
  });

  test('the basket opened alone shows "Empty Cart" and nothing to send', async ({ page, standIn }) => {
    await signIn(page, DEMO.sales);
    await openByAddress(page, 'basket');
    await expect(page.locator('page-basket')).toContainText('Empty Cart');
    await expect(page.locator('page-basket ion-footer')).toHaveCount(0);
    expect(await standIn.requests('api/initial-line-up')).toEqual([]);
  });
});
