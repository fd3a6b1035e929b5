/*
 * Checks the customer step in both of its modes, action '1' for a quotation and '2' for an order.
 * The build helper makes the page over fake services, and the groups then follow its life: what
 * ngOnInit sets up and loads, which missing field is named, what UpdateCustomer posts and opens,
 * and how a chosen customer reaches the form. Replies to the order and address calls come through
 * s.http, while the customer details come through s.nativeHttp, so a test must script the right
 * channel.
 */
import { CartStageTwoPage } from './cart-stage-two';
import { emptyCart, type CartRecord } from '../../providers/cart-data/cart-data';
import { FakeNav, SALES, makeServices, settle, withInputs } from '../../testing';
import { NavService, type PageRef } from '../../app/navigation/nav.service';
import { LazyModalController } from '../../providers/shared/lazy-controllers';

/**
 * Phone and street 2 are empty on purpose: a post that goes through with this address also shows
 * that neither is required. Country is text here, while the default country is the number 95.
 */
const ADDRESS = {
  contact_name: 'Meera Iyer',
  company_name: 'Iyer Fabrication',
  email: 'meera@iyer.example',
  mobile: '09812345678',
  city: 'Mysuru',
  country: '95',
  phone: '',
  pincode: '570001',
  state: 'Karnataka',
  street1: '12 Temple Road',
  street2: '',
};

/**
 * Records which page the chooser asks for and hands back an empty class, so no real page has to
 * load.
 */
class ChooserNav extends FakeNav {
  readonly resolved: PageRef[] = [];
  async resolve(page: PageRef) {
    this.resolved.push(page);
    return class FakeChooser {};
  }
}

/**
 * Overrides in kart are spread last and so win over the single default line. With action '2' and a
 * positive quot_id, ngOnInit has already sent the billing address request when build returns, and
 * it stays pending until the test answers it. Passing lookups as false leaves the form without a
 * default country.
 */
async function build(action: string, kart: Partial<CartRecord> = {}, lookups = true) {
  const s = makeServices({
    user: SALES,
    kart: { ...emptyCart(), items: [{ product_id: 1, quantity: 1, price: 5 }], ...kart },
  });
  await settle();
  if (lookups) {
    s.commfun.takeLookups({ countries: [{ id: 95, text: 'India' }], default_country: 95 });
  }
  const nav = new ChooserNav(['HomePage', 'CartPage']);
  const page = withInputs(CartStageTwoPage, s, { action, order_id: 61 }, [
    { provide: NavService, useValue: nav },
    { provide: LazyModalController, useValue: s.modals.ctrl },
  ]);
  page.ngOnInit();
  await settle();
  return { s, nav, page };
}

function fill(page: CartStageTwoPage, values: Partial<typeof ADDRESS> = ADDRESS) {
  // Copies the record before assigning, so the signal gets a new object and its old value is not
  // changed in place. Fields that are not in values, such as customer_id and ship_to_diff, keep
  // what they held.
  page.data.update((d) => Object.assign({ ...d }, values));
}

