/*
 * Exercises the work order screen with fake HTTP, alerts, action sheets and navigation. The first
 * group covers how a reply becomes the displayed record: which keys survive, what a later partial
 * or refused reply leaves untouched, and when no request goes out. The second covers the action
 * sheet, from the buttons offered per status to the confirmed status change and its delayed
 * reload. Tests that need a loaded order start from `entered()`, the others from `setup()`.
 */
import { OrdersPage } from './orders';
import { RELOAD_AFTER_MS as RELOAD_DELAY } from '../../app/records/order-detail';
import type { NavService } from '../../app/navigation/nav.service';
import { FakeNav, makeServices, settle, WORKSHOP } from '../../testing';

/**
 * The 57 in the path matches both the default id in `setup` and the id of `ORDER`, so a scripted
 * reply is found only when the page asks for that order.
 */
const DETAILS = 'api/order/get-details/57';
const DONE = 'api/work-order/process-done';

/**
 * `payment_terms` and `not_a_template_key` are here to be dropped by the page, and the null
 * `notes` to be kept as null.
 */
const ORDER = {
  id: 57,
  status_id: 2,
  status_lbl: 'Confirmed',
  tot_items: 2,
  confirmed_date: '04/03/2025 03:07 PM',
  estimated_delivery_date: '2025-03-20',
  work_incharge_user: '',
  work_start_date: '',
  work_end_date: '',
  notes: null,
  products: [
    { product_name: 'Gear pump', category_name: 'Pumps', qty: 2, unit: 'Nos', main_img_thumb: 'http://x/p.svg' },
  ],
  payment_terms: '30 days',
  not_a_template_key: 'dropped',
};

/**
 * Runs `ngOnInit` by hand but not the entry hook, so no order has been requested when it returns.
 */
function setup(orderId: unknown = 57) {
  const s = makeServices({ user: WORKSHOP });
  const nav = new FakeNav(['OrderlistPage', 'OrdersPage']);
  const page = new OrdersPage(
    nav as unknown as NavService,
    s.actionSheets.ctrl,
    s.alerts.ctrl,
    s.ajax,
    s.standard,
    s.commfun,
  );
  page.order_id = orderId;
  page.ngOnInit();
  return { s, nav, page };
}

/**
 * Loads the order once, so later request counts in these tests start from 1.
 */
async function entered(order: unknown = ORDER) {
  const t = setup();
  t.s.http.script(DETAILS, { body: { status: 'success', data: order } });
  t.page.ionViewDidEnter();
  await settle();
  return t;
}

