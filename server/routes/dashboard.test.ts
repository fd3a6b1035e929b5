/*
 * Checks the three dashboard paths by comparing their replies with figures worked out from the
 * orders in app.store. Several tests edit orders directly in the store and ask again, so they rely
 * on the dashboards reading current records at each request. The store is reset and all demo users
 * are signed in again before each test, which undoes those edits.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { STATUS, type OrderRecord } from '../store';
import { call, DEMO, signIn, testServer } from '../testing';

/**
 * Pairs each reply key with the status it counts. Orders in progress have no total here, though
 * their amounts still belong to the sold sum.
 */
const SALES_TOTALS = [
  ['tot_quotations', STATUS.QUOTATION],
  ['tot_confirmed', STATUS.CONFIRMED],
  ['tot_closed', STATUS.COMPLETED],
  ['tot_ready_for_dispatch', STATUS.READY_FOR_DISPATCH],
  ['tot_dispatched', STATUS.DISPATCHED],
  ['tot_cancelled', STATUS.CANCELLED],
] as const;

/**
 * Unlike the sales list, this one has orders in progress but neither quotations nor cancelled
 * orders.
 */
const WORKSHOP_TOTALS = [
  ['tot_confirmed', STATUS.CONFIRMED],
  ['tot_in_process', STATUS.IN_PROGRESS],
  ['tot_closed', STATUS.COMPLETED],
  ['tot_ready_for_dispatch', STATUS.READY_FOR_DISPATCH],
  ['tot_dispatched', STATUS.DISPATCHED],
] as const;

