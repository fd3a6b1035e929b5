/*
 * Tests QuotationdetailPage without its template: loading a quotation, mailing it and turning it
 * into a cart. The build helper makes the page on fake services, and loaded also scripts the
 * details reply and runs ngOnInit. Loading and mailing use different fakes, s.http and
 * s.nativeHttp, so a reply must be scripted on the matching one. The cart tests start from a
 * loaded quotation and look at cartData, the alerts and the recorded navigation.
 */
import { QuotationdetailPage } from './quotationdetail';
import { emptyCart, type CartRecord } from '../../providers/cart-data/cart-data';
import { FakeNav, SALES, makeServices, settle, type FakeReply } from '../../testing';
import type { NavService } from '../../app/navigation/nav.service';
import { LazyActionSheetController } from '../../providers/shared/lazy-controllers';

/**
 * A server reply with more keys than the page keeps; payment_terms is filled in so that the tests
 * can show it being dropped.
 */
const QUOTATION = {
  id: 42,
  tot_items: 1,
  coupon_discount: '20.00',
  net_amount: '180.00',
  status_id: 1,
  notes: 'Call first',
  quotate_validity: 15,
  estimated_delivery_date: '2030-04-01',
  payment_terms: 'Advance',
  coupon: { id: 1, coupon_code: 'SAVE10', amount: 10 },
  billing_address: { contact_name: 'Meera', street1: 'A', street2: '' },
  products: [
    {
      product_id: 3,
      product_name: 'Rack',
      category_name: 'Racks',
      main_img_thumb: 't.svg',
      main_img: 'm.svg',
      qty: 2,
      price: '100.00',
      final_price: '100.00',
      hide_price: 2,
    },
  ],
};

/**
 * The kart argument overrides single fields of an empty cart. ngOnInit is left to the caller, so a
 * test can script a reply first or use the page unloaded.
 */
async function build(kart: Partial<CartRecord> = {}, orderId: unknown = 42) {
  const s = makeServices({ user: SALES, kart: { ...emptyCart(), ...kart } });
  await settle();
  const nav = new FakeNav(['QuotationdetailPage']);
  const page = new QuotationdetailPage(
    nav as unknown as NavService,
    s.ajax,
    s.standard,
    s.commfun,
    s.cartData,
    s.alerts.ctrl,
    s.actionSheets.ctrl as unknown as LazyActionSheetController,
  );
  // Set by hand as Angular would set an input, and before ngOnInit, which builds the request from
  // it.
  page.order_id = orderId;
  return { s, nav, page };
}

async function loaded(
  reply: FakeReply = { body: { status: 'success', data: QUOTATION } },
  kart: Partial<CartRecord> = {},
) {
  const b = await build(kart);
  // The path is fixed to 42 because build is called with its default id; the script must be there
  // before ngOnInit sends the request.
  b.s.http.script('api/order/get-details/42', reply);
  b.page.ngOnInit();
  await settle();
  return b;
}

describe('QuotationdetailPage loading', () => {
  it('reads the quotation under the self-closing overlay and keeps only the template keys', async () => {
    const { s, page } = await loaded();
    const req = s.http.last('api/order/get-details/42')!;
    expect([req.method, req.headers['token']]).toEqual(['GET', SALES.access_token]);
    expect(s.loading.last?.options.message).toBe('Please wait ....');
    expect(s.loading.open).toHaveLength(0);
    expect(page.display()).toBe(1);
    expect(page.orderData()).toMatchObject({ id: 42, notes: 'Call first', company_name: '' });
    expect(page.orderData()).not.toHaveProperty('payment_terms');
    expect(page.orderData().products).toHaveLength(1);
  });

  // A reply that arrives but is unusable sets display to 2, while a failed request leaves it at 0.
  // The empty id shows that the initial record was not overwritten in either case.
  it.each([
    ['a refusal', { body: { status: 'failure', msg: 'Order not found' } }, 2],
    ['a reply that is not a record', { body: null }, 2],
    ['a success without a data record', { body: { status: 'success', data: null } }, 2],
    ['a failed request', { status: 500, body: { status: 'fail', msg: 'x' } }, 0],
  ] as [string, FakeReply, number][])('%s leaves the template and sets its display', async (_what, reply, display) => {
    const { page } = await loaded(reply);
    expect(page.display()).toBe(display);
    expect(page.orderData().id).toBe('');
  });

  it('an id in the path is encoded', async () => {
    const other = await build({}, 'a/b');
    other.page.ngOnInit();
    // There is no wait before this check: the request is already recorded when ngOnInit returns.
    expect(other.s.http.last()!.url).toMatch(/api\/order\/get-details\/a%2Fb$/);
  });

  it('opened by its address without an id it asks for nothing', async () => {
    const { s, page } = await build({}, null);
    page.ngOnInit();
    expect(s.http.requests).toHaveLength(0);
    // Without an id the page goes to display 2 at once, as no reply will come to set it.
    expect(page.display()).toBe(2);
  });
});

