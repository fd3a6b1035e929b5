/*
 * Exercises CustomerinfoPage as a plain class over fake services, without rendering its template.
 * The build helper seeds a store, assigns the inputs, runs ngOnInit and waits for pending
 * promises. Each case then answers or scripts HTTP replies by path and reads the result from the
 * page's signals, the posted fields, the toasts, the alerts, the navigation calls and the store.
 * The cases follow a save from the required-field check to its two ends: the detail page with an
 * emptied basket, or the delivery step with the basket kept.
 */
import { CustomerinfoPage } from './customerinfo';
import { BasketStore, freshBasketRecord } from '../../providers/basket-store/basket-store';
import { FakeNav, SALES, makeServices, settle } from '../../testing';
import type { NavService } from '../../app/navigation/nav.service';

/**
 * The live cart, which has to survive when the basket is emptied.
 */
const KART = { items: [{ product_id: 9 }], quot_id: '' };
/**
 * A basket line stored under "Drill1"; whether that key is still there tells if the basket was
 * emptied.
 */
const LINE = { title: 'Drill', price: '120', prod_id: 4, quantity: 1 };
/**
 * One value for each of the seven required fields, so a case can spread it and spoil a single
 * field.
 */
const FILLED = {
  contact_name: 'Ravi',
  company_name: 'Ravi Works',
  email: 'ravi@example.test',
  mobile: '0900',
  phone: '0400',
  city: 'Pune',
  country: '95',
};

/**
 * The inputs are assigned before ngOnInit because that method reads action. Settling afterwards
 * lets the basket record arrive, so quat_id is set before a case goes on.
 */
async function build(params: Record<string, unknown>, store: Record<string, unknown> = {}) {
  // The case's own store entries are spread last, so they add to the defaults or replace them.
  const s = makeServices({ user: SALES, store: { kart: KART, cartId: { id: 1 }, Drill1: LINE, ...store } });
  s.commfun.takeLookups({ default_country: 95 });
  const nav = new FakeNav(['BasketPage', 'CustomerinfoPage']);
  const page = new CustomerinfoPage(
    nav as unknown as NavService,
    s.ajax,
    s.standard,
    s.commfun,
    new BasketStore(s.store),
    s.modals.ctrl,
    s.alerts.ctrl,
  );
  Object.assign(page, params);
  page.ngOnInit();
  await settle();
  return { s, nav, page };
}