describe('OrdersPage record', () => {
  it('reads the order on each entry under "Please wait ....", keeping only the template keys', async () => {
    const { s, page } = await entered();
    const req = s.http.last(DETAILS)!;
    expect([req.method, req.headers['token']]).toEqual(['GET', WORKSHOP.access_token]);
    expect(s.loading.created.map((l) => l.options.message)).toEqual(['Please wait ....']);
    expect(s.loading.open).toHaveLength(0);
    expect(page.display()).toBe(1);
    expect(page.orderData().status_lbl).toBe('Confirmed');
    expect(page.orderData().notes).toBeNull();
    // Tested with `in`, since reading a key that was kept with an undefined value would look the
    // same as reading a missing one.
    expect('not_a_template_key' in page.orderData()).toBe(false);
    expect('payment_terms' in page.orderData()).toBe(false);
    page.ionViewDidEnter();
    await settle();
    expect(s.http.to(DETAILS)).toHaveLength(2);
  });

  it('a reload whose reply lacks a key keeps the earlier value', async () => {
    const { s, page } = await entered();
    // The reply has no `confirmed_date`, so the value from the first load must remain while the
    // status moves from 2 to 3.
    s.http.script(DETAILS, { body: { status: 'success', data: { id: 57, status_id: 3, status_lbl: 'In Progress' } } });
    page.ionViewDidEnter();
    await settle();
    expect([page.orderData().status_id, page.orderData().status_lbl, page.orderData().confirmed_date]).toEqual([
      3,
      'In Progress',
      ORDER.confirmed_date,
    ]);
  });

  // In each case a good load comes first, so `display` goes from 1 to 2 while the record with id
  // 57 stays. The reply with id 99 but no status shows that data is not taken over unless the
  // status says success.
  it.each([
    ['a refusal', { body: { status: 'failure', msg: 'Order not found' } }],
    ['a reply without a status', { body: { data: { id: 99 } } }],
    ['a success without a data record', { body: { status: 'success', data: null } }],
    ['a reply without a body', { text: 'null' }],
  ])('after %s shows the failure text and keeps the record', async (_, reply) => {
    const { s, page } = await entered();
    s.http.script(DETAILS, reply);
    page.ionViewDidEnter();
    await settle();
    expect(page.display()).toBe(2);
    expect(page.orderData().id).toBe(57);
  });

  it('a failed request leaves the screen as it was', async () => {
    const { s, page } = setup();
    s.http.script(DETAILS, { network: true });
    page.ionViewDidEnter();
    await settle();
    // 0 is the state before any reply: a request that never got through counts neither as loaded
    // (1) nor as refused (2).
    expect(page.display()).toBe(0);
  });

  it.each([undefined, null, ''])('opened without an order_id (%j) sends no request', async (orderId) => {
    const { s, page } = setup();
    // Set after `setup()`, because passing undefined to it would bring in the default id 57.
    // `ngOnInit` then runs again so that the page sees the empty id.
    page.order_id = orderId;
    page.ngOnInit();
    page.ionViewDidEnter();
    await settle();
    expect(s.http.requests).toHaveLength(0);
    expect(page.display()).toBe(2);
  });

  it('URL-encodes the id in the path', async () => {
    const { s, page } = setup('5/7?x');
    page.ionViewDidEnter();
    await settle();
    // Left as they are, the slash would add a path segment and the question mark would start a
    // query, so '5/7?x' has to travel as '5%2F7%3Fx'.
    expect(s.http.last()!.url.endsWith('api/order/get-details/5%2F7%3Fx')).toBe(true);
  });

  // A missing key leaves the empty list the record starts with, whereas null replaces it. Null or
  // text lines inside the list are not filtered out here, so whatever reads `products` has to cope
  // with them.
  it.each([
    ['missing', undefined, []],
    ['null', null, null],
    ['a list with null lines', [null, { product_name: 'Valve' }, 'x'], [null, { product_name: 'Valve' }, 'x']],
  ])('products %s are held as the reply gives them', async (_, products, held) => {
    const order: Record<string, unknown> = { ...ORDER, products };
    if (products === undefined) delete order['products'];
    const { page } = await entered(order);
    expect(page.display()).toBe(1);
    expect(page.orderData().products).toEqual(held);
  });
});

