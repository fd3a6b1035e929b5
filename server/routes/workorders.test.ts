/*
 * Checks the work order routes from request to stored result: the time parser runs against a table
 * of texts, and the routes are called as a demo user before the reply and the order are examined.
 * The tests read orders straight from the app's store, which works because the routes change those
 * same objects in place. Orders are found by status instead of a fixed id, and a helper fills in
 * valid form fields so that a test names just what matters to it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { STATUS, type OrderRecord } from '../records';
import { call, useTestServer, type DemoUser } from '../testing';
import { startStamp } from './workorders';

type Who = DemoUser;

describe('work order start stamps', () => {
  // A zone is dropped without shifting the clock, so 09:05:00+05:30 stays 09:05:00. The text with
  // 24:00 fits the pattern but fails the hour check, and 30 February fails because no such day
  // exists.
  for (const [text, want] of [
    ['2025-03-04 09:05:00', '2025-03-04 09:05:00'],
    ['2025-03-04 09:05', '2025-03-04 09:05:00'],
    ['2025-03-04 21:05:07.123', '2025-03-04 21:05:07'],
    ['2025-03-04T09:05:00Z', '2025-03-04 09:05:00'],
    ['2025-03-04 09:05:00+05:30', '2025-03-04 09:05:00'],
    ['', null],
    ['2025-02-30 09:05', null],
    ['2025-03-04 24:00', null],
    ['04/03/2025 09:05 AM', null],
    ['2025-03-04', null],
  ] as const) {
    // JSON.stringify puts quotes round the text, so the empty string still shows up in the test's
    // title.
    it(`reads ${JSON.stringify(text)}`, () => assert.equal(startStamp(text), want));
  }
});

describe('work order routes', () => {
  const ctx = useTestServer();

  const post = async (path: string, who: Who, body: [string, string][]) => {
    const res = await call(ctx.app, 'POST', `/api/work-order/${path}`, { token: ctx.tokens[who], body });
    return { code: res.statusCode, reply: res.json() };
  };
  // Starts from a form whose dates and user are valid and lets the caller's fields override it.
  // The empty order_id matches no order, so a test has to name one to get further.
  const update = (who: Who, fields: Partial<Record<string, string>>) =>
    post(
      'process-update',
      who,
      Object.entries({
        order_id: '',
        work_start_date: '2025-06-02 10:30:00',
        work_incharge: '3',
        estimated_delivery_date: '2025-06-20',
        ...fields,
      }) as [string, string][],
    );
  // Returns the stored record itself, so later assertions see what the route wrote. The ! hides a
  // missing match from the type checker; a test would then fail on reading a field of undefined.
  const firstWith = (status: number, extra: (o: OrderRecord) => boolean = () => true) =>
    ctx.app.store.orders.find((o) => o.status_id === status && extra(o))!;

  it('lists the active workshop users by name', async () => {
    const res = await call(ctx.app, 'GET', '/api/users/get-workshopers', { token: ctx.tokens.workshop });
    assert.deepEqual(res.json(), {
      status: 'success',
      msg: '',
      users: [
        { id: 3, text: 'Ravi Kumar' },
        { id: 6, text: 'Suresh Patil' },
        { id: 7, text: 'Anil Rao' },
      ],
    });
    // Switching the user off in the store must show in the next reply, since the route filters the
    // users on each request.
    ctx.app.store.userById(7)!.is_active = 0;
    const again = await call(ctx.app, 'GET', '/api/users/get-workshopers', { token: ctx.tokens.workshop });
    assert.deepEqual(
      again.json().users.map((u: { id: number }) => u.id),
      [3, 6],
    );
  });

  it('assigns a confirmed order, which moves it to In Progress with the picked dates', async () => {
    // A confirmed order may already have someone in charge, so the extra condition picks a free
    // one and the new work_incharge has to come from this request.
    const order = firstWith(STATUS.CONFIRMED, (o) => o.work_incharge === null);
    // Kept before the request because the record is changed in place.
    const before = order.status_at;
    const { reply } = await update('workshop', {
      order_id: String(order.id),
      work_start_date: '2025-06-02 10:30:00',
      work_incharge: '6',
    });
    assert.deepEqual(reply, { status: 'success', msg: 'Work order is now In Progress.' });
    assert.equal(order.status_id, STATUS.IN_PROGRESS);
    assert.equal(order.work_incharge, 6);
    assert.equal(order.work_start_date, '2025-06-02 10:30:00');
    assert.equal(order.estimated_delivery_date, '2025-06-20');
    assert.equal(order.updated_by, 3);
    assert.notEqual(order.status_at, before);
  });

  it('re-assigns an order in progress without a status change, and "0" puts it back among the free ones', async () => {
    const order = firstWith(STATUS.IN_PROGRESS);
    const statusAt = order.status_at;
    // The order goes from In Progress to In Progress with another person, so status_at has to keep
    // its old value.
    assert.equal(
      (await update('admin', { order_id: String(order.id), work_incharge: '7' })).reply.msg,
      'Work order updated.',
    );
    assert.deepEqual([order.status_id, order.work_incharge, order.status_at], [STATUS.IN_PROGRESS, 7, statusAt]);
    // "0" stands for nobody: work_incharge becomes null and the order drops back to Confirmed.
    const { reply } = await update('workshop', { order_id: String(order.id), work_incharge: '0' });
    assert.deepEqual(reply, { status: 'success', msg: 'Work order is now Confirmed.' });
    assert.deepEqual([order.status_id, order.work_incharge], [STATUS.CONFIRMED, null]);
  });

  it('refuses an update that cannot be done, changing nothing', async () => {
    const confirmed = firstWith(STATUS.CONFIRMED);
    const id = String(confirmed.id);
    // The route stops at the first check that fails, so a case that tests a later field must leave
    // the earlier ones valid; otherwise it would get another field's message.
    const cases: [Partial<Record<string, string>>, string][] = [
      [{ order_id: '' }, 'Work order not found.'],
      [{ order_id: '99999' }, 'Work order not found.'],
      [{ order_id: String(firstWith(STATUS.QUOTATION).id) }, 'Work order not found.'],
      [
        { order_id: String(firstWith(STATUS.READY_FOR_DISPATCH).id) },
        'Only a confirmed or in-progress work order can be updated.',
      ],
      [
        { order_id: String(firstWith(STATUS.CANCELLED).id) },
        'Only a confirmed or in-progress work order can be updated.',
      ],
      [{ order_id: id, work_start_date: '' }, 'Please choose a valid start date.'],
      [{ order_id: id, work_start_date: 'undefined' }, 'Please choose a valid start date.'],
      [{ order_id: id, work_incharge: '' }, 'Please choose a workshop user.'],
      [{ order_id: id, work_incharge: '2' }, 'Please choose a workshop user.'],
      [{ order_id: id, work_incharge: '99' }, 'Please choose a workshop user.'],
      [{ order_id: id, estimated_delivery_date: '' }, 'Please choose a valid estimated delivery date.'],
      [{ order_id: id, estimated_delivery_date: '20/06/2025' }, 'Please choose a valid estimated delivery date.'],
    ];
    // The whole list is compared as text, so a field written before a later check refuses would be
    // noticed on whichever order it landed.
    const snapshot = JSON.stringify(ctx.app.store.orders);
    for (const [fields, msg] of cases) {
      const { code, reply } = await update('workshop', fields);
      // A refused form is a normal 200 reply with status "failure"; a wrong role gets 403 and
      // "fail" instead.
      assert.equal(code, 200);
      assert.deepEqual(reply, { status: 'failure', msg }, JSON.stringify(fields));
    }
    assert.equal(JSON.stringify(ctx.app.store.orders), snapshot);
  });

  it('marks an order in progress ready for dispatch, and only such an order', async () => {
    const order = firstWith(STATUS.IN_PROGRESS);
    const done = await post('process-done', 'workshop', [['order_id', String(order.id)]]);
    assert.deepEqual(done.reply, { status: 'success', msg: 'Work order marked as ready for dispatch' });
    assert.equal(order.status_id, STATUS.READY_FOR_DISPATCH);
    assert.ok(order.work_end_date);
    assert.equal(order.work_completed_by, 3);
    // The first call moved the order out of In Progress, so the same request must now be refused.
    const again = await post('process-done', 'workshop', [['order_id', String(order.id)]]);
    assert.deepEqual(again.reply, {
      status: 'failure',
      msg: 'Only a work order in progress can be marked as ready for dispatch.',
    });
    const confirmed = firstWith(STATUS.CONFIRMED);
    assert.equal((await post('process-done', 'admin', [['order_id', String(confirmed.id)]])).reply.status, 'failure');
    assert.equal(confirmed.status_id, STATUS.CONFIRMED);
  });

  it('lets only the workshop and administrators change work orders', async () => {
    const order = firstWith(STATUS.IN_PROGRESS);
    for (const path of ['process-update', 'process-done']) {
      // The id belongs to an existing order in progress, so the 403 comes from the role and not
      // from the order.
      const { code, reply } = await post(path, 'sales', [['order_id', String(order.id)]]);
      assert.equal(code, 403);
      assert.equal(reply.status, 'fail');
    }
    const anonymous = await call(ctx.app, 'GET', '/api/users/get-workshopers');
    assert.equal(anonymous.statusCode, 401);
    assert.equal(order.status_id, STATUS.IN_PROGRESS);
  });
});