describe('CartStageTwoPage building', () => {
  it('a quotation offers the chooser and "Make Quotation", and asks for nothing', async () => {
    const { s, page } = await build('1');
    expect([page.showOnQuotate(), page.showShippingAddress(), page.buttonname()]).toEqual([
      true,
      false,
      'Make Quotation',
    ]);
    expect(page.data().country).toBe(95);
    expect(page.country_list()).toEqual([{ id: 95, text: 'India' }]);
    expect(s.http.requests).toHaveLength(0);
  });

  it('an order offers the delivery choice and starts from the billing address of the loaded quotation', async () => {
    const { s, page } = await build('2', { quot_id: 15 });
    expect([page.showOnQuotate(), page.showShippingAddress(), page.buttonname()]).toEqual([
      false,
      true,
      'Confirm Order',
    ]);
    const req = s.http.last('api/order/get-details/15')!;
    expect(req.method).toBe('GET');
    expect(s.loading.last?.options.message).toBe('Please wait ....');
    // The reply carries a null and a foreign key: street2 must arrive as null, not as an empty
    // text, and extra must not reach the form.
    req.respond({ body: { status: 'success', data: { billing_address: { ...ADDRESS, street2: null, extra: 'x' } } } });
    await settle();
    expect(page.data()).toMatchObject({ ...ADDRESS, street2: null, customer_id: '' });
    expect(page.data()).not.toHaveProperty('extra');
    expect(s.loading.open).toHaveLength(0);
  });

  // The first reply holds a full address but a failed status, so it shows that the status decides
  // before the data is looked at. In the other two the record is missing at one level or the
  // other.
  it.each([
    ['a refusal', { body: { status: 'failure', data: { billing_address: ADDRESS } } }],
    ['a null billing address', { body: { status: 'success', data: { billing_address: null } } }],
    ['a null record', { body: { status: 'success', data: null } }],
  ])('an order prefill with %s fills nothing', async (_what, reply) => {
    const { s, page } = await build('2', { quot_id: '15' });
    s.http.last('api/order/get-details/15')!.respond(reply);
    await settle();
    expect(page.data().contact_name).toBe('');
    expect(page.data().country).toBe(95);
  });

  // Both values become 0 as numbers, and the prefill needs a quot_id above 0.
  it.each([[''], [0]])('an order without a loaded quotation (%j) asks for no billing address', async (quotId) => {
    const { s } = await build('2', { quot_id: quotId });
    expect(s.http.requests).toHaveLength(0);
  });
});

describe('CartStageTwoPage required fields', () => {
  // Labels in the order of the check, index by index with fields below. This differs from the
  // posting order, where city comes before street 1.
  const order = [
    'Customer Name',
    'Company Name',
    'Email',
    'Mobile',
    'Street 1',
    'City',
    'State Name',
    'Country',
    'Pincode',
  ];
  const fields = [
    'contact_name',
    'company_name',
    'email',
    'mobile',
    'street1',
    'city',
    'state',
    'country',
    'pincode',
  ] as const;

  it('names the first missing field in a top toast, in the fixed order, and sends nothing', async () => {
    const { s, page } = await build('1');
    // Without this the default country 95 would count as filled and the Country message would not
    // appear.
    page.setField('country', '');
    const seen: string[] = [];
    // Each pass presses first and fills afterwards. Pass 0 names Customer Name and then sets
    // contact_name, pass 1 names Company Name, and pass 8 names Pincode. That last field is filled
    // with no further press, which is why no request may exist at the end.
    for (let i = 0; i < fields.length; i++) {
      page.UpdateCustomer();
      await settle();
      seen.push(s.toasts.lastMessage!);
      // The first value has blanks around it and still has to count as present.
      page.setField(fields[i], i === 0 ? '  x ' : 'x');
    }
    expect(seen).toEqual(order.map((label) => `\n${label} value is required`));
    expect(s.toasts.last?.options.position).toBe('top');
    expect(s.http.requests).toHaveLength(0);
    // The required check returns before the overlay is opened, so a refused press shows none.
    expect(s.loading.presentCount).toBe(0);
  });

  // The word 'null' counts as missing as well, not just the value null.
  it.each([['   '], [null], [undefined], ['null']])('counts %j as missing', async (value) => {
    const { s, page } = await build('1');
    fill(page, { ...ADDRESS, contact_name: value as string });
    page.UpdateCustomer();
    await settle();
    expect(s.toasts.lastMessage).toBe('\nCustomer Name value is required');
  });

  it('accepts an empty work phone and street 2, and a country of 0', async () => {
    // No lookups are taken, so the 0 set below is the sole source of a country. It must pass the
    // required check, which a plain truthiness test would fail, and be posted as '0'.
    const { s, page } = await build('1', {}, false);
    fill(page, { ...ADDRESS, country: undefined });
    page.setField('country', 0);
    page.UpdateCustomer();
    await settle();
    expect(s.http.last('api/order/update-customer')!.form).toMatchObject({ phone: '', street2: '', country: '0' });
  });
});

