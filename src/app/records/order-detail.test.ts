/*
 * Runs the customer order and work order screens on fake services to pin down what follows a
 * status action, then checks the coupon and empty-value rules of the detail rows on plain records.
 * `opened` builds a screen, gives it order 57 and waits for the first read, so the status cases
 * start from a loaded order. They then script or hold back the reply to the post and count
 * requests or toasts.
 */
import type { NavService } from '../navigation/nav.service';
import { CustorderdetailPage } from '../../pages/custorderdetail/custorderdetail';
import { OrdersPage } from '../../pages/orders/orders';
import {
  FakeNav,
  SALES,
  WORKSHOP,
  makeServices,
  settle,
  type FakeReply,
  type Services,
  requestFailures,
} from '../../testing';
import { ORDER_DETAIL_SETTINGS, RELOAD_AFTER_MS, shownRows } from './order-detail';
import { ORDER_DATA_DEFAULTS, fromTemplate } from './order-data';
import { LazyActionSheetController } from '../../providers/shared/lazy-controllers';

/** The two screens with status actions: how each is built and which of its actions posts where. */
const SCREENS = [
  {
    name: 'CustorderdetailPage',
    path: 'api/order/update-dispatch',
    build(s: Services) {
      const page = new CustorderdetailPage(
        s.ajax,
        s.standard,
        s.commfun,
        s.alerts.ctrl,
        s.actionSheets.ctrl as unknown as LazyActionSheetController,
      );
      return { page, act: () => page.callToMarkAsDispatched(), enter: () => page.ngOnInit() };
    },
    user: SALES,
  },
  {
    name: 'OrdersPage',
    path: 'api/work-order/process-done',
    build(s: Services) {
      const nav = new FakeNav(['OrderlistPage', 'OrdersPage']);
      const page = new OrdersPage(
        nav as unknown as NavService,
        s.actionSheets.ctrl as unknown as LazyActionSheetController,
        s.alerts.ctrl,
        s.ajax,
        s.standard,
        s.commfun,
      );
      return {
        page,
        act: () => page.callToMarkAsReadyForDispatch(),
        // Both hooks are needed: `ngOnInit` copies `order_id` to `orderId`, and with `loads` at
        // 'every-entry' the read starts only in `ionViewDidEnter`.
        enter: () => {
          page.ngOnInit();
          page.ionViewDidEnter();
        },
      };
    },
    user: WORKSHOP,
  },
] as const;

async function opened(screen: (typeof SCREENS)[number]) {
  const s = makeServices({ user: screen.user });
  s.http.script('api/order/get-details/57', { body: { status: 'success', data: { id: 57, status_id: 3 } } });
  const built = screen.build(s);
  // Set before `enter`, because `ngOnInit` takes its copy of the id there; without one the screen
  // goes to `display` 2 and requests nothing.
  built.page.order_id = 57;
  built.enter();
  await settle();
  const posts = () => s.http.to(screen.path).length;
  return { s, ...built, posts };
}

describe.each(SCREENS)('$name status request', (screen) => {
  // The reload waits on a `setTimeout`, so the clock is faked before a screen is built.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a success with an empty msg', { body: { status: 'success', msg: '' } }, ''],
    ['a success without a msg', { body: { status: 'success' } }, ''],
    ['a refusal', { body: { status: 'failure', msg: 'Not allowed now' } }, 'Not allowed now'],
    ['a reply without a body', { text: 'null' }, 'Unable to update status'],
  ] as [string, FakeReply, string][])('%s shows %j, then reads the order again', async (_what, reply, toast) => {
    const t = await opened(screen);
    t.s.http.script(screen.path, reply);
    t.act();
    await settle();
    expect(t.s.toasts.messages).toEqual([toast]);
    // Advancing by the full 1000 ms fires the timer; the two reads are the one on opening and the
    // reload, which follows a refusal too.
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_MS);
    expect(t.s.http.to('api/order/get-details/57')).toHaveLength(2);
  });

  it('ignores further actions while one is out, and takes one again after the reply', async () => {
    const t = await opened(screen);
    // No reply is scripted for the post, so it stays out and the second call is dropped, not
    // queued: the count is 1 here and reaches 2 only with the third call.
    t.act();
    t.act();
    await settle();
    expect(t.posts()).toBe(1);
    t.s.http.last(screen.path)!.respond({ body: { status: 'success', msg: 'Done' } });
    await settle();
    t.act();
    await settle();
    expect(t.posts()).toBe(2);
  });

  it.each(requestFailures(screen.path, { status: 'success', msg: 'Done' }))(
    'after %s the next action is sent',
    async (_what, arrange) => {
      const t = await opened(screen);
      // Arranged once the order has loaded, so the failure meets the status post and not the first
      // read.
      arrange(t.s);
      t.act();
      await settle();
      t.s.http.script(screen.path, { body: { status: 'success', msg: 'Done' } });
      t.act();
      await settle();
      expect(t.s.toasts.messages.at(-1)).toBe('Done');
    },
  );
});

describe('detail rows', () => {
  // 12.50 begins with 12 and counts as a discount, while 0.50 begins with 0 and hides the rows;
  // OrdersPage has no coupon rows to show.
  it.each([
    ['QuotationdetailPage', '12.50', ['Coupon Discount']],
    ['QuotationdetailPage', '0.50', []],
    ['CustorderdetailPage', '12.50', ['Coupon', 'Coupon Discount']],
    ['CustorderdetailPage', '', []],
    ['OrdersPage', '12.50', []],
  ] as const)('%s with a discount of %j shows the coupon rows %j', (screen, coupon_discount, coupons) => {
    const record = fromTemplate(ORDER_DATA_DEFAULTS, { coupon_discount, coupon: { coupon_code: 'SAVE10' } });
    const labels = shownRows(ORDER_DETAIL_SETTINGS[screen].rows, record).map(([label]) => label);
    expect(labels.filter((l) => l.startsWith('Coupon'))).toEqual(coupons);
  });

  it('shows null, absent and nested values as text, never as "null"', () => {
    // The discount of '5' keeps the Coupon row although `coupon` is null; with no record to read
    // `coupon_code` from, its text is empty.
    const record = fromTemplate(ORDER_DATA_DEFAULTS, { id: 9, notes: null, coupon_discount: '5', coupon: null });
    expect(shownRows(ORDER_DETAIL_SETTINGS.CustorderdetailPage.rows, record)).toEqual(
      expect.arrayContaining([
        ['Order ID.', '9'],
        ['Coupon', ''],
        ['Order Notes', ''],
      ]),
    );
  });
});
