/*
 * Checks the page's two status actions against fake services and a fake navigation stack, without
 * rendering a template. The first group runs both actions over the same list of status values and
 * expects either the action or a refusing toast. The second follows the ready-for-dispatch path
 * from confirmation through request and reply alert to closing the screen. Each action is followed
 * by `settle()`, because alerts, toasts and requests finish asynchronously.
 */
import { MyinnermodelPage } from './myinnermodel';
import type { NavService } from '../../app/navigation/nav.service';
import { FakeNav, makeServices, settle, WORKSHOP } from '../../testing';

/**
 * The params are assigned straight onto the page, as no Angular binding runs here; a param left
 * out stays undefined. The default stack keeps the list below the page, so closing has a screen to
 * return to.
 */
function setup(
  params: { order_id?: unknown; status_id?: unknown } = {},
  stack = ['OrderlistPage', 'MyinnermodelPage'],
) {
  const s = makeServices({ user: WORKSHOP });
  const nav = new FakeNav(stack);
  const page = new MyinnermodelPage(nav as unknown as NavService, s.alerts.ctrl, s.ajax, s.standard, s.commfun);
  Object.assign(page, params);
  return { s, nav, page };
}

/**
 * Holds 2 and 3 both as number and as text, since either form must be accepted, next to empty
 * values and other statuses that must be refused.
 */
const STATUSES: unknown[] = [undefined, null, '', 2, '2', 3, '3', 4, '4', 5, 7];

describe('MyinnermodelPage rows by status_id', () => {
  it.each(STATUSES)('"Update Status" with status_id %j', async (status) => {
    const { s, nav, page } = setup({ order_id: 41, status_id: status });
    page.updatestatus();
    await settle();
    if (status === 2 || status === '2') {
      // The id reaches the next screen unchanged, as the number 41 and not as text.
      expect(nav.calls).toEqual([{ op: 'push', page: 'UpdatestatusPage', params: { order_id: 41 } }]);
      expect(s.toasts.messages).toEqual([]);
    } else {
      expect(nav.calls).toEqual([]);
      expect(s.toasts.messages).toEqual(['Confirmed status can update as In Progress.']);
    }
  });

  it.each(STATUSES)('"Mark as Completed" with status_id %j', async (status) => {
    const { s, page } = setup({ order_id: 41, status_id: status });
    page.confirmedOrder();
    await settle();
    if (status === 3 || status === '3') {
      expect(s.toasts.messages).toEqual([]);
      const alert = s.alerts.last!;
      expect([alert.header, alert.message, alert.buttonTexts, alert.options.backdropDismiss]).toEqual([
        'Confirmation',
        'Are you sure? You want to change status as Ready to Dispatch.',
        ['Yes', 'No'],
        false,
      ]);
    } else {
      expect(s.alerts.created).toHaveLength(0);
      expect(s.toasts.messages).toEqual(['In Progress status can update as Ready for Dispatch.']);
    }
    // Holds for the accepted status too: opening the confirmation alone must not send anything
    // before "Yes" is pressed.
    expect(s.http.requests).toHaveLength(0);
  });
});

describe('MyinnermodelPage ready for dispatch', () => {
  // Both statuses take the same path: a refusal by the server is also kept in `Getdata`, shown in
  // an alert and followed by closing the screen.
  it.each([
    ['success', 'Work order marked as ready for dispatch'],
    ['failure', 'Only a work order in progress can be marked as ready for dispatch.'],
  ])('a "%s" reply shows its msg, keeps the reply, and OK closes the screen', async (status, msg) => {
    const { s, nav, page } = setup({ order_id: '41', status_id: 3 });
    s.http.script('api/work-order/process-done', { body: { status, msg } });
    page.confirmedOrder();
    await settle();
    await s.alerts.last!.press('Yes');
    await settle();
    expect(s.http.last('api/work-order/process-done')!.fields).toEqual([['order_id', '41']]);
    expect(s.loading.created.map((l) => l.options.message)).toEqual(['Please wait ....']);
    expect(s.loading.open).toHaveLength(0);
    expect(page.Getdata).toEqual({ status, msg });
    // Read again because the last alert is now the one showing the reply, no longer the
    // confirmation.
    const reply = s.alerts.last!;
    expect([reply.header, reply.subHeader, reply.options.backdropDismiss]).toEqual([undefined, msg, false]);
    await reply.press('OK');
    expect(nav.top()).toBe('OrderlistPage');
  });

  it('"No" sends nothing; a failed request leaves the screen open without an alert', async () => {
    const { s, nav, page } = setup({ order_id: 41, status_id: 3 });
    page.confirmedOrder();
    await settle();
    await s.alerts.last!.press('No');
    expect(s.http.requests).toHaveLength(0);

    s.http.script('api/work-order/process-done', { network: true });
    page.confirmedOrder();
    await settle();
    await s.alerts.last!.press('Yes');
    await settle();
    expect(s.http.requests).toHaveLength(1);
    // The two alerts are the two confirmations, the one answered "No" and the one answered "Yes";
    // a third would mean the failed request had opened a reply alert.
    expect(s.alerts.created).toHaveLength(2);
    expect(nav.calls).toEqual([]);
  });

  it('alone on the stack, OK makes the home screen the root', async () => {
    // With only this page on the stack there is nothing to go back to, so closing has to set a new
    // root instead.
    const { s, nav, page } = setup({ order_id: 41, status_id: 3 }, ['MyinnermodelPage']);
    s.http.script('api/work-order/process-done', { body: { status: 'success', msg: 'Done' } });
    page.confirmedOrder();
    await settle();
    await s.alerts.last!.press('Yes');
    await settle();
    await s.alerts.last!.press('OK');
    expect(nav.top()).toBe('HomePage');
  });
});