describe('CartStageTwoPage UpdateCustomer', () => {
  // Posting order for a quotation; the order test appends quotate_id as the sixteenth name.
  const fieldNames = [
    'contact_name',
    'company_name',
    'email',
    'mobile',
    'city',
    'country',
    'phone',
    'pincode',
    'state',
    'street1',
    'street2',
    'customer_id',
    'ship_to_diff',
    'order_id',
    'action_for',
  ];

  it('a quotation posts fifteen fields in order, then empties the cart and opens the quotation as the root', async () => {
    const { s, nav, page } = await build('1');
    fill(page);
    s.http.script('api/order/update-customer', {
      body: { status: 'success', msg: 'Quotation #61 created successfully' },
    });
    page.UpdateCustomer();
    await settle();
    const req = s.http.last('api/order/update-customer')!;
    expect(req.fieldNames).toEqual(fieldNames);
    expect(req.form).toMatchObject({ ship_to_diff: '1', order_id: '61', action_for: '1', customer_id: '' });
    expect(req.headers['token']).toBe(SALES.access_token);
    expect(s.toasts.lastMessage).toBe('Quotation #61 created successfully');
    expect(s.cartData.getTotItem()).toBe(0);
    expect(nav.last('setRoot')).toEqual({ op: 'setRoot', page: 'QuotationdetailPage', params: { order_id: 61 } });
    expect(s.loading.open).toHaveLength(0);
  });

  it('an order to the billing address posts sixteen fields with the quotation id, then opens the order as the root', async () => {
    const { s, nav, page } = await build('2', { quot_id: 15 });
    // Answers the prefill request left over from build. This fills the whole form, so the test
    // needs no fill call of its own.
    s.http
      .last('api/order/get-details/15')!
      .respond({ body: { status: 'success', data: { billing_address: ADDRESS } } });
    await settle();
    s.http.script('api/order/update-customer', { body: { status: 'success', msg: '' } });
    page.UpdateCustomer();
    await settle();
    const req = s.http.last('api/order/update-customer')!;
    expect(req.fieldNames).toEqual([...fieldNames, 'quotate_id']);
    expect(req.form).toMatchObject({ ship_to_diff: '1', action_for: '2', quotate_id: '15' });
    // An empty msg in a successful reply must not produce a blank toast.
    expect(s.toasts.messages).toEqual([]);
    expect(s.cartData.getTotItem()).toBe(0);
    expect(nav.last('setRoot')).toEqual({ op: 'setRoot', page: 'CustorderdetailPage', params: { order_id: 61 } });
  });

  it('an order to a different address pushes the delivery address step and keeps the cart', async () => {
    const { s, nav, page } = await build('2', { quot_id: 15 });
    fill(page);
    // The choice is given as text, and the button label follows in shipToDiffChanged, so both
    // calls are needed to act out a change of the radio group.
    page.setField('ship_to_diff', '2');
    page.shipToDiffChanged();
    expect(page.buttonname()).toBe('Next');
    s.http.script('api/order/update-customer', { body: { status: 'success', msg: 'Billing address saved' } });
    page.UpdateCustomer();
    await settle();
    expect(s.http.last('api/order/update-customer')!.form['ship_to_diff']).toBe('2');
    expect(nav.last('push')).toEqual({ op: 'push', page: 'CartStageThreePage', params: { order_id: 61, action: '2' } });
    expect(nav.last('setRoot')).toBeUndefined();
    // The cart has to survive this branch, because the delivery step still reads quot_id from it
    // and empties it after its own post.
    expect(s.cartData.getTotItem()).toBe(1);
    page.setField('ship_to_diff', '1');
    page.shipToDiffChanged();
    expect(page.buttonname()).toBe('Confirm Order');
  });

  it('a refusal shows its message and keeps the screen and the cart', async () => {
    const { s, nav, page } = await build('1');
    fill(page);
    s.http.script('api/order/update-customer', {
      body: { status: 'failure', msg: 'Please enter a valid email address' },
    });
    page.UpdateCustomer();
    await settle();
    expect(s.toasts.lastMessage).toBe('Please enter a valid email address');
    expect(nav.calls).toEqual([]);
    expect(s.cartData.getTotItem()).toBe(1);
    expect(page.data().contact_name).toBe('Meera Iyer');
  });

  it('ignores presses while the post is on its way, and takes them again once it failed', async () => {
    const { s, page } = await build('1');
    fill(page);
    page.UpdateCustomer();
    page.UpdateCustomer();
    await settle();
    expect(s.http.to('api/order/update-customer')).toHaveLength(1);
    // Ends the first post without a reply. The two early presses made one request; the press after
    // this failure makes the second, which shows that the busy state is released on errors too.
    s.http.pending.at(-1)!.respond({ network: true });
    await settle();
    expect(s.loading.open).toHaveLength(0);
    page.UpdateCustomer();
    await settle();
    expect(s.http.to('api/order/update-customer')).toHaveLength(2);
  });
});