describe('QuotationdetailPage mail actions', () => {
  it('the sheet takes the id at the time of the tap and offers the two mail actions', async () => {
    const { s, page } = await loaded();
    page.showActionOptions();
    await settle();
    const sheet = s.actionSheets.last!;
    expect(sheet.options.header).toBe('Actions on Quotate No. #42');
    expect(sheet.buttonTexts).toEqual(['Resend to Customer', 'Send to Other Email']);
    // Changes the record while the sheet is open. The request below must still carry 42, the id in
    // the sheet's header, so that the mail concerns the quotation the user saw.
    page.orderData.update((record) => ({ ...record, id: 99 }));
    s.nativeHttp.script('api/order/send-quotate-pdf', {
      body: { status: 'success', msg: 'Quotation has been sent to meera@iyer.example' },
    });
    await sheet.press('Resend to Customer');
    await settle();
    const req = s.nativeHttp.last('api/order/send-quotate-pdf')!;
    expect(req.fields).toEqual([
      ['send_type', '1'],
      ['quotate_id', '42'],
      ['email', ''],
    ]);
    expect(req.headers['token']).toBe(SALES.access_token);
    // The toast joins the reply's status and msg with a line break.
    expect(s.toasts.lastMessage).toBe('success\nQuotation has been sent to meera@iyer.example');
    expect(s.toasts.last?.options.position).toBe('top');
    expect(s.loading.open).toHaveLength(0);
  });

  it('"Send to Other Email" sends the address as typed, and nothing for an empty one', async () => {
    const { s, page } = await loaded();
    // Two rounds, the second with an empty address. The alert's "Send" is pressed in both, yet
    // only the first may leave a request, with its blanks untrimmed.
    for (const typed of ['  buyer@elsewhere.example ', '']) {
      page.showActionOptions();
      await settle();
      await s.actionSheets.last!.press('Send to Other Email');
      await settle();
      const alert = s.alerts.last!;
      expect(alert.header).toBe('Quotation Send To Other Email');
      expect(alert.buttonTexts).toEqual(['Cancel', 'Send']);
      expect(await alert.setInput('email', typed).press('Send')).toBe(true);
      await settle();
    }
    expect(s.nativeHttp.to('api/order/send-quotate-pdf').map((r) => r.form)).toEqual([
      { send_type: '2', quotate_id: '42', email: '  buyer@elsewhere.example ' },
    ]);
  });

  // Empty, zero and negative ids are all refused before a request is made. The %j prints them as
  // JSON, so the empty one remains visible in the test's name.
  it.each([[''], [0], [-3]])('refuses to mail a quotation with the id %j', async (id) => {
    const { s, page } = await build();
    await page.sendQuotationAsEmail(id, 1);
    expect(s.toasts.lastMessage).toBe('Fail\nUnable to resend the quotation as email');
    expect(s.nativeHttp.requests).toHaveLength(0);
  });

  // Only a refusal from the server is shown in its own words, hence the lower-case 'failure'. The
  // other cases share one fixed text, among them status 201, which counts as a failure even though
  // its body says 'success'.
  it.each([
    [
      'a refusal',
      { body: { status: 'failure', msg: 'The customer has no e-mail address' } },
      'failure\nThe customer has no e-mail address',
    ],
    [
      'HTTP status 201',
      { status: 201, body: { status: 'success', msg: 'x' } },
      'Failure\nUnable to send the quotation',
    ],
    ['an HTTP error', { status: 500 }, 'Failure\nUnable to send the quotation'],
    ['no reply', { network: true }, 'Failure\nUnable to send the quotation'],
    ['a reply that is not JSON', { text: 'oops' }, 'Failure\nUnable to send the quotation'],
  ] as [string, FakeReply, string][])('%s shows its toast', async (_what, reply, toast) => {
    const { s, page } = await build();
    s.nativeHttp.script('api/order/send-quotate-pdf', reply);
    await page.sendQuotationAsEmail(42, 1);
    expect(s.toasts.lastMessage).toBe(toast);
    // The overlay must be closed after each of these outcomes, errors included.
    expect(s.loading.open).toHaveLength(0);
  });
});

