/*
 * Checks the customer form against fake services: how it opens for adding or editing, which values
 * stop a save, and what is posted and shown afterwards. Each case gets its page from `open`, or
 * from `openEdit` when a detail reply has to arrive first, then calls the page's methods directly
 * and inspects the recorded requests, toasts, alerts and navigation calls. `settle` stands between
 * an action and the checks on it, because requests and their replies are handled asynchronously.
 */
import { FakeNav, SALES, makeServices, settle } from '../../testing';
import type { NavService } from '../../app/navigation/nav.service';
import { CustomerCreatePage, CustomerData, LOADED_CUSTOMER_ORDER, NEW_CUSTOMER_ORDER } from './customer-create';

/**
 * A record that passes the required check, with only optional fields empty. Tests lay single
 * overrides over it, so a refusal can come only from the overridden fields.
 */
const FILLED: CustomerData = {
  contact_name: 'Asha Rao',
  contact_email: 'asha@rao.example',
  company_name: 'Rao Tools',
  contact_mobile: '09876543210',
  off_street1: '4 Mill Road',
  off_street2: '',
  off_city: 'Mysuru',
  off_state: 'Karnataka',
  off_country: '95',
  off_pincode: '570001',
  off_phone: '',
  pur_man_name: '',
  pur_man_email: '',
  pur_man_mobile: '',
};

/**
 * `off_street2` and `off_phone` hold the two spellings of "no value", null and the text "null".
 * Country 224 differs from the default 95, so a test can tell a loaded country from a fallback.
 */
const DETAIL = {
  id: 5,
  contact_name: 'Kavya Das',
  company_name: 'Metro Packaging LLP',
  contact_email: 'kavya@metro.example',
  contact_mobile: '09700030035',
  off_street1: '15 Ring Road',
  off_street2: null,
  off_city: 'Pune',
  off_state: 'Maharashtra',
  off_country: 224,
  off_pincode: '411015',
  off_phone: 'null',
  pur_man_name: 'Rohit Menon',
  pur_man_mobile: '09600020555',
  pur_man_email: 'purchase5@metro.example',
};

/**
 * Builds a page that has not been entered yet; a test that needs the opening logic calls
 * ionViewWillEnter itself. The default `stack` has the customer list underneath, which decides how
 * the page goes back after a save.
 */
function open(params: { value?: unknown; id?: unknown } = {}, stack = ['CustomerlistPage', 'CustomerCreatePage']) {
  const s = makeServices({ user: SALES });
  s.commfun.takeLookups({
    countries: [
      { id: 95, text: 'India' },
      { id: 224, text: 'United Arab Emirates' },
    ],
    default_country: 95,
  });
  const nav = new FakeNav(stack);
  const page = new CustomerCreatePage(s.commfun, s.ajax, s.standard, nav as unknown as NavService, s.alerts.ctrl);
  // The page is made with `new`, so Angular binds no inputs. They are assigned here, before
  // ionViewWillEnter reads `value` and copies `id`.
  Object.assign(page, params);
  return { s, nav, page };
}

async function openEdit(detail: Record<string, unknown> | null, status = 'success') {
  const t = open({ value: 'edit', id: '5' });
  // The reply is scripted before the page is entered, since entering sends the request. The record
  // sits two levels deep, `data` within `data`, as the page unwraps it.
  t.s.http.script('api/customers-detail/5', {
    body: detail === null ? null : { status, msg: '', data: { data: detail } },
  });
  t.page.ionViewWillEnter();
  await settle();
  return t;
}

