/*
 * Checks the order endpoints through a running test server: reading one record, mailing a
 * quotation, and the dispatch, complete and cancel steps. Tests pick a fitting record straight
 * from the store, send a request as a demo user, then compare the reply with that same record.
 * Because the store's live objects are read, a change made by a handler shows without fetching
 * again. Several tests alter statuses or the outbox, so they count on suitable records and an
 * empty outbox at their start.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { STATUS, type StatusId } from '../records';
import { useTestServer, type DemoUser } from '../testing';

/**
 * Only the presence of these keys is tested: a null value passes, and a key beyond the list goes
 * unnoticed.
 */
const TEMPLATE_KEYS = [
  'id',
  'tot_items',
  'coupon_discount',
  'net_amount',
  'status_id',
  'notes',
  'cancel_notes',
  'tot_amount',
  'quotate_validity',
  'status_lbl',
  'status_at',
  'quotation_by_user',
  'confirmed_by_user',
  'work_incharge_user',
  'work_completed_by_user',
  'dispatched_by_user',
  'closed_by_user',
  'cancelled_by_user',
  'updated_by_user',
  'quotation_date',
  'confirmed_date',
  'work_start_date',
  'work_end_date',
  'delivery_released_date',
  'completed_date',
  'cancelled_date',
  'estimated_delivery_date',
  'quotate_validity_end',
  'quotate_additional_emails',
  'products',
  'coupon',
  'delivery_address',
  'billing_address',
  'company_name',
  'company_id',
];

