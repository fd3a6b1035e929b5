/*
 * Checks the three order actions of CustomeroptionPage against fakes for HTTP, alerts, toasts and
 * navigation. One table, ROWS, drives a grid of each action against each status, so the refusal
 * toast and the confirmation are tested from the same data. The second group presses the alert
 * buttons and follows the request to its reply and on to the navigation. The page methods return
 * void, so the tests await settle before reading what came of them.
 */
import { CustomeroptionPage } from './customeroption';
import type { NavService } from '../../app/navigation/nav.service';
import { FakeNav, makeServices, settle, SALES } from '../../testing';

/**
 * Builds the page by hand, without Angular, and copies the inputs on as plain properties. The
 * stack puts the option screen above the order detail, which is where a step back should land.
 */
function setup(params: { order_id?: unknown; status_id?: unknown } = {}) {
  const s = makeServices({ user: SALES });
  const nav = new FakeNav(['CustorderdetailPage', 'CustomeroptionPage']);
  const page = new CustomeroptionPage(nav as unknown as NavService, s.alerts.ctrl, s.ajax, s.standard, s.commfun);
  Object.assign(page, params);
  return { s, nav, page };
}

type Row = 'updatedpatched' | 'updatedone' | 'cancelorder';

/**
 * Each entry holds the method, the status values it accepts, its refusal toast, and the header and
 * message of its alert. Accepted statuses are listed as number and as text because includes
 * compares strictly: 4 would not match '4'.
 */
const ROWS: [Row, unknown[], string, string, string][] = [
  [
    'updatedpatched',
    [4, '4'],
    'Ready for Dispatched status can update as Dispatched.',
    'Confirmation',
    'Are you sure? You want to change status as Dispatched.',
  ],
  [
    'updatedone',
    [7, '7'],
    'Dispatched status can update as Completed.',
    'Confirmation',
    'Are you sure? You want to change status as Completed.',
  ],
  [
    'cancelorder',
    [2, '2', 3, '3'],
    'Ready for Confirmed and InProcess status can cancel Order.',
    'Cancel Order',
    'Are you sure you want to Cancel the order?',
  ],
];
/**
 * Besides accepted values this holds near misses: ' 4' with a leading blank and 'abc' must be
 * refused, as must null and ''. Fifteen values against three rows give 45 cases; for
 * updatedpatched two of them open the alert and thirteen are refused.
 */
const STATUSES: unknown[] = [undefined, null, '', 2, '2', 3, '3', 4, '4', 5, 7, '7', 8, ' 4', 'abc'];

describe('CustomeroptionPage rows by status_id', () => {
  for (const [row, allowed, refusal, header, message] of ROWS) {
    it.each(STATUSES)(`${row} with status_id %j`, async (status) => {
      const { s, page } = setup({ order_id: 57, status_id: status });
      page[row]();
      await settle();
      if (allowed.includes(status)) {
        expect(s.toasts.messages).toEqual([]);
        expect(s.alerts.last?.header).toBe(header);
        expect(s.alerts.last?.message).toBe(message);
        expect(s.alerts.last?.buttonTexts).toEqual(['Yes', 'No']);
        expect(s.alerts.last?.options.backdropDismiss).toBe(false);
      } else {
        expect(s.toasts.messages).toEqual([refusal]);
        expect(s.toasts.last?.options.position).toBe('bottom');
        expect(s.alerts.created).toHaveLength(0);
      }
      // Neither branch may send: even an accepted status has got no further than the question.
      expect(s.http.requests).toHaveLength(0);
    });
  }

  it('opened by its address without parameters refuses every row and sends nothing', async () => {
    const { s, page } = setup();
    page.updatedpatched();
    page.updatedone();
    page.cancelorder();
    await settle();
    expect(s.toasts.messages).toEqual(ROWS.map(([, , refusal]) => refusal));
    expect(s.http.requests).toHaveLength(0);
  });
});