describe('OrdersPage actions', () => {
  it('before the first reply offers no actions', async () => {
    const { s, page } = setup();
    page.showActionOptions();
    await settle();
    // The number sign stands alone because the record has no id to show before the first reply.
    expect(s.actionSheets.last!.options.header).toBe('No Actions Available for Order No. #');
    expect(s.actionSheets.last!.buttonTexts).toEqual([]);
  });

  // Status 2 offers one button and 3 offers both, each as number or text; the remaining values
  // offer none but still present a sheet, with a different header.
  it.each([
    [2, ['Update Status Info']],
    ['2', ['Update Status Info']],
    [3, ['Update Status Info', 'Mark As Ready for Dispatch']],
    ['3', ['Update Status Info', 'Mark As Ready for Dispatch']],
    [4, []],
    [7, []],
    [5, []],
    [null, []],
  ])('status_id %j offers %j', async (status, buttons) => {
    const { s, page } = await entered({ ...ORDER, status_id: status });
    page.showActionOptions();
    await settle();
    const sheet = s.actionSheets.last!;
    expect(sheet.options.header).toBe(
      buttons.length ? 'Actions on Order No. #57' : 'No Actions Available for Order No. #57',
    );
    expect(sheet.buttonTexts).toEqual(buttons);
    expect(sheet.presented).toBe(true);
  });

  it('"Update Status Info" pushes the assignment screen with the record id', async () => {
    const { s, nav, page } = await entered();
    page.showActionOptions();
    await settle();
    await s.actionSheets.last!.press('Update Status Info');
    expect(nav.last('push')).toEqual({ op: 'push', page: 'UpdatestatusPage', params: { order_id: 57 } });
  });

  // Loads an order with status '3', so that the second action is offered, and picks that action.
  // It returns with the confirmation still unanswered, leaving each test to press "Yes" or "No".
  // The reply is scripted before the request can be made.
  async function confirmReady(reply: object) {
    const t = await entered({ ...ORDER, status_id: '3' });
    t.s.http.script(DONE, reply);
    t.page.showActionOptions();
    await settle();
    await t.s.actionSheets.last!.press('Mark As Ready for Dispatch');
    await settle();
    return t;
  }

  it('"No" in the confirmation sends nothing', async () => {
    const { s } = await confirmReady({});
    const alert = s.alerts.last!;
    expect([alert.header, alert.message, alert.buttonTexts]).toEqual([
      'Confirmation',
      'Are you sure? Do you want to change status as "Ready for Dispatch"?',
      ['Yes', 'No'],
    ]);
    await alert.press('No');
    await settle();
    expect(s.http.to(DONE)).toHaveLength(0);
  });

  // The reload waits on a timer, so the clock is moved by hand here; real timers return after each
  // test so that others are not affected.
  describe('with fake timers', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each([
      [
        { body: { status: 'success', msg: 'Work order marked as ready for dispatch' } },
        'Work order marked as ready for dispatch',
      ],
      [{ body: { status: 'failure', msg: 'Only a work order in progress ...' } }, 'Only a work order in progress ...'],
      [{ text: 'null' }, 'Unable to update status'],
    ])('"Yes" posts the record id, toasts the msg and reads the order again 1000 ms later', async (reply, toast) => {
      const { s, page } = await confirmReady(reply);
      await s.alerts.last!.press('Yes');
      await settle();
      expect(s.http.last(DONE)!.fields).toEqual([['order_id', '57']]);
      // The first message belongs to loading the order and the second to the status change; they
      // differ in their dots.
      expect(s.loading.created.map((l) => l.options.message)).toEqual(['Please wait ....', 'Please wait...']);
      expect(s.toasts.messages).toEqual([toast]);
      expect(s.http.to(DETAILS)).toHaveLength(1);
      // Stops one millisecond short, at 999 of the 1000, to prove that the reload does not come
      // early; the single millisecond after it must trigger the second read.
      vi.advanceTimersByTime(RELOAD_DELAY - 1);
      expect(s.http.to(DETAILS)).toHaveLength(1);
      vi.advanceTimersByTime(1);
      await settle();
      expect(s.http.to(DETAILS)).toHaveLength(2);
      expect(page.display()).toBe(1);
    });

    it('a failed request shows nothing and reloads nothing', async () => {
      const { s } = await confirmReady({ network: true });
      await s.alerts.last!.press('Yes');
      await settle();
      // 5000 ms is well past the reload delay, so a reload that was scheduled by mistake would
      // show up in the count.
      vi.advanceTimersByTime(5000);
      await settle();
      expect(s.toasts.messages).toEqual([]);
      expect(s.http.to(DETAILS)).toHaveLength(1);
    });

    // Both ways off the screen must clear the timer on their own, as either may come without the
    // other. The one remaining request is the first load.
    it.each(['ionViewWillLeave', 'ngOnDestroy'] as const)('%s cancels the delayed reload', async (leave) => {
      const { s, page } = await confirmReady({ body: { status: 'success', msg: 'Done' } });
      await s.alerts.last!.press('Yes');
      await settle();
      page[leave]();
      vi.advanceTimersByTime(5000);
      await settle();
      expect(s.http.to(DETAILS)).toHaveLength(1);
    });
  });
});