describe('CartStageTwoPage customer chooser', () => {
  // Uses the server's key names, which differ from the form's: contact_email ends up in email and
  // off_city in city. The null street 2 must come through as null.
  const CUSTOMER = {
    id: 7,
    contact_name: 'Rahul Verma',
    company_name: 'Sunrise Polymers',
    contact_email: 'rahul@sunrise.example',
    contact_mobile: '09845000001',
    off_street1: '4 Lake Road',
    off_street2: null,
    off_city: 'Pune',
    off_state: 'Maharashtra',
    off_country: 95,
    off_pincode: '411001',
    off_phone: '020 5550001',
  };

  it('opens the chooser with the order id and fills the form from the chosen customer over the native channel', async () => {
    const { s, nav, page } = await build('1');
    s.modals.returns({ cust_id: 7, order_id: 61 });
    // The customer sits two levels down, in data.data, which is the shape GetCustomerDetails
    // unpacks.
    s.nativeHttp.script('api/customers-detail/7', { body: { status: 'success', data: { data: CUSTOMER } } });
    await page.chooseCustomer();
    await settle();
    expect(nav.resolved).toEqual(['CustomerchoosePage']);
    expect(s.modals.last?.options.componentProps).toEqual({ order_id: 61 });
    const req = s.nativeHttp.last('api/customers-detail/7')!;
    expect(req.body).toBe('');
    expect(req.headers['token']).toBe(SALES.access_token);
    expect(page.data()).toMatchObject({
      contact_name: 'Rahul Verma',
      company_name: 'Sunrise Polymers',
      email: 'rahul@sunrise.example',
      mobile: '09845000001',
      city: 'Pune',
      country: 95,
      phone: '020 5550001',
      pincode: '411001',
      state: 'Maharashtra',
      street1: '4 Lake Road',
      street2: null,
      customer_id: 7,
    });
    expect(s.loading.open).toHaveLength(0);

    // Editing a field by hand after a choice must not cut the link to customer 7; clearing the
    // form does, and it also puts back the default country.
    page.setField('city', 'Pimpri');
    expect(page.data().customer_id).toBe(7);
    page.clearCustomerForm();
    expect(page.data()).toMatchObject({ contact_name: '', street2: '', customer_id: '', country: 95, ship_to_diff: 1 });
    expect(s.loading.open).toHaveLength(0);
  });

  it('a chooser closed without a choice changes nothing', async () => {
    const { s, page } = await build('1');
    fill(page);
    s.modals.returns(null);
    await page.chooseCustomer();
    await settle();
    expect(s.nativeHttp.requests).toHaveLength(0);
    expect(page.data().contact_name).toBe('Meera Iyer');
  });

  // The 201 row carries a complete, valid customer, so it fails for its HTTP status alone. None of
  // these cases may show a toast.
  it.each([
    ['a refusal', { body: { status: 'failure', msg: 'Customer not found' } }],
    ['a success without the record', { body: { status: 'success', data: { data: null } } }],
    ['HTTP status 201', { status: 201, body: { status: 'success', data: { data: CUSTOMER } } }],
    ['a reply that is not JSON', { text: 'oops' }],
    ['no reply', { network: true }],
  ])('%s leaves the form and closes the overlay', async (_what, reply) => {
    const { s, page } = await build('1');
    fill(page);
    s.nativeHttp.script('api/customers-detail/7', reply);
    page.GetCustomerDetails(7);
    await settle();
    expect(page.data()).toMatchObject({ ...ADDRESS, customer_id: '' });
    expect(s.loading.open).toHaveLength(0);
    expect(s.toasts.messages).toEqual([]);
  });
});