describe('CustomerCreatePage opening', () => {
  // The "Edit" row shows that the mode is compared exactly: with a capital letter it counts as
  // adding, even though an id is given.
  it.each([[{}], [{ value: 'create' }], [{ value: 'Edit', id: '5' }]])(
    'opened with %j is the add form with the default country, and asks nothing',
    async (params) => {
      const { s, page } = open(params);
      page.ionViewWillEnter();
      await settle();
      expect(page.title()).toBe('Add New Customer');
      expect(page.data().off_country).toBe(95);
      // Filling in the default country must not move its key: it stays ninth, between state and
      // pincode.
      expect(Object.keys(page.data())).toEqual(NEW_CUSTOMER_ORDER);
      expect(s.http.requests).toHaveLength(0);
    },
  );

  it('edit mode posts the detail path with the encoded id and no fields, under "Please wait ...."', async () => {
    // The slash in the id would add a path segment if it were sent raw; encoded, it becomes %2F
    // and the id stays one segment.
    const { s, page } = open({ value: 'edit', id: '5/6' });
    page.ionViewWillEnter();
    await settle();
    const request = s.http.last()!;
    expect([request.method, request.url, request.body]).toEqual([
      'POST',
      s.standard.base_url + 'api/customers-detail/5%2F6',
      '',
    ]);
    expect(request.headers['token']).toBe(SALES.access_token);
    expect(page.title()).toBe('Update Customer');
    // No reply was scripted, so the request is still open here and so is its loading message.
    expect(s.loading.openMessages).toEqual(['Please wait ....']);
  });

  it('a loaded record takes the order of the load, shows null and "null" as empty, the country last', async () => {
    const { s, page } = await openEdit(DETAIL);
    // `off_country` is not in the loaded order; the page assigns it after copying the others,
    // which makes it the last key.
    expect(Object.keys(page.data())).toEqual([...LOADED_CUSTOMER_ORDER, 'off_country']);
    expect(page.data().off_street2).toBe('');
    expect(page.data().off_phone).toBe('');
    expect(page.data().off_country).toBe(224);
    expect(s.loading.open).toHaveLength(0);
  });

  it('a loaded company name "null" leaves an empty input, so the save names it', async () => {
    const { s, page } = await openEdit({ ...DETAIL, company_name: 'null' });
    expect(page.data().company_name).toBe('');
    page.Update(page.data());
    await settle();
    expect(s.toasts.lastMessage).toBe('\nCompany Name value is required');
  });

  // A loaded country counts only if it converts to a number above 0. null and "" convert to 0,
  // "abc" and a missing value to NaN, so all of them fall back to 95. "7" passes and stays text,
  // because the original value is kept and not the converted one.
  it.each<[unknown, unknown]>([
    [0, 95],
    ['', 95],
    [null, 95],
    [undefined, 95],
    ['0', 95],
    [-3, 95],
    ['abc', 95],
    ['7', '7'],
    [224, 224],
  ])('a loaded off_country %j gives %j', async (country, expected) => {
    const detail: Record<string, unknown> = { ...DETAIL, off_country: country };
    // Removing the key makes this the case of a record without the field, not of one that holds an
    // undefined value.
    if (country === undefined) delete detail['off_country'];
    const { page } = await openEdit(detail);
    expect(page.data().off_country).toBe(expected);
  });

  it.each<[string, Record<string, unknown> | null, string]>([
    ['a refused load', DETAIL, 'failure'],
    ['a reply of JSON null', null, 'success'],
  ])('%s keeps the empty form in the new order, without a country, and says nothing', async (_, detail, status) => {
    const { s, page } = await openEdit(detail, status);
    expect(page.title()).toBe('Update Customer');
    // The key order tells whether a record was taken over: a successful load would have left the
    // loaded order here.
    expect(Object.keys(page.data())).toEqual(NEW_CUSTOMER_ORDER);
    expect(page.data().off_country).toBe('');
    expect(s.toasts.messages).toEqual([]);
    expect(s.loading.open).toHaveLength(0);
  });
});

describe('CustomerCreatePage required fields', () => {
  // The first row leaves two fields empty and expects the company name, which shows that the order
  // of `required_fields` decides and not the key order, where the email comes first. The other
  // rows cover blanks only, null, undefined and the texts "null" and "undefined", all of which
  // count as missing.
  it.each<[Partial<CustomerData>, string]>([
    [{ company_name: '', contact_email: '' }, 'Company Name value is required'],
    [{ contact_name: '   ' }, 'Customer Name value is required'],
    [{ contact_email: '', contact_mobile: '' }, 'Email value is required'],
    [{ contact_mobile: 'null' }, 'Mobile value is required'],
    [{ off_street1: undefined }, 'Street 1 value is required'],
    [{ off_city: null }, 'City value is required'],
    [{ off_state: 'undefined' }, 'State value is required'],
    [{ off_country: '' }, 'Country value is required'],
    [{ off_pincode: ' \n' }, 'Pincode value is required'],
  ])('%j is refused with "%s" in a top toast, and nothing is sent', async (over, message) => {
    const { s, page } = open();
    page.data.set({ ...FILLED, ...over });
    page.Update(page.data());
    await settle();
    // The page passes an empty title, and the line break between title and message remains in
    // front.
    expect(s.toasts.messages).toEqual(['\n' + message]);
    expect(s.toasts.last!.options.position).toBe('top');
    expect(s.toasts.last!.options.duration).toBe(3000);
    expect(s.http.requests).toHaveLength(0);
  });

  it('lets a country 0, optional fields left empty and values with blanks around through, untrimmed', async () => {
    const { s, page } = open();
    // The check asks whether there is a value, not whether it is truthy, so the number 0 passes
    // and is sent as "0". Blanks matter only when there is nothing else: "   " is missing, "  Asha
    // Rao " goes out as typed.
    page.data.set({ ...FILLED, off_country: 0, contact_name: '  Asha Rao ' });
    page.Update(page.data());
    await settle();
    const form = s.http.last('api/customers-add')!.form;
    expect(form['off_country']).toBe('0');
    expect(form['contact_name']).toBe('  Asha Rao ');
  });
});

