import { test, expect, signIn, openMenu, DEMO } from './support/fixtures';
import { addCustomer } from './support/records';
import { expectAccessible, expectTapTargets } from './support/a11y';

test('a country chosen on the customer form is shown and sent as its id', async ({ page, standIn }) => {
  await signIn(page, DEMO.sales);
  await openMenu(page, 'Customers');
  await page.locator('page-customerlist .add-btn').click();
  const form = page.locator('page-customer-create');
  const country = form.locator('[data-field="off_country"] ion-select');
  // India is the preset value, so seeing it first proves that the later Japan comes from the tap.
  await expect(country).toContainText('India');
  await country.tap();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  await expectAccessible(page, 'the country choice');
  await expectTapTargets(page, 'the country choice');
  await sheet.locator('button', { hasText: 'Japan' }).tap();
  // A count of zero demands that the sheet has left the DOM, so it cannot cover the fields filled
  // next.
  await expect(sheet).toHaveCount(0);
  await expect(country).toContainText('Japan');

  const typed: Record<string, string> = {
    company_name: 'Kato Seiki',
    contact_name: 'Hana Kato',
    contact_mobile: '08012345678',
    contact_email: 'hana@kato-seiki.example',
    off_street1: '2 Chome',
    off_city: 'Osaka',
    off_state: 'Osaka',
    off_pincode: '5300001',
  };
  // The typed values hold no country, so '107' can only come from the select. toMatchObject
  // ignores further fields in the request.
  expect(await addCustomer(form, typed, (path) => standIn.requests(path))).toMatchObject({
    ...typed,
    off_country: '107',
  });
});

test('the delivery address offers the countries in a popover and sends the chosen id', async ({ page, standIn }) => {
  await signIn(page, DEMO.sales);
  await page.goto('/#/shipping?order_id=11&action=2');
  const shipping = page.locator('page-shipping');
  const country = shipping.locator('.field-country ion-select');
  await expect(country).toContainText('India');
  await country.tap();
  const popover = page.locator('ion-popover.select-popover');
  await expect(popover).toBeVisible();
  await expectAccessible(page, 'the country popover');
  await expectTapTargets(page, 'the country popover');
  await popover.locator('ion-radio', { hasText: 'United Arab Emirates' }).tap();
  await expect(popover).toHaveCount(0);
  await expect(country).toContainText('United Arab Emirates');
  for (const [name, value] of [
    ['contact_name', 'Omar Haddad'],
    ['company_name', 'Gulf Packaging'],
    ['mobile', '0501234567'],
    ['phone', '042345678'],
    ['city', 'Dubai'],
  ]) {
    await shipping.locator(`ion-input[name="${name}"] input`).fill(value);
  }
  await shipping.locator('ion-button.confirm-order').click();
  // The click returns before the request has been logged, hence the poll; reading the log at once
  // could find it empty.
  await expect.poll(async () => (await standIn.requests('api/order/update-shipping-address')).length).toBe(1);
  const [sent] = await standIn.requests('api/order/update-shipping-address');
  // The fields are name and value pairs in the order sent, so index 0 also pins country as the
  // first field, with 224 as the id behind United Arab Emirates.
  expect(sent.fields[0]).toEqual(['country', '224']);
});