describe('CustomerinfoPage', () => {
  it.each([
    [{ action: '1' }, true, 'Make Quotation'],
    [{ action: '2' }, false, 'Confirm Order'],
    [{}, false, 'Confirm Order'],
  ])('mode of %o', async (params, quotation, button) => {
    const { s, page } = await build(params);
    expect([page.showOnQuotate(), page.showShippingAddress(), page.buttonname()]).toEqual([
      quotation,
      !quotation,
      button,
    ]);
    // Action "2" alone loads nothing: without a stored quotation there is no billing address to
    // ask for.
    expect(s.http.requests.length).toBe(0);
  });

  it('loads the billing address of the stored quotation for an order', async () => {
    const { s, page } = await build({ action: '2', order_id: 90 }, { quatId: freshBasketRecord(15) });
    // The path ends in 15, the id in the basket record, not in 90, the order_id input.
    s.http.last('api/order/get-details/15')!.respond({
      body: { status: 'success', data: { billing_address: { contact_name: 'Asha', street2: null, country: 95 } } },
    });
    await settle();
    expect(page.data().contact_name).toBe('Asha');
    // A null from the server stays null in the form; it turns into empty text only when posted.
    expect(page.data().street2).toBeNull();
  });

  // The first message in the order of CUSTOMER_REQUIRED wins: with city and country both 0, City
  // is reported because it is tested before country. Blanks, null and the number 0 all count as
  // missing.
  it.each([
    [{}, 'Please enter Contact Name'],
    [{ ...FILLED, email: '   ' }, 'Please enter email address'],
    [{ ...FILLED, phone: null }, 'Please enter Phone Number'],
    [{ ...FILLED, country: 0 }, 'Please choose your country'],
    [{ ...FILLED, mobile: 0 }, 'Please enter Mobile Number'],
    [{ ...FILLED, contact_name: 0 }, 'Please enter Contact Name'],
    [{ ...FILLED, city: 0, country: 0 }, 'Please enter City'],
  ])('refuses a missing field (%#)', async (fields, toast) => {
    const { s, page } = await build({ action: '1', order_id: 90 });
    page.data.update((d) => Object.assign({ ...d }, fields));
    await page.UpdateCustomer();
    expect(s.http.requests.length).toBe(0);
    expect(s.toasts.lastMessage).toBe(toast);
  });

  it('posts the form in order with empty text for null values', async () => {
    const { s, page } = await build({ action: '2', order_id: 90 }, { quatId: freshBasketRecord(15) });
    // A refused address leaves the form as it was, so the posted values below come from this case
    // alone.
    s.http.last('api/order/get-details/15')!.respond({ body: { status: 'failure' } });
    await settle();
    page.data.update((d) => Object.assign({ ...d }, FILLED, { street2: null }));
    // Not awaited, because no reply is given to this request; only the fields it sends matter.
    page.UpdateCustomer();
    await settle();
    // The pairs are compared as a list, so their order counts too: order_id stays first and
    // quotate_id comes last. Numbers go out as text, and customer_id is empty because no customer
    // was chosen.
    expect(s.http.last('api/order/update-customer')!.fields).toEqual([
      ['order_id', '90'],
      ['ship_to_diff', '1'],
      ['contact_name', 'Ravi'],
      ['company_name', 'Ravi Works'],
      ['mobile', '0900'],
      ['email', 'ravi@example.test'],
      ['phone', '0400'],
      ['street1', ''],
      ['street2', ''],
      ['city', 'Pune'],
      ['state', ''],
      ['country', '95'],
      ['pincode', ''],
      ['action_for', '2'],
      ['customer_id', ''],
      ['quotate_id', '15'],
    ]);
  });

  it.each([
    ['success', { action: '1' }, {}, 'QuotationdetailPage'],
    ['success', { action: '2' }, { quatId: freshBasketRecord(15) }, 'CustorderdetailPage'],
  ])(
    '"%s" with the box ticked empties the basket, keeps "kart" and ends on the detail (%#)',
    async (status, params, store, next) => {
      const { s, nav, page } = await build({ ...params, order_id: 90 }, store);
      // Only the order case has sent this request; for the quotation the list is empty and the
      // loop does nothing.
      s.http.to('api/order/get-details/').forEach((r) => r.respond({ body: { status: 'failure' } }));
      page.data.update((d) => Object.assign({ ...d }, FILLED));
      s.http.script('api/order/update-customer', { body: { status, msg: 'Saved', order_id: 91 } });
      await page.UpdateCustomer();
      await settle();
      expect(s.store.peek('Drill1')).toBeUndefined();
      expect(s.store.peek('kart')).toEqual(KART);
      // The quotation record is not removed but reset to a fresh one with id 0.
      expect(s.store.peek('quatId')).toEqual(freshBasketRecord(0));
      const alert = s.alerts.last!;
      expect([alert.subHeader, alert.options.backdropDismiss, alert.buttonTexts]).toEqual(['Saved', false, ['OK']]);
      await alert.press('OK');
      // The reply's order_id 91 takes precedence over the input 90.
      expect(nav.last('setRoot')).toMatchObject({ page: next, params: { order_id: 91 } });
    },
  );

  // Any status other than "success" counts as a refusal, a missing one included.
  it.each(['failure', 'fail', 'pending', undefined])('status %s is no success: toast, basket kept', async (status) => {
    const { s, nav, page } = await build({ action: '1', order_id: 90 });
    page.data.update((d) => Object.assign({ ...d }, FILLED));
    s.http.script('api/order/update-customer', { body: { status, msg: 'Not saved' } });
    await page.UpdateCustomer();
    await settle();
    expect(s.toasts.lastMessage).toBe('Not saved');
    expect(s.store.peek('Drill1')).toEqual(LINE);
    expect(s.alerts.created.length).toBe(0);
    expect(nav.calls.length).toBe(0);
  });

  it('with the box cleared pushes the delivery step and keeps the basket', async () => {
    const { s, nav, page } = await build({ action: '2', order_id: 90 }, { quatId: freshBasketRecord(15) });
    page.data.update((d) => Object.assign({ ...d }, FILLED));
    // The box starts ticked, so one call clears it and ship_to_diff goes out as 2.
    page.statuschange();
    s.http.script('api/order/update-customer', { body: { status: 'success', msg: 'ok', order_id: 90 } });
    await page.UpdateCustomer();
    await settle();
    expect(s.http.last('api/order/update-customer')!.form['ship_to_diff']).toBe('2');
    expect(nav.last('push')).toMatchObject({
      page: 'ShippingPage',
      params: { order_id: 90, quat_id: 15, action: '2' },
    });
    expect(s.store.peek('Drill1')).toEqual(LINE);
  });

  it('fills the form from a chosen customer and closes its overlay', async () => {
    const { s, page } = await build({ action: '1', order_id: 90 });
    s.http.script('api/customers-detail/7', {
      body: {
        status: 'success',
        data: { data: { contact_name: 'Meera', contact_email: 'm@x.in', off_city: 'Goa', off_country: 95 } },
      },
    });
    await page.GetCustomerDetails(7);
    // The id travels in the path, so the body has no fields.
    expect(s.http.last('api/customers-detail/7')!.fields).toEqual([]);
    // The customer record uses other names: contact_email lands in email and off_city in city. The
    // customer_id is the 7 passed in, since the reply holds none.
    expect(page.data()).toMatchObject({ contact_name: 'Meera', email: 'm@x.in', city: 'Goa', customer_id: 7 });
    // This overlay has no time limit, so it would stay open if the reply handler did not close it.
    expect(s.loading.openMessages).toEqual([]);
  });
});
