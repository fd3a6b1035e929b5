import { test, expect, signIn, openMenu, DEMO } from './support/fixtures';
import { addCustomer, cardAction, confirmSaved, fieldInput } from './support/records';
import { expectFitForPhone } from './support/screen-checks';

/**
 * The order in which an add request must carry its fields. toEqual compares arrays by position, so
 * a moved, missing or extra field fails the test.
 */
const NEW_ORDER = [
  'contact_name',
  'contact_email',
  'company_name',
  'contact_mobile',
  'off_street1',
  'off_street2',
  'off_city',
  'off_state',
  'off_country',
  'off_pincode',
  'off_phone',
  'pur_man_name',
  'pur_man_email',
  'pur_man_mobile',
];
/**
 * The same fourteen names as in NEW_ORDER, in the order an update sends them: off_country, for
 * example, is ninth there and last here. The two lists cannot be merged, but a field added to the
 * form belongs in both.
 */
const LOADED_ORDER = [
  'contact_name',
  'company_name',
  'contact_email',
  'contact_mobile',
  'off_city',
  'off_phone',
  'off_pincode',
  'off_state',
  'off_street1',
  'off_street2',
  'pur_man_email',
  'pur_man_mobile',
  'pur_man_name',
  'off_country',
];

test.describe('customers', () => {
  test('a sales user adds a customer, finds it by search, edits it and records a sales visit', async ({
    page,
    standIn,
  }) => {
    await signIn(page, DEMO.sales);
    await openMenu(page, 'Customers');
    const list = page.locator('page-customerlist');
    await expect(list.locator('ion-title')).toHaveText('Customers List');
    // Twenty cards are one full page, matching the list_size of 20 in the search request checked
    // further down.
    await expect(list.locator('ion-card')).toHaveCount(20);
    await expectFitForPhone(page, 'the customer list');

    await list.locator('.add-btn').click();
    const form = page.locator('page-customer-create');
    await expect(form.locator('ion-title')).toHaveText('Add New Customer');
    await expect(form.locator('[data-field="off_country"] ion-select')).toContainText('India');
    await expectFitForPhone(page, 'the new customer form');
    // Saving the untouched form must stop at the required company name.
    await form.locator('.save-btn').click();
    await expect(page.locator('ion-toast', { hasText: 'Company Name value is required' })).toBeVisible();

    // The contact_email value has no @, so the first save is refused. The object is used again for
    // the final comparison, with that one field overridden.
    const typed: Record<string, string> = {
      company_name: 'Rao Tools',
      contact_name: 'Asha Rao',
      contact_mobile: '09876543210',
      contact_email: 'asha-at-rao',
      off_street1: '4 Mill Road',
      off_city: 'Mysuru',
      off_state: 'Karnataka',
      off_pincode: '570001',
      off_phone: '0821 2345678',
    };
    for (const [name, value] of Object.entries(typed)) await fieldInput(form, name).fill(value);
    await form.locator('.save-btn').click();
    // The stand-in refuses the e-mail: the form keeps what was typed.
    await expect(page.locator('ion-toast', { hasText: 'Please enter a valid email address' })).toBeVisible();
    await expect(fieldInput(form, 'company_name')).toHaveValue('Rao Tools');

    // Only the e-mail is typed again. The other values must survive the refused save, which the
    // comparison with the sent fields confirms.
    await fieldInput(form, 'contact_email').fill('asha@rao-tools.example');
    await form.locator('.save-btn').click();
    await confirmSaved(page, 'Customer added successfully');
    await expect(list.locator('ion-card').first()).toContainText('Asha Rao');

    const added = (await standIn.requests('api/customers-add')).at(-1)!;
    expect(added.fields.map(([name]) => name)).toEqual(NEW_ORDER);
    // Keys after the spread win, so the corrected e-mail replaces the refused one. Two fields were
    // never typed: off_country carries the id of the default India, and off_street2 is sent as an
    // empty string rather than left out.
    expect(Object.fromEntries(added.fields)).toMatchObject({
      ...typed,
      contact_email: 'asha@rao-tools.example',
      off_country: '95',
      off_street2: '',
    });

    await list.locator('.list-search-btn').click();
    await list.locator('ion-searchbar input').fill('Rao Tools');
    await expect(list.locator('ion-card')).toHaveCount(1);
    await expectFitForPhone(page, 'the customer list with its search bar');
    const searches = await standIn.requests('api/customers-short-list');
    // The pairs are compared whole and in order, so an additional parameter fails here. Taking the
    // last entry leaves out any list request logged earlier.
    expect(searches.at(-1)!.fields).toEqual([
      ['index', '0'],
      ['search_key', 'Rao Tools'],
      ['list_size', '20'],
      ['order_by', '8'],
      ['order_dir', '1'],
    ]);

    await list.locator('ion-card', { hasText: 'Asha Rao' }).locator('.row-actions').click();
    await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText('Actions on Rao Tools');
    await expectFitForPhone(page, "a customer's actions");
    await page.locator('ion-action-sheet button', { hasText: 'Edit Customer Info' }).click();
    await expect(form.locator('ion-title')).toHaveText('Update Customer');
    // The leading zero must come back, which holds only while the number is handled as text.
    await expect(fieldInput(form, 'contact_mobile')).toHaveValue('09876543210');
    await expectFitForPhone(page, 'the customer edit form');
    await fieldInput(form, 'off_city').fill('Mandya');
    await form.locator('.save-btn').click();
    await confirmSaved(page, 'Customer updated successfully');
    // Still one card: the search stays in force after the edit form closes. The same is checked
    // after the sales visit.
    await expect(list.locator('ion-card')).toHaveCount(1);

    // The screen does not show the id, so it is taken from the last detail request: a path ending
    // in customers-detail/57 gives '57'. It stays a string, as toBe needs when it is compared with
    // the visit's customer_id below.
    const id = (await standIn.requests('api/customers-detail/')).at(-1)!.path.split('/').at(-1);
    const updated = (await standIn.requests(`api/customers-update/${id}`)).at(-1)!;
    expect(updated.fields.map(([name]) => name)).toEqual(LOADED_ORDER);
    expect(Object.fromEntries(updated.fields)).toMatchObject({ off_city: 'Mandya', company_name: 'Rao Tools' });

    await cardAction(list, 'Asha Rao', 'New Sales Visit');
    const visit = page.locator('page-sales-visit');
    await expect(visit.locator('ion-title')).toHaveText('Sales Visit');
    await expectFitForPhone(page, 'the sales visit');
    await visit.locator('.save-btn').click();
    await expect(page.locator('ion-toast', { hasText: 'Please provide the visit notes' })).toBeVisible();
    await visit.locator('ion-textarea textarea').fill('Showed the new range.\nCall back Friday.');
    await visit.locator('.save-btn').click();
    await confirmSaved(page, 'Sales visit added successfully');
    await expect(list.locator('ion-card')).toHaveCount(1);

    const sent = (await standIn.requests('api/customers/sales-visit/add')).at(-1)!;
    expect(sent.fields.map(([name]) => name)).toEqual(['customer_id', 'user_id', 'notes', 'visit_at']);
    const fields = Object.fromEntries(sent.fields);
    expect(fields['customer_id']).toBe(id);
    // The line break must arrive as a bare \n, just as it was typed.
    expect(fields['notes']).toBe('Showed the new range.\nCall back Friday.');
    // Requires two-digit parts and a 12-hour clock: 09:05 PM passes, while 00:30 AM and 13:00 PM
    // fail. The order of day and month is not checked.
    expect(fields['visit_at']).toMatch(/^\d{2}\/\d{2}\/\d{4} (0[1-9]|1[0-2]):[0-5]\d (AM|PM)$/);
  });

  test('a customer form reloaded while the look-ups are late fills its countries and takes the default', async ({
    page,
    standIn,
  }) => {
    await signIn(page, DEMO.sales);
    await page.goto('/#/customer-create');
    const form = page.locator('page-customer-create');
    await expect(form.locator('ion-title')).toHaveText('Add New Customer');
    // Set after the form has opened once, so that the delay falls on the look-ups of the reload.
    await standIn.fault({ path: 'api/sort-options', kind: 'delay', delayMs: 1500 });
    await page.reload();
    await expect(form.locator('ion-title')).toHaveText('Add New Customer');
    // Typed without waiting for the countries; the check after India appears proves that their
    // late arrival does not reset the form.
    await fieldInput(form, 'company_name').fill('Late Lookups Ltd');
    await expect(form.locator('[data-field="off_country"] ion-select')).toContainText('India');
    await expect(fieldInput(form, 'company_name')).toHaveValue('Late Lookups Ltd');

    // company_name is left out because it is already filled in; the sent request must still
    // contain it.
    const typed: Record<string, string> = {
      contact_name: 'Lata Rao',
      contact_mobile: '09876500000',
      contact_email: 'lata@late.example',
      off_street1: '1 Slow Lane',
      off_city: 'Mysuru',
      off_state: 'Karnataka',
      off_pincode: '570001',
    };
    expect(await addCustomer(form, typed, (path) => standIn.requests(path))).toMatchObject({
      company_name: 'Late Lookups Ltd',
      off_country: '95',
    });
  });

  test('a save that gets no reply can be sent again, and only once per tap', async ({ page, standIn }) => {
    await signIn(page, DEMO.sales);
    await openMenu(page, 'Customers');
    const list = page.locator('page-customerlist');
    await expect(list.locator('ion-card')).toHaveCount(20);
    await cardAction(list, 'Farah Kulkarni', 'New Sales Visit');
    const visit = page.locator('page-sales-visit');
    await visit.locator('ion-textarea textarea').fill('Left a catalogue.');
    await standIn.fault({ path: 'api/customers/sales-visit/add', kind: 'drop' });
    await visit.locator('.save-btn').click();
    // The loading overlay must end although no reply came, or the form could not be used again.
    // Overlays that Ionic keeps hidden in the DOM are not counted.
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    await expect(visit.locator('ion-textarea textarea')).toHaveValue('Left a catalogue.');
    // The slow reply keeps the next save pending, so the second tap lands while the first is still
    // under way.
    await standIn.fault({ path: 'api/customers/sales-visit/add', kind: 'delay', delayMs: 1500 });
    // Two taps in a row, before the overlay covers the screen.
    await page.evaluate(() => {
      // Both clicks run in one synchronous block inside the page. Two Playwright clicks would each
      // wait for the button to be free, and the overlay could come between them.
      const save = document.querySelector<HTMLElement>('page-sales-visit .save-btn');
      save?.click();
      save?.click();
    });
    await confirmSaved(page, 'Sales visit added successfully');
    await expect(list.locator('ion-card')).toHaveCount(20);
    // One request was dropped and one came from the double tap. A third would mean that the second
    // tap had also been sent.
    expect(await standIn.requests('api/customers/sales-visit/add')).toHaveLength(2);
  });
});