describe('orders', () => {
  const ctx = useTestServer();
  const post = ctx.post;
  // The id may be a string so that a malformed one such as 'abc' can be sent too.
  const details = (id: number | string, who: DemoUser = 'sales') =>
    ctx.send('GET', `/api/order/get-details/${id}`, [], who);
  // Finds a record with this status made by user 2, the id that the sales user's changes are
  // recorded under below. The demo data must hold one for each status asked for, since the result
  // is taken as present. It is the store's own object, not a copy.
  const ownOf = (status: StatusId) => ctx.app.store.orders.find((o) => o.status_id === status && o.quotation_by === 2)!;

  describe('api/order/get-details/', () => {
    it('gives every key of the record template, with addresses, lines and coupon as the screens read them', async () => {
      const order = ctx.app.store.orders.find((o) => o.quotation_by === 2 && o.delivery_address && o.coupon)!;
      const reply = await details(order.id);
      assert.equal(reply.status, 'success');
      for (const key of TEMPLATE_KEYS) assert.ok(key in reply.data, key);
      const data = reply.data;
      assert.equal(data.id, order.id);
      assert.equal(data.status_lbl, ctx.app.store.statusLabel(order.status_id));
      assert.equal(data.net_amount, ctx.app.store.orderTotals(order).net_amount);
      assert.equal(data.estimated_delivery_date, order.estimated_delivery_date);
      // The detail reply carries the plain year-month-day date, not a display format.
      assert.match(data.estimated_delivery_date, /^\d{4}-\d{2}-\d{2}$/);
      assert.deepEqual(data.coupon, order.coupon);
      assert.equal(data.billing_address.country_name, 'India');
      assert.equal(data.delivery_address.city, order.delivery_address!.city);
      const line = data.products[0];
      const product = ctx.app.store.productById(order.products[0].product_id)!;
      assert.equal(line.product_name, product.name);
      assert.match(line.main_img_thumb, /^http:\/\/localhost(:\d+)?\/media\//);
      assert.equal(line.qty, order.products[0].qty);
    });

    it('gives an empty record for no delivery address and an empty list for no coupon', async () => {
      const order = ctx.app.store.orders.find((o) => o.quotation_by === 2 && !o.delivery_address && !o.coupon)!;
      const { data } = await details(order.id);
      // The two absences look different to the client: an empty object for the address, an empty
      // array for the coupon.
      assert.deepEqual(data.delivery_address, {});
      assert.deepEqual(data.coupon, []);
    });

    it("refuses an unknown id, another sales user's record and a quotation to the workshop", async () => {
      const others = ctx.app.store.orders.find((o) => o.quotation_by !== 2)!;
      const quotation = ctx.app.store.quotations()[0];
      assert.equal((await details(9999)).status, 'failure');
      assert.equal((await details('abc')).status, 'failure');
      assert.equal((await details(others.id)).status, 'failure');
      // The record refused to the sales user just above is given to an administrator, so that
      // refusal came from who asked and not from the record.
      assert.equal((await details(others.id, 'admin')).status, 'success');
      assert.equal((await details(quotation.id, 'workshop')).status, 'failure');
      // The workshop gets a confirmed order made by the sales user, which shows that the refusal
      // before it is about the quotation status.
      assert.equal((await details(ownOf(STATUS.CONFIRMED).id, 'workshop')).status, 'success');
    });
  });

  describe('api/order/send-quotate-pdf', () => {
    it("mails the quotation to its customer's address or to another one, into the outbox", async () => {
      const quotation = ownOf(STATUS.QUOTATION);
      const toCustomer = await post('/api/order/send-quotate-pdf', [
        ['send_type', '1'],
        ['quotate_id', String(quotation.id)],
        ['email', ''],
      ]);
      assert.equal(toCustomer.status, 'success');
      const toOther = await post('/api/order/send-quotate-pdf', [
        ['send_type', '2'],
        ['quotate_id', String(quotation.id)],
        ['email', ' buyer@elsewhere.example '],
      ]);
      assert.equal(toOther.status, 'success');
      // The whole outbox is compared, in sending order, so a stray or doubled mail fails too. The
      // second address was posted with blanks around it and must arrive trimmed.
      assert.deepEqual(
        ctx.app.store.outbox.map((m) => [m.to, m.kind, m.quotate_id]),
        [
          [quotation.billing_address.email, 'quotation-pdf', quotation.id],
          ['buyer@elsewhere.example', 'quotation-pdf', quotation.id],
        ],
      );
    });

    // Q and O are placeholders for a quotation's and a confirmed order's id. The table is built
    // while the tests are being declared, and the real ids are looked up only when a test runs.
    for (const [what, fields] of [
      [
        'an address that is none',
        [
          ['send_type', '2'],
          ['quotate_id', 'Q'],
          ['email', 'nobody'],
        ],
      ],
      [
        'an unknown send type',
        [
          ['send_type', '3'],
          ['quotate_id', 'Q'],
          ['email', ''],
        ],
      ],
      [
        'an unknown quotation',
        [
          ['send_type', '1'],
          ['quotate_id', '9999'],
          ['email', ''],
        ],
      ],
      [
        'an order',
        [
          ['send_type', '1'],
          ['quotate_id', 'O'],
          ['email', ''],
        ],
      ],
    ] as const) {
      it(`refuses ${what} and mails nothing`, async () => {
        const ids: Record<string, string> = {
          Q: String(ownOf(STATUS.QUOTATION).id),
          O: String(ownOf(STATUS.CONFIRMED).id),
        };
        // A value found in ids is replaced, any other passes through: 'Q' becomes the quotation's
        // id, while '9999' and 'nobody' are sent as they are.
        const body = fields.map(([n, v]) => [n, ids[v] ?? v] as [string, string]);
        const reply = await post('/api/order/send-quotate-pdf', body);
        assert.equal(reply.status, 'failure');
        assert.deepEqual(ctx.app.store.outbox, []);
      });
    }
  });

  describe('status changes', () => {
    // Each row gives the path, the status to start from, the status to reach, and the field that
    // must name the user who did it. Cancel has two rows because it is allowed from two statuses.
    const steps = [
      ['api/order/update-dispatch', STATUS.READY_FOR_DISPATCH, STATUS.DISPATCHED, 'dispatched_by'],
      ['api/order/update-complete', STATUS.DISPATCHED, STATUS.COMPLETED, 'closed_by'],
      ['api/order/cancel', STATUS.CONFIRMED, STATUS.CANCELLED, 'cancelled_by'],
      ['api/order/cancel', STATUS.IN_PROGRESS, STATUS.CANCELLED, 'cancelled_by'],
    ] as const;
    // Sent with each step, though the handler reads it only for a cancel. The outer blanks let a
    // later test see that the stored reason is trimmed.
    const reason: [string, string][] = [['cancel_notes', ' Customer changed the design ']];

    for (const [path, from, to, by] of steps) {
      it(`${path} moves ${from} to ${to}, and the dashboard follows`, async () => {
        const order = ownOf(from);
        const dashboard = () => ctx.send('GET', '/api/dashboard/for-sales');
        // The totals have to be read before the step, since the check below is on their
        // difference.
        const before = await dashboard();
        const reply = await post(`/${path}`, [['order_id', String(order.id)], ...reason]);
        assert.equal(reply.status, 'success');
        assert.notEqual(reply.msg, '');
        assert.equal(order.status_id, to);
        assert.equal(order[by], 2);
        assert.equal((await details(order.id)).data.status_lbl, ctx.app.store.statusLabel(to));
        const after = await dashboard();
        // Picks the dashboard counter by the number of the new status: a cancel ends in 9, so
        // tot_cancelled must have grown by exactly one.
        const key = { 7: 'tot_dispatched', 8: 'tot_closed', 9: 'tot_cancelled' }[to];
        assert.equal(after.totals[key], before.totals[key] + 1);
      });
    }

    it('keeps the reason of a cancel, and refuses a cancel without one', async () => {
      const order = ownOf(STATUS.CONFIRMED);
      const blank = await post('/api/order/cancel', [
        ['order_id', String(order.id)],
        ['cancel_notes', '   '],
      ]);
      assert.equal(blank.status, 'failure');
      // The refused cancel must leave the order confirmed, otherwise the second attempt on the
      // same order could not succeed.
      assert.equal(order.status_id, STATUS.CONFIRMED);
      await post('/api/order/cancel', [['order_id', String(order.id)], ...reason]);
      assert.equal(order.cancel_notes, 'Customer changed the design');
    });

    for (const [path, , ,] of steps) {
      it(`${path} refuses an order in another status, a quotation and an unknown id`, async () => {
        // Needs a status the step does not start from. Cancel accepts confirmed orders, so it is
        // tried on a dispatched one; the other two steps are tried on a confirmed one.
        const wrong = ownOf(path.endsWith('cancel') ? STATUS.DISPATCHED : STATUS.CONFIRMED);
        for (const id of [wrong.id, ownOf(STATUS.QUOTATION).id, 9999]) {
          const before = ctx.app.store.orderById(id)?.status_id;
          const reply = await post(`/${path}`, [['order_id', String(id)], ...reason]);
          assert.equal(reply.status, 'failure', String(id));
          assert.notEqual(reply.msg, '');
          // For id 9999 both sides are undefined, so the same comparison serves for the unknown
          // id.
          assert.equal(ctx.app.store.orderById(id)?.status_id, before);
        }
      });
    }

    it('are for administrators and sales users only', async () => {
      const order = ownOf(STATUS.READY_FOR_DISPATCH);
      // The workshop is stopped with HTTP 403 by the role check, unlike the refusals above, which
      // come as a 'failure' reply from the handler.
      await post('/api/order/update-dispatch', [['order_id', String(order.id)]], 'workshop', 403);
      assert.equal(order.status_id, STATUS.READY_FOR_DISPATCH);
    });
  });
});
