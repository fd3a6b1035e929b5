/*
 * Checks the three dashboard endpoints against figures worked out separately from the records in
 * the test server's store. Several tests take a reply, change a record in place and ask again, so
 * the figures must follow the store at once. User ids 2 and 3 in the filters are the owners
 * expected for the sales and workshop logins.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { STATUS, type OrderRecord } from '../records';
import { useTestServer, type DemoUser } from '../testing';

/**
 * Pairs each reply key with the status it counts. The totals are compared as a whole, so a missing
 * or an extra key fails too. Orders in progress have no tile here, although their value is part of
 * the sold amount.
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
 * Quotations and cancelled orders are left out, and work in progress gets a tile of its own.
 */
const WORKSHOP_TOTALS = [
  ['tot_confirmed', STATUS.CONFIRMED],
  ['tot_in_process', STATUS.IN_PROGRESS],
  ['tot_closed', STATUS.COMPLETED],
  ['tot_ready_for_dispatch', STATUS.READY_FOR_DISPATCH],
  ['tot_dispatched', STATUS.DISPATCHED],
] as const;

describe('dashboards', () => {
  const ctx = useTestServer();

  const dashboard = (path: string, who: DemoUser) => ctx.send('GET', `/api/dashboard/${path}`, [], who);
  const net = (o: OrderRecord) => Number(ctx.app.store.orderTotals(o).net_amount);
  // Adds plain floating-point numbers and rounds once at the end, which hides binary drift: 0.1 +
  // 0.2 still gives "0.30".
  const sumOf = (orders: OrderRecord[]) => orders.reduce((s, o) => s + net(o), 0).toFixed(2);

  /** What a dashboard over these orders must say, worked out here from the records. */
  function expectedSales(orders: OrderRecord[]) {
    const totals = Object.fromEntries(
      SALES_TOTALS.map(([key, s]) => [key, orders.filter((o) => o.status_id === s).length]),
    );
    const quotations = orders.filter((o) => o.status_id === STATUS.QUOTATION);
    // Everything past the quotation stage counts as sold, unless it was cancelled.
    const sold = orders.filter((o) => o.status_id !== STATUS.QUOTATION && o.status_id !== STATUS.CANCELLED);
    return { totals, amounts: { quot: sumOf(quotations), sold: sumOf(sold) } };
  }

  for (const [who, path, mine] of [
    ['admin', 'for-app-admin', () => true],
    ['sales', 'for-sales', (o: OrderRecord) => o.quotation_by === 2],
  ] as const) {
    it(`${path} counts and sums ${who === 'admin' ? 'every' : 'the own'} record from the store`, async () => {
      const reply = await dashboard(path, who);
      // Read inside the test and not while the cases are being registered, so the filter runs over
      // the store that answered the request.
      const orders = ctx.app.store.orders.filter(mine);
      assert.equal(reply.status, 'success');
      assert.deepEqual({ totals: reply.totals, amounts: reply.amounts }, expectedSales(orders));
      // Without this, a seed lacking some status would let the comparison above pass with zero on
      // both sides.
      for (const value of Object.values(reply.totals)) assert.ok((value as number) > 0, 'the seed fills every tile');
      assert.match(reply.amounts.quot, /^\d+\.\d\d$/);
      assert.match(reply.amounts.sold, /^\d+\.\d\d$/);
    });
  }

  // Each home screen reads the dashboard of its role; an administrator may read all three.
  for (const [path, allowed] of [
    ['for-app-admin', ['admin']],
    ['for-sales', ['admin', 'sales']],
    ['for-workshop', ['admin', 'workshop']],
  ] as const) {
    it(`${path} answers ${allowed.join(' and ')} alone`, async () => {
      for (const who of ['admin', 'sales', 'workshop'] as const) {
        const ok = (allowed as readonly string[]).includes(who);
        // A role outside the allowed list should get a 403 and exactly the fail body below, with
        // no figures in it.
        const reply = await ctx.send('GET', `/api/dashboard/${path}`, [], who, ok ? 200 : 403);
        if (ok) assert.equal(reply.status, 'success', who);
        else assert.deepEqual(reply, { status: 'fail', msg: 'You are not allowed to do that.' }, who);
      }
    });
  }

  it('follows a status change in the store', async () => {
    const before = await dashboard('for-app-admin', 'admin');
    // The first reply has to be taken before this record changes, since the test compares the two
    // replies.
    const quotation = ctx.app.store.orders.find((o) => o.status_id === STATUS.QUOTATION)!;
    quotation.status_id = STATUS.CONFIRMED;
    const after = await dashboard('for-app-admin', 'admin');
    assert.equal(after.totals.tot_quotations, before.totals.tot_quotations - 1);
    assert.equal(after.totals.tot_confirmed, before.totals.tot_confirmed + 1);
    // The confirmed quotation's net amount moves into the sold sum. The expected value is rounded
    // to two decimals before comparing, so that float addition cannot cause a false failure.
    assert.equal(Number(after.amounts.sold), Number((Number(before.amounts.sold) + net(quotation)).toFixed(2)));
  });

  it("does not count another sales user's orders for a sales user", async () => {
    const before = await dashboard('for-sales', 'sales');
    // Two orders are cancelled, one of another user and one of user 2. The count may rise by one
    // only; a rise of two would mean the other user's order leaked in.
    const others = ctx.app.store.orders.find((o) => o.quotation_by !== 2 && o.status_id === STATUS.CONFIRMED)!;
    others.status_id = STATUS.CANCELLED;
    const own = ctx.app.store.orders.find((o) => o.quotation_by === 2 && o.status_id === STATUS.CONFIRMED)!;
    own.status_id = STATUS.CANCELLED;
    const after = await dashboard('for-sales', 'sales');
    assert.equal(after.totals.tot_cancelled, before.totals.tot_cancelled + 1);
  });

  it("for-workshop counts the user's work orders and the unassigned confirmed ones", async () => {
    const reply = await dashboard('for-workshop', 'workshop');
    // An order counts when user 3 is in charge of it, or when it is confirmed and nobody is. An
    // unassigned order in any other status stays out.
    const mine = ctx.app.store.orders.filter(
      (o) =>
        o.status_id !== STATUS.QUOTATION &&
        (o.work_incharge === 3 || (o.status_id === STATUS.CONFIRMED && o.work_incharge === null)),
    );
    assert.deepEqual(
      reply.totals,
      Object.fromEntries(WORKSHOP_TOTALS.map(([key, s]) => [key, mine.filter((o) => o.status_id === s).length])),
    );
    // The workshop reply carries no money sums at all, not even zeros.
    assert.equal(reply.amounts, undefined);
    for (const value of Object.values(reply.totals)) assert.ok((value as number) > 0, 'the seed fills every tile');

    // This order was not counted before, as it is in progress and not with user 3. Handing it to
    // user 3 must add exactly one.
    const elsewhere = ctx.app.store.orders.find((o) => o.status_id === STATUS.IN_PROGRESS && o.work_incharge !== 3)!;
    elsewhere.work_incharge = 3;
    const after = await dashboard('for-workshop', 'workshop');
    assert.equal(after.totals.tot_in_process, reply.totals.tot_in_process + 1);
  });

  it('lists the five newest customer orders with their status labels and net amounts', async () => {
    const reply = await dashboard('for-app-admin', 'admin');
    const newest = ctx.app.store
      .customerOrders()
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .slice(0, 5);
    // Compares whole rows in order, so a wrong sort, a sixth row or an additional field would
    // fail.
    assert.deepEqual(
      reply.recents,
      newest.map((o) => ({
        id: o.id,
        status_name: ctx.app.store.statusLabel(o.status_id),
        net_amount: ctx.app.store.orderTotals(o).net_amount,
      })),
    );
    assert.ok(
      reply.recents.every((r: { status_name: string }) => r.status_name !== '' && r.status_name !== 'Quotation'),
    );
  });

  it('gives empty figures to a user without records', async () => {
    // Emptying the store shows that sums over nothing come out as the text '0.00' and that the
    // counts are 0 instead of being absent.
    ctx.app.store.orders = [];
    const reply = await dashboard('for-sales', 'sales');
    assert.deepEqual(reply.amounts, { quot: '0.00', sold: '0.00' });
    assert.deepEqual(reply.recents, []);
    assert.ok(Object.values(reply.totals).every((v) => v === 0));
  });
});
