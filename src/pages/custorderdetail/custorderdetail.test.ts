/*
 * Follows an order from the GET that loads it to a status change and the reload after it. Pages
 * are built by hand on fake services with no template, so the tests call the lifecycle methods
 * themselves. The page starts its requests and overlays without handing back a promise, so a
 * settle has to come before their results are read. The status tests run on fake timers, which
 * lets them step through the delay before the reload.
 */
import { CustorderdetailPage } from './custorderdetail';
import { ORDER_DETAIL_SETTINGS, RELOAD_AFTER_MS, shownRows } from '../../app/records/order-detail';
import { SALES, makeServices, settle, type FakeReply } from '../../testing';
import { LazyActionSheetController } from '../../providers/shared/lazy-controllers';

/**
 * Status 4 offers "Mark as Dispatched", so a test that loads this order unchanged can go straight
 * to that action. The discount of 12.50 keeps both coupon rows visible, and extra_key is there to
 * prove that unknown keys are dropped.
 */
const ORDER = {
  id: 57,
  status_id: 4,
  status_lbl: 'Ready for Dispatch',
  coupon_discount: '12.50',
  coupon: { id: 1, coupon_code: 'SAVE10', amount: 10 },
  products: [],
  billing_address: { contact_name: 'Meera' },
  delivery_address: {},
  extra_key: 'dropped',
};

/**
 * Reads the rows through the same settings the page passes to its base class, so hidden rows are
 * missing here too.
 */
const rows = (page: CustorderdetailPage) => shownRows(ORDER_DETAIL_SETTINGS.CustorderdetailPage.rows, page.orderData());

/**
 * Sends no request. The order id is set by hand and has to be there before ngOnInit, because the
 * request path ends in it.
 */
function build(orderId: unknown = 57) {
  const s = makeServices({ user: SALES });
  const page = new CustorderdetailPage(
    s.ajax,
    s.standard,
    s.commfun,
    s.alerts.ctrl,
    s.actionSheets.ctrl as unknown as LazyActionSheetController,
  );
  page.order_id = orderId;
  return { s, page };
}

/**
 * Scripts the reply before ngOnInit asks for it, since a request without a script stays pending.
 * The overrides are spread last, so { status_id: 2 } changes the status and leaves the rest of
 * ORDER as it is.
 */
async function loaded(data: Record<string, unknown> = {}) {
  const b = build();
  b.s.http.script('api/order/get-details/57', { body: { status: 'success', data: { ...ORDER, ...data } } });
  b.page.ngOnInit();
  await settle();
  return b;
}

/**
 * The sheet is presented asynchronously, so the last one is read only after settling. Every call
 * opens a new sheet for the record as it stands at that moment.
 */
async function sheet(b: Awaited<ReturnType<typeof loaded>>) {
  b.page.showActionOptions();
  await settle();
  return b.s.actionSheets.last!;
}

describe('CustorderdetailPage loading', () => {
  it('keeps the template keys of the reply', async () => {
    const { s, page } = await loaded();
    expect(s.http.last()!.method).toBe('GET');
    expect(page.display()).toBe(1);
    expect(page.orderData()).toMatchObject({ id: 57, status_lbl: 'Ready for Dispatch' });
    expect(page.orderData()).not.toHaveProperty('extra_key');
    // A key the reply lacks still gives its row, with empty text; the empty products list reads as
    // "0".
    expect(rows(page)).toEqual([
      ['Order ID.', '57'],
      ['Status', 'Ready for Dispatch'],
      ['Status At', ''],
      ['Total Item', '0'],
      ['Coupon', 'SAVE10'],
      ['Coupon Discount', '12.50'],
      ['Net Amount', ''],
      ['Order Created Date', ''],
      ['Appx. Delivery Date', ''],
      ['Work Incharge', ''],
      ['Work Start Date', ''],
      ['Work End Date', ''],
      ['Company', ''],
      ['Order Notes', ''],
    ]);
  });

  // Only a reply that refuses moves the display to 2. An empty body, a success without data and a
  // network failure all leave it at 0, and in all four cases the record keeps its blank id.
  it.each([
    ['a refusal', { body: { status: 'failure' } }, 2],
    ['a reply without a body', { body: null }, 0],
    ['a success without data', { body: { status: 'success' } }, 0],
    ['a failed request', { network: true }, 0],
  ] as [string, FakeReply, number][])('%s sets its display and keeps the record', async (_what, reply, display) => {
    const { s, page } = build();
    s.http.script('api/order/get-details/57', reply);
    page.ngOnInit();
    await settle();
    expect(page.display()).toBe(display);
    expect(page.orderData().id).toBe('');
  });

  // An empty object, an empty list and null all count as no address. The order is loaded first
  // because the answer is also false while the display is not 1.
  it.each([
    [{}, false],
    [[], false],
    [null, false],
    [{ city: 'Hosur' }, true],
  ])('a delivery address of %j shows the shipping address: %s', async (address, shown) => {
    const { page } = await loaded({ delivery_address: address });
    expect(page.isShippingAvaileble(page.orderData())).toBe(shown);
  });

  // The coupon may arrive as null or as an empty list. The row is still found then, with empty
  // text, because its visibility hangs on the discount and ORDER's 12.50 stays in place.
  it.each([
    [null, ''],
    [[], ''],
    [{ coupon_code: 'WELCOME5' }, 'WELCOME5'],
  ])('a coupon of %j shows the code %j', async (coupon, code) => {
    const { page } = await loaded({ coupon });
    expect(rows(page).find(([label]) => label === 'Coupon')).toEqual(['Coupon', code]);
  });

  // A discount of 0.75 hides the rows just as null does, so being above zero is not enough. Both
  // rows go together even though ORDER still carries the coupon SAVE10.
  it.each([
    ['0.75', false],
    [null, false],
    ['12.50', true],
  ])('a coupon discount of %j shows both coupon rows: %s', async (coupon_discount, shown) => {
    const { page } = await loaded({ coupon_discount });
    const labels = rows(page).map(([label]) => label);
    expect(['Coupon', 'Coupon Discount'].map((l) => labels.includes(l))).toEqual([shown, shown]);
  });
});