describe('QuotationdetailPage "Confirm Order"', () => {
  it('loads the quotation into a fresh cart at once and pushes the cart', async () => {
    const { s, nav, page } = await loaded();
    page.checkBeforeStartPlacingOrder();
    await settle();
    // An empty cart has nothing to lose, so no question is asked.
    expect(s.alerts.created).toHaveLength(0);
    // The delivery date is carried over, but payment_terms is empty although the reply said
    // 'Advance': the key was already dropped when the quotation was loaded.
    expect(s.cartData.data).toMatchObject({
      quot_id: 42,
      couponkey: 'SAVE10',
      estimated_delivery_date: '2030-04-01',
      payment_terms: '',
    });
    expect(s.cartData.getTotItem()).toBe(1);
    expect(nav.last('push')).toEqual({ op: 'push', page: 'CartPage', params: undefined });
  });

  // Either mark is enough to make the cart count as used: the second case has no lines, only the
  // id of another quotation.
  it.each([
    ['lines', { items: [{ product_id: 9, quantity: 1 }] }],
    ['the id of another quotation', { quot_id: 7 }],
  ])('asks first when the cart holds %s; "No" keeps it, "Yes" replaces it', async (_what, kart) => {
    const { s, nav, page } = await loaded(undefined, kart);
    page.checkBeforeStartPlacingOrder();
    await settle();
    const alert = s.alerts.last!;
    expect([alert.header, alert.message, alert.buttonTexts]).toEqual([
      'Are you sure?',
      'Cart already has some products. If you press ok, current cart will be cleared.',
      ['Yes', 'No'],
    ]);
    await alert.press('No');
    expect(s.cartData.data).toMatchObject(kart);
    expect(nav.last('push')).toBeUndefined();
    // Asked a second time on the same page, which shows that "No" leaves the action available.
    page.checkBeforeStartPlacingOrder();
    await settle();
    await s.alerts.last!.press('Yes');
    expect(s.cartData.data.quot_id).toBe(42);
    expect(nav.last('push')?.page).toBe('CartPage');
  });

  // An undefined reply means that no script is set for the request.
  it.each([
    ['before the quotation has loaded', undefined],
    ['after a refused load', { body: { status: 'failure' } }],
    ['after a failed load', { network: true }],
  ] as [string, FakeReply | undefined][])('does nothing %s', async (_what, reply) => {
    // The cart holds a line on purpose: had the action gone ahead, it would show as an alert or as
    // a changed cart.
    const b = await build({ items: [{ product_id: 9, quantity: 1 }] });
    if (reply) b.s.http.script('api/order/get-details/42', reply);
    b.page.ngOnInit();
    await settle();
    b.page.checkBeforeStartPlacingOrder();
    await settle();
    expect(b.s.alerts.created).toHaveLength(0);
    expect(b.s.cartData.getTotItem()).toBe(1);
    expect(b.nav.calls).toEqual([]);
  });

  it('a quotation listing a product twice leaves an empty cart and stays', async () => {
    // The same product object appears twice, so product_id 3 is repeated within one quotation.
    const twice = { ...QUOTATION, products: [QUOTATION.products[0], QUOTATION.products[0]] };
    const { s, nav, page } = await loaded({ body: { status: 'success', data: twice } });
    page.checkBeforeStartPlacingOrder();
    await settle();
    expect(s.toasts.lastMessage).toBe('Data format wrong.');
    // The cart must end up fresh, not holding the first of the two lines, and the page stays where
    // it is.
    expect(s.cartData.isFreshCart()).toBe(true);
    expect(nav.last('push')).toBeUndefined();
  });
});