describe('CustomeroptionPage requests', () => {
  it.each([
    ['updatedpatched', 4, 'api/order/update-dispatch'],
    ['updatedone', '7', 'api/order/update-complete'],
  ] as const)(
    '%s posts order_id to %s and ends in the reply alert, whose OK closes the screen',
    async (row, status, path) => {
      const { s, nav, page } = setup({ order_id: '57', status_id: status });
      // Even a reply with status 'failure' has its msg shown, and OK still leaves the screen.
      s.http.script(path, { body: { status: 'failure', msg: 'Not possible now' } });
      page[row]();
      await settle();
      await s.alerts.last!.press('Yes');
      expect(s.loading.created.map((l) => l.options.message)).toEqual(['Please wait ....']);
      await settle();
      const req = s.http.last(path)!;
      expect(req.fields).toEqual([['order_id', '57']]);
      expect(req.headers['token']).toBe(SALES.access_token);
      expect(s.loading.open).toHaveLength(0);
      const reply = s.alerts.last!;
      expect([reply.header, reply.subHeader, reply.buttonTexts, reply.options.backdropDismiss]).toEqual([
        undefined,
        'Not possible now',
        ['OK'],
        false,
      ]);
      // Navigation waits for OK; the reply alone moves nothing.
      expect(nav.calls).toEqual([]);
      await reply.press('OK');
      expect(nav.calls.map((c) => c.op)).toEqual(['backOrHome']);
      expect(nav.top()).toBe('CustorderdetailPage');
    },
  );

  it('"No" sends nothing', async () => {
    const { s, page } = setup({ order_id: 5, status_id: 4 });
    page.updatedpatched();
    await settle();
    await s.alerts.last!.press('No');
    await settle();
    expect(s.http.requests).toHaveLength(0);
  });

  // Blanks count as a reason and are sent untrimmed, while '', a missing value and the literal
  // text 'undefined' are refused.
  it.each([
    ['', false],
    [undefined, false],
    ['undefined', false],
    ['   ', true],
    [' Customer postponed ', true],
  ])('cancel with the reason %j: sent %s', async (reason, sent) => {
    const { s, page } = setup({ order_id: 9, status_id: '3' });
    s.http.script('api/order/cancel', { body: { status: 'success', msg: 'Order cancelled' } });
    page.cancelorder();
    await settle();
    const alert = s.alerts.last!;
    expect(alert.options.inputs).toEqual([
      { name: 'reason', type: 'text', label: 'Please share the reason', placeholder: 'Please share the reason' },
    ]);
    // press gives false when the button's handler kept the alert open, so closed equals sent in
    // each case.
    const closed = await alert.setInput('reason', reason).press('Yes');
    await settle();
    expect(closed).toBe(sent);
    if (sent) {
      expect(s.http.last('api/order/cancel')!.fields).toEqual([
        ['order_id', '9'],
        ['cancel_notes', reason],
      ]);
    } else {
      expect(s.toasts.messages).toEqual(['Enter your reason']);
      expect(alert.isOpen).toBe(true);
      expect(s.http.requests).toHaveLength(0);
    }
  });

  // The body text 'null' is valid JSON that parses to null, so the third case succeeds as a
  // request yet brings no msg to show.
  it.each([
    ['a failed request', { network: true }],
    ['an HTTP error', { status: 500, body: { status: 'error' } }],
    ['a reply without a body', { text: 'null' }],
  ])('after %s no reply alert follows and the screen stays', async (_, reply) => {
    const { s, nav, page } = setup({ order_id: 57, status_id: 4 });
    s.http.script('api/order/update-dispatch', reply);
    page.updatedpatched();
    await settle();
    await s.alerts.last!.press('Yes');
    await settle();
    expect(s.http.to('api/order/update-dispatch')).toHaveLength(1);
    // The reply alert has no header, whereas the confirmation has one; the filter tells them apart
    // by that.
    expect(s.alerts.created.filter((a) => a.header === undefined)).toHaveLength(0);
    expect(nav.calls).toEqual([]);
  });

  it('alone on the stack, OK makes the home screen the root', async () => {
    const { s, nav, page } = setup({ order_id: 57, status_id: 7 });
    // With no screen beneath, there is nothing to go back to and OK ends on HomePage.
    nav.stack = [{ page: 'CustomeroptionPage' }];
    s.http.script('api/order/update-complete', { body: { status: 'success', msg: 'Order marked as completed' } });
    page.updatedone();
    await settle();
    await s.alerts.last!.press('Yes');
    await settle();
    await s.alerts.last!.press('OK');
    expect(nav.top()).toBe('HomePage');
  });
});