describe('CustorderdetailPage action sheet', () => {
  // A status counts the same as a number or as numeric text. 4 and 7 move the order on, 2 and 3
  // can be cancelled, and the others, the empty text included, still open a sheet, with a
  // different header and no buttons.
  it.each([
    [4, 'Actions on Order No. #57', ['Mark as Dispatched']],
    ['4', 'Actions on Order No. #57', ['Mark as Dispatched']],
    [7, 'Actions on Order No. #57', ['Mark as Completed']],
    ['7', 'Actions on Order No. #57', ['Mark as Completed']],
    [2, 'Actions on Order No. #57', ['Cancel Order']],
    ['3', 'Actions on Order No. #57', ['Cancel Order']],
    [1, 'No Actions Available for Order No. #57', []],
    [5, 'No Actions Available for Order No. #57', []],
    [8, 'No Actions Available for Order No. #57', []],
    ['', 'No Actions Available for Order No. #57', []],
  ])('status_id %j: "%s" with %j', async (status, header, buttons) => {
    const b = await loaded({ status_id: status });
    const s = await sheet(b);
    expect(s.options.header).toBe(header);
    expect(s.buttonTexts).toEqual(buttons);
  });

  // The header ends at "#" although order_id is already 57, because the id shown comes from the
  // loaded record and not from the page's parameter.
  it('before the record has loaded it offers nothing, without an id', async () => {
    const b = build();
    b.page.showActionOptions();
    await settle();
    expect(b.s.actionSheets.last!.options.header).toBe('No Actions Available for Order No. #');
    expect(b.s.actionSheets.last!.buttonTexts).toEqual([]);
  });

  it('marks the cancel as destructive', async () => {
    const b = await loaded({ status_id: 2 });
    const s = await sheet(b);
    // The match is partial because the button also carries a handler function, which cannot be
    // compared by value.
    expect(s.options.buttons).toEqual([expect.objectContaining({ text: 'Cancel Order', role: 'destructive' })]);
  });
});

