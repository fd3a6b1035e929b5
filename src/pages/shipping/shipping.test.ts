/*
 * Checks the shipping step of the checkout against fake services and a real `BasketStore` over a
 * fake store. The cases cover the country list, the guard on the back button, the required fields,
 * the exact order of the posted fields, and what success or refusal does to the stored basket and
 * the page stack.
 */
import { ShippingPage } from './shipping';
import { BasketStore, freshBasketRecord } from '../../providers/basket-store/basket-store';
import { FakeNav, SALES, makeServices, settle } from '../../testing';
import type { NavService } from '../../app/navigation/nav.service';

const KART = { items: [], quot_id: '' };
const LINE = { title: 'Drill', price: '120', prod_id: 4, quantity: 1 };
const TYPED = { contact_name: 'Ravi', company_name: 'RW', mobile: '0900', phone: '0400', city: 'Pune' };

/**
 * The inputs are assigned and the country reply scripted before `ngOnInit`, which reads the basket
 * record and sends that request. `ionViewWillEnter` follows, as it does in Ionic, and entries in
 * `store` override the default ones.
 */
async function build(params: Record<string, unknown> = {}, store: Record<string, unknown> = {}) {
  const s = makeServices({ user: SALES, store: { kart: KART, Drill1: LINE, cartId: { id: 1 }, ...store } });
  const nav = new FakeNav(['BasketPage', 'CustomerinfoPage', 'ShippingPage']);
  const page = new ShippingPage(
    nav as unknown as NavService,
    s.ajax,
    s.commfun,
    new BasketStore(s.store),
    s.alerts.ctrl,
    s.platform.platform,
  );
  Object.assign(page, params);
  s.http.script('api/customer-options', { body: { countries: [{ id: 95, text: 'India' }] } });
  page.ngOnInit();
  page.ionViewWillEnter();
  await settle();
  return { s, nav, page };
}

describe('ShippingPage', () => {
  it('takes its countries without a status and starts with country 95 alone', async () => {
    const { s, page } = await build({ order_id: 90, action: '2' });
    expect(s.http.last('api/customer-options')!.method).toBe('GET');
    expect(page.country_list()).toEqual([{ id: 95, text: 'India' }]);
    expect(page.data()).toEqual({ country: 95 });
  });

  it('guards the back button while shown: "No" stays, "OK" goes to the basket in its place', async () => {
    const { s, nav, page } = await build({ order_id: 90, action: '2' });
    page.setField('contact_name', 'kept');
    // The second press comes before the first question is answered, and the count below proves
    // that it opens no second alert.
    s.platform.pressBack();
    await settle();
    s.platform.pressBack();
    await settle();
    expect(s.alerts.created.length).toBe(1);
    const alert = s.alerts.last!;
    expect(alert.message).toBe(
      'Are you sure? This order will get canccel and should start the process again from cart.',
    );
    expect(alert.options.backdropDismiss).toBe(false);
    await alert.press('No');
    expect(page.data()['contact_name']).toBe('kept');
    expect(nav.calls.length).toBe(0);

    s.platform.pressBack();
    await settle();
    await s.alerts.last!.press('OK');
    await settle();
    // The basket is pushed on top and the shipping entry beneath it is then removed, so three
    // entries grow to four and shrink to three again.
    expect(nav.stack.map((e) => e.page)).toEqual(['BasketPage', 'CustomerinfoPage', 'BasketPage']);

    page.ionViewWillLeave();
    // Leaving the page must give the back button up, or the guard would go on asking on other
    // pages.
    expect(s.platform.backHandlerCount).toBe(0);
  });

  it('asks for the first missing field', async () => {
    const { s, page } = await build({ order_id: 90, action: '2' });
    // Only the country is filled in, so the first entry of the required list, the contact name, is
    // the one asked for.
    await page.UpdateCustomer();
    expect(s.toasts.lastMessage).toBe('Please enter Contact Name');
    expect(s.http.to('api/order/update-shipping-address').length).toBe(0);
  });

  it('posts the country, the typed fields in typing order, then action, order_id and quotate_id', async () => {
    // The empty `quat_id` input is replaced by the 15 in the stored record, which is what brings
    // `quotate_id` into the form.
    const { s, page } = await build({ order_id: 90, action: '2', quat_id: '' }, { quatId: freshBasketRecord(15) });
    page.data.update((d) =>
      Object.assign(
        { ...d },
        {
          city: 'Pune',
          contact_name: 'Ravi',
          company_name: 'RW',
          mobile: '0900',
          phone: '0400',
        },
      ),
    );
    s.http.script('api/order/update-shipping-address', { body: { status: 'failure', msg: 'No' } });
    await page.UpdateCustomer();
    // `country` leads because it is in the starting record. The others keep the order in which
    // they were added, city first, not the order of the required list.
    expect(s.http.last('api/order/update-shipping-address')!.fieldNames).toEqual([
      'country',
      'city',
      'contact_name',
      'company_name',
      'mobile',
      'phone',
      'action',
      'order_id',
      'quotate_id',
    ]);
    expect(s.toasts.lastMessage).toBe('No');
  });

  it.each([
    ['success', true],
    ['failure', false],
    ['whatever', false],
  ])('status %s: done is %s', async (status, done) => {
    const { s, nav, page } = await build({ order_id: 90, action: '2' });
    page.data.update((d) => Object.assign({ ...d }, TYPED));
    // The reply names order 92 while the page was opened for 90, so the parameter checked at the
    // end shows which of the two is used.
    s.http.script('api/order/update-shipping-address', { body: { status, msg: 'Msg', order_id: 92 } });
    await page.UpdateCustomer();
    await settle();
    if (!done) {
      expect(s.toasts.lastMessage).toBe('Msg');
      expect(s.alerts.created.length).toBe(0);
      // Anything but success must leave the basket lines stored, so that the user can try again.
      expect(s.store.peek('Drill1')).toEqual(LINE);
      return;
    }
    await s.alerts.last!.press('OK');
    await settle();
    expect(s.store.peek('Drill1')).toBeUndefined();
    // The wipe takes the stored line away, while the `kart` record ends up equal to the empty one
    // it started as.
    expect(s.store.peek('kart')).toEqual(KART);
    expect(nav.last('setRoot')).toMatchObject({ page: 'CustorderdetailPage', params: { order_id: 92 } });
  });
});
