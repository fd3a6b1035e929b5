/*
 * Drives the delivery address step with fake services and checks what is posted, shown and opened
 * afterwards. Tests get a ready page from build, fill its data signal where an address is needed,
 * press UpdateCustomer and let pending promises settle before looking at requests, toasts,
 * navigation and cart. The reply is either scripted before the press or given by hand to a pending
 * request.
 */
import { CartStageThreePage } from './cart-stage-three';
import { emptyCart } from '../../providers/cart-data/cart-data';
import { FakeNav, SALES, makeServices, settle, withInputs } from '../../testing';
import { NavService } from '../../app/navigation/nav.service';

/**
 * The key order counts: the post test spreads these entries into its expected field list, so
 * moving a key here breaks that comparison.
 */
const ADDRESS = {
  contact_name: 'Stores In-charge',
  company_name: 'Iyer Fabrication',
  email: 'stores@iyer.example',
  mobile: '09812345670',
  city: 'Hosur',
  country: '95',
  phone: '',
  pincode: '635126',
  state: 'Tamil Nadu',
  street1: 'Plot 41, KIADB Industrial Area',
  street2: 'Gate 2',
};

/**
 * Lookups go in before ngOnInit, so the form built there can start with country 95. The cart holds
 * quotation 15 and one line, which lets tests tell a kept cart from an emptied one.
 */
async function build() {
  const s = makeServices({
    user: SALES,
    kart: { ...emptyCart(), quot_id: 15, items: [{ product_id: 1, quantity: 1 }] },
  });
  await settle();
  s.commfun.takeLookups({ countries: [{ id: 95, text: 'India' }], default_country: 95 });
  const nav = new FakeNav(['HomePage', 'CartPage', 'CartStageTwoPage']);
  const page = withInputs(CartStageThreePage, s, { order_id: 62, action: '2' }, [
    { provide: NavService, useValue: nav },
  ]);
  page.ngOnInit();
  return { s, nav, page };
}

describe('CartStageThreePage', () => {
  it('opens empty but for the default country', async () => {
    const { page } = await build();
    expect(page.data()).toMatchObject({ contact_name: '', country: 95, customer_id: '', ship_to_diff: 1 });
  });

  it('posts the sixteen fields in order without an overlay, then empties the cart and opens the order as the root', async () => {
    const { s, nav, page } = await build();
    page.data.update((d) => Object.assign({ ...d }, ADDRESS));
    s.http.script('api/order/update-shipping-address', { body: { status: 'success', msg: '' } });
    page.UpdateCustomer();
    // Looked at straight after the press, before the reply has been handled.
    expect(s.loading.created).toHaveLength(0);
    await settle();
    const req = s.http.last('api/order/update-shipping-address')!;
    expect(req.fields).toEqual([
      ...Object.entries(ADDRESS),
      ['customer_id', ''],
      ['ship_to_diff', '1'],
      ['order_id', '62'],
      ['action_for', '2'],
      ['quotate_id', '15'],
    ]);
    expect(s.toasts.messages).toEqual([]);
    expect(s.cartData.isFreshCart()).toBe(true);
    expect(nav.last('setRoot')).toEqual({ op: 'setRoot', page: 'CustorderdetailPage', params: { order_id: 62 } });
  });

  it('names the first missing field and sends nothing', async () => {
    const { s, page } = await build();
    // Country 95 is already present from the default, but the rest of the form is empty, so the
    // first gap named is the contact name.
    page.UpdateCustomer();
    await settle();
    expect(s.toasts.lastMessage).toBe('\nCustomer Name value is required');
    expect(s.http.requests).toHaveLength(0);
  });

  it('a refusal shows its message and keeps the screen and the cart', async () => {
    const { s, nav, page } = await build();
    page.data.update((d) => Object.assign({ ...d }, ADDRESS));
    s.http.script('api/order/update-shipping-address', {
      body: { status: 'failure', msg: 'Please enter the pincode' },
    });
    page.UpdateCustomer();
    await settle();
    expect(s.toasts.lastMessage).toBe('Please enter the pincode');
    expect(nav.calls).toEqual([]);
    expect(s.cartData.data.quot_id).toBe(15);
    expect(s.cartData.getTotItem()).toBe(1);
  });

  it('ignores presses while the post is on its way', async () => {
    const { s, nav, page } = await build();
    page.data.update((d) => Object.assign({ ...d }, ADDRESS));
    // No reply is scripted, so the first post stays pending and the second press meets the busy
    // guard: one request, and later one setRoot.
    page.UpdateCustomer();
    page.UpdateCustomer();
    await settle();
    expect(s.http.to('api/order/update-shipping-address')).toHaveLength(1);
    s.http.pending[0].respond({ body: { status: 'success', msg: 'Order #62 confirmed successfully' } });
    await settle();
    expect(nav.calls.filter((c) => c.op === 'setRoot')).toHaveLength(1);
  });
});