describe('dashboards', () => {
  let app: FastifyInstance;
  const tokens: Record<string, string> = {};
  before(async () => {
    app = await testServer();
  });
  after(() => app.close());
  beforeEach(async () => {
    app.store.reset();
    for (const [key, [username, password]] of Object.entries(DEMO)) tokens[key] = await signIn(app, username, password);
  });

  const dashboard = async (path: string, who: keyof typeof DEMO) => {
    const res = await call(app, 'GET', `/api/dashboard/${path}`, { token: tokens[who] });
    assert.equal(res.statusCode, 200);
    return res.json();
  };
  const net = (o: OrderRecord) => Number(app.store.orderTotals(o).net_amount);
  // Two fixed decimals match the text in the reply, and an empty list gives "0.00".
  const sumOf = (orders: OrderRecord[]) => orders.reduce((s, o) => s + net(o), 0).toFixed(2);

  /** What a dashboard over these orders must say, worked out here from the records. */
  function expectedSales(orders: OrderRecord[]) {
    const totals = Object.fromEntries(
      SALES_TOTALS.map(([key, s]) => [key, orders.filter((o) => o.status_id === s).length]),
    );
    const quotations = orders.filter((o) => o.status_id === STATUS.QUOTATION);
    // Sold means any status other than quotation or cancelled, so an order in progress counts.
    const sold = orders.filter((o) => o.status_id !== STATUS.QUOTATION && o.status_id !== STATUS.CANCELLED);
    return { totals, amounts: { quot: sumOf(quotations), sold: sumOf(sold) } };
  }

  // Each row gives the user, the path and the filter for the orders that user should see. The
  // sales user is expected to see the orders whose quotation_by is 2.
  for (const [who, path, mine] of [
    ['admin', 'for-app-admin', () => true],
    ['sales', 'for-sales', (o: OrderRecord) => o.quotation_by === 2],
  ] as const) {
    it(`${path} counts and sums ${who === 'admin' ? 'every' : 'the own'} record from the store`, async () => {
      const reply = await dashboard(path, who);
      const orders = app.store.orders.filter(mine);
      assert.equal(reply.status, 'success');
      assert.deepEqual({ totals: reply.totals, amounts: reply.amounts }, expectedSales(orders));
      // Guards the comparison above, which could also pass with zeros on both sides.
      for (const value of Object.values(reply.totals)) assert.ok((value as number) > 0, 'the seed fills every tile');
      assert.match(reply.amounts.quot, /^\d+\.\d\d$/);
      assert.match(reply.amounts.sold, /^\d+\.\d\d$/);
    });
  }

  it('follows a status change in the store', async () => {
    const before = await dashboard('for-app-admin', 'admin');
    const quotation = app.store.orders.find((o) => o.status_id === STATUS.QUOTATION)!;
    // Changes the stored order itself, so its net amount should move from the quotation sum to the
    // sold sum.
    quotation.status_id = STATUS.CONFIRMED;
    const after = await dashboard('for-app-admin', 'admin');
    assert.equal(after.totals.tot_quotations, before.totals.tot_quotations - 1);
    assert.equal(after.totals.tot_confirmed, before.totals.tot_confirmed + 1);
    // Rounding to two decimals removes floating-point residue, such as 0.1 + 0.2 giving slightly
    // more than 0.3.
    assert.equal(Number(after.amounts.sold), Number((Number(before.amounts.sold) + net(quotation)).toFixed(2)));
  });

  it("does not count another sales user's orders for a sales user", async () => {
    const before = await dashboard('for-sales', 'sales');
    const others = app.store.orders.find((o) => o.quotation_by !== 2 && o.status_id === STATUS.CONFIRMED)!;
    // One order of another user and one of the sales user's own are cancelled. A rise of exactly
    // one shows that only the own order counted; counting both would give two.
    others.status_id = STATUS.CANCELLED;
    const own = app.store.orders.find((o) => o.quotation_by === 2 && o.status_id === STATUS.CONFIRMED)!;
    own.status_id = STATUS.CANCELLED;
    const after = await dashboard('for-sales', 'sales');
    assert.equal(after.totals.tot_cancelled, before.totals.tot_cancelled + 1);
  });

  it("for-workshop counts the user's work orders and the unassigned confirmed ones", async () => {
    const reply = await dashboard('for-workshop', 'workshop');
    // A confirmed order with nobody in charge counts, but one in progress with nobody in charge
    // does not. Quotations are left out even when user 3 is in charge.
    const mine = app.store.orders.filter(
      (o) =>
        o.status_id !== STATUS.QUOTATION &&
        (o.work_incharge === 3 || (o.status_id === STATUS.CONFIRMED && o.work_incharge === null)),
    );
    assert.deepEqual(
      reply.totals,
      Object.fromEntries(WORKSHOP_TOTALS.map(([key, s]) => [key, mine.filter((o) => o.status_id === s).length])),
    );
    // The workshop reply carries counts but no money figures.
    assert.equal(reply.amounts, undefined);
    for (const value of Object.values(reply.totals)) assert.ok((value as number) > 0, 'the seed fills every tile');

    // The order may belong to someone else or to nobody; handing it to user 3 must raise the count
    // by one.
    const elsewhere = app.store.orders.find((o) => o.status_id === STATUS.IN_PROGRESS && o.work_incharge !== 3)!;
    elsewhere.work_incharge = 3;
    const after = await dashboard('for-workshop', 'workshop');
    assert.equal(after.totals.tot_in_process, reply.totals.tot_in_process + 1);
  });

  it('lists the five newest customer orders with their status labels and net amounts', async () => {
    const reply = await dashboard('for-app-admin', 'admin');
    // Sorting comes before the cut, otherwise the five would be the first in store order rather
    // than the newest.
    const newest = app.store
      .customerOrders()
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .slice(0, 5);
    assert.deepEqual(
      reply.recents,
      newest.map((o) => ({
        id: o.id,
        status_name: app.store.statusLabel(o.status_id),
        net_amount: app.store.orderTotals(o).net_amount,
      })),
    );
    // The expected labels come from the store as well, so an empty label would match on both sides
    // above. This check catches that, and also a quotation among the recent orders.
    assert.ok(
      reply.recents.every((r: { status_name: string }) => r.status_name !== '' && r.status_name !== 'Quotation'),
    );
  });

  it('gives empty figures to a user without records', async () => {
    // Replaces the whole array, so the dashboard has to look up app.store.orders at each request
    // rather than hold on to an earlier one.
    app.store.orders = [];
    const reply = await dashboard('for-sales', 'sales');
    assert.deepEqual(reply.amounts, { quot: '0.00', sold: '0.00' });
    assert.deepEqual(reply.recents, []);
    assert.ok(Object.values(reply.totals).every((v) => v === 0));
  });
});