describe('CustorderdetailPage status changes', () => {
  // The fake clock must be in place before a status change schedules its reload, or the reload
  // would wait on real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [4, 'Mark as Dispatched', 'Are you sure? Do you want to change status as Dispatched?', 'api/order/update-dispatch'],
    [7, 'Mark as Completed', 'Are you sure? Do you want to change status as Completed?', 'api/order/update-complete'],
  ])(
    'status %s: "%s" asks, then posts the id and reads the order again 1000 ms after the reply',
    async (status, action, message, path) => {
      const b = await loaded({ status_id: status });
      // Pressing the action only opens the confirmation. The request path is scripted afterwards,
      // as nothing is posted until "Yes".
      await (await sheet(b)).press(action);
      await settle();
      const confirm = b.s.alerts.last!;
      expect([confirm.header, confirm.message, confirm.buttonTexts]).toEqual(['Confirmation', message, ['Yes', 'No']]);
      b.s.http.script(path, { body: { status: 'success', msg: 'Order marked' } });
      await confirm.press('Yes');
      await settle();
      expect(b.s.http.last(path)!.fields).toEqual([['order_id', '57']]);
      expect(b.s.loading.created.map((l) => l.options.message)).toContain('Please wait...');
      expect(b.s.toasts.lastMessage).toBe('Order marked');
      expect(b.s.toasts.last?.options.position).toBe('bottom');
      // Counts the reads of the order, starting at 1 for the first load. The clock stops one
      // millisecond short, at 999 of 1000, where the count must still be 1, and the next
      // millisecond brings it to 2.
      const loads = () => b.s.http.to('api/order/get-details/57').length;
      expect(loads()).toBe(1);
      await vi.advanceTimersByTimeAsync(RELOAD_AFTER_MS - 1);
      expect(loads()).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(loads()).toBe(2);
    },
  );

  it('"No" on the confirmation sends nothing', async () => {
    const b = await loaded();
    await (await sheet(b)).press('Mark as Dispatched');
    await settle();
    await b.s.alerts.last!.press('No');
    expect(b.s.http.to('api/order/update-dispatch')).toHaveLength(0);
  });

  // Covers the two sides of the empty check. An empty reason makes the handler return false, which
  // keeps the alert open and posts nothing; three blanks are not empty, so they pass and reach
  // cancel_notes untrimmed.
  it('the cancel alert stays open on an empty reason and sends a reason of blanks as typed', async () => {
    const b = await loaded({ status_id: 3 });
    await (await sheet(b)).press('Cancel Order');
    await settle();
    const alert = b.s.alerts.last!;
    expect(alert.header).toBe('Cancel Order No. 57');
    expect(alert.message).toBeUndefined();
    expect(alert.options.inputs).toEqual([
      expect.objectContaining({
        name: 'reason',
        label: 'Reason for Cancel Order',
        placeholder: 'Please share the reason',
      }),
    ]);
    expect(await alert.setInput('reason', '').press('Yes')).toBe(false);
    expect(alert.isOpen).toBe(true);
    expect(b.s.toasts.lastMessage).toBe('Please enter the reason for cancel');
    expect(b.s.http.to('api/order/cancel')).toHaveLength(0);
    expect(await alert.setInput('reason', '   ').press('Yes')).toBe(true);
    await settle();
    expect(b.s.http.last('api/order/cancel')!.fields).toEqual([
      ['order_id', '57'],
      ['cancel_notes', '   '],
    ]);
  });

  it('a reply without a body says "Unable to update status"; a failed request shows nothing and reads nothing', async () => {
    const b = await loaded();
    // The two replies are used in order: the first call gets the empty body and the second the
    // network failure.
    b.s.http.script('api/order/update-dispatch', { body: null }, { network: true });
    b.page.callToMarkAsDispatched();
    await settle();
    expect(b.s.toasts.lastMessage).toBe('Unable to update status');
    // Running out the delay first lets anything the first reply scheduled happen now, so the
    // counts taken below change only if the failed call does something.
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_MS);
    const toasts = b.s.toasts.messages.length;
    const loads = b.s.http.to('api/order/get-details/57').length;
    b.page.callToMarkAsDispatched();
    await settle();
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_MS * 2);
    expect(b.s.toasts.messages).toHaveLength(toasts);
    expect(b.s.http.to('api/order/get-details/57')).toHaveLength(loads);
  });

  // No reply is scripted, so the first POST stays pending. The repeat and the cancel, which goes
  // to another path, are both dropped, which shows that one guard covers all status actions.
  // Answering the pending request lifts it, and the next call makes the second POST.
  it('ignores status actions while one is on its way', async () => {
    const b = await loaded();
    b.page.callToMarkAsDispatched();
    b.page.callToMarkAsDispatched();
    b.page.callToMarkAsCancelled({ reason: 'x' });
    await settle();
    expect(b.s.http.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    b.s.http.pending[0].respond({ body: { msg: 'done' } });
    await settle();
    b.page.callToMarkAsDispatched();
    await settle();
    expect(b.s.http.requests.filter((r) => r.method === 'POST')).toHaveLength(2);
  });

  // Leaving after the reply but before the delay has passed must cancel the timer, so the count
  // stays at the one initial load.
  it('a reload still due when the screen is left is not sent', async () => {
    const b = await loaded();
    b.s.http.script('api/order/update-dispatch', { body: { msg: 'Order marked as dispatched' } });
    b.page.callToMarkAsDispatched();
    await settle();
    b.page.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_MS * 2);
    expect(b.s.http.to('api/order/get-details/57')).toHaveLength(1);
  });

  it('the reload shows the status the server holds now', async () => {
    const b = await loaded();
    b.s.http.script('api/order/update-dispatch', { body: { status: 'success', msg: 'ok' } });
    // The script from loaded has been used up by the first read, so this one answers the reload.
    // It leaves out the id on purpose.
    b.s.http.script('api/order/get-details/57', {
      body: { status: 'success', data: { status_id: 7, status_lbl: 'Dispatched' } },
    });
    b.page.callToMarkAsDispatched();
    await settle();
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_MS);
    await settle();
    // The id is still 57 although the reload did not send one, so a reply is laid over the record
    // already held. The new status 7 then changes the action on offer to "Mark as Completed".
    expect(b.page.orderData()).toMatchObject({ id: 57, status_id: 7, status_lbl: 'Dispatched' });
    expect((await sheet(b)).buttonTexts).toEqual(['Mark as Completed']);
  });
});