describe('CustomerCreatePage saving', () => {
  it('adds: the fields in the new order, null, unset and "null" as empty', async () => {
    const { s, page } = open({ value: 'create' });
    page.ionViewWillEnter();
    // Assigning onto a copy of the page's own record changes values but leaves its keys where they
    // were, so the order checked below is the page's. Three kinds of "nothing" are mixed in: null,
    // the text "null" and undefined.
    page.data.update((d) =>
      Object.assign({ ...d }, FILLED, { off_street2: null, pur_man_name: 'null', pur_man_email: undefined }),
    );
    page.Update(page.data());
    await settle();
    const request = s.http.last('api/customers-add')!;
    expect(request.fieldNames).toEqual(NEW_CUSTOMER_ORDER);
    expect(request.form['off_street2']).toBe('');
    expect(request.form['pur_man_name']).toBe('');
    expect(request.form['pur_man_email']).toBe('');
  });

  it('updates a loaded customer: the loaded order to the update path with the encoded id', async () => {
    const { s, page } = await openEdit(DETAIL);
    // Editing one field must leave its key in place; a key removed and added again would be sent
    // last.
    page.setField('off_city', 'Nashik');
    page.Update(page.data());
    await settle();
    const request = s.http.last()!;
    expect(request.url).toBe(s.standard.base_url + 'api/customers-update/5');
    expect(request.fieldNames).toEqual([...LOADED_CUSTOMER_ORDER, 'off_country']);
    expect(request.form['off_city']).toBe('Nashik');
    expect(request.form['off_phone']).toBe('');
    expect(request.form['off_country']).toBe('224');
  });

  it('after a refused load, an update sends what was typed in the new order', async () => {
    const { s, page } = await openEdit(DETAIL, 'failure');
    page.data.update((d) => Object.assign({ ...d }, FILLED));
    page.Update(page.data());
    await settle();
    expect(s.http.last()!.url).toContain('api/customers-update/5');
    // The path and the field order are decided separately: the mode gives the update path, while
    // the order stays that of a new record because no loaded one replaced it.
    expect(s.http.last()!.fieldNames).toEqual(NEW_CUSTOMER_ORDER);
  });

  it('a saved customer: alert with msg, then back to the list', async () => {
    const { s, nav, page } = open();
    s.http.script('api/customers-add', { body: { status: 'success', msg: 'Customer added successfully' } });
    page.data.set({ ...FILLED });
    page.Update(page.data());
    await settle();
    expect(s.alerts.last!.subHeader).toBe('Customer added successfully');
    // The test confirms the alert first and looks for the way back afterwards. With the list
    // underneath in the stack, that way is a single pop.
    await s.alerts.last!.press('OK');
    await settle();
    expect(nav.calls.map((c) => c.op)).toEqual(['pop']);
  });

  it('a refused save keeps the typing; a second tap while saving sends nothing', async () => {
    const { s, nav, page } = open();
    page.data.set({ ...FILLED });
    page.Update(page.data());
    // The second call comes before the first request has been answered, so `save.busy` turns it
    // away.
    page.Update(page.data());
    await settle();
    expect(s.http.to('api/customers-add')).toHaveLength(1);
    // The open request is answered by hand. After the refusal the page must accept a save again,
    // which the third call proves by bringing the number of requests to two.
    s.http.last()!.respond({ body: { status: 'error', msg: 'Duplicate customer' } });
    await settle();
    expect(s.toasts.lastMessage).toBe('Duplicate customer');
    expect(page.data()).toEqual(FILLED);
    expect(nav.calls).toEqual([]);
    page.Update(page.data());
    await settle();
    expect(s.http.to('api/customers-add')).toHaveLength(2);
  });

  it('opened alone by its address, a save makes the customer list the root', async () => {
    // The stack holds no list to pop to, so going back has to create it as the root.
    const { s, nav, page } = open({}, ['CustomerCreatePage']);
    s.http.script('api/customers-add', { body: { status: 'success', msg: 'ok' } });
    page.data.set({ ...FILLED });
    page.Update(page.data());
    await settle();
    await s.alerts.last!.press('OK');
    await settle();
    expect(nav.last('setRoot')?.page).toBe('CustomerlistPage');
  });
});
