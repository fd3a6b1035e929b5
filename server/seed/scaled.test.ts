/*
 * Runs a server on the seed of scale 1 and checks its record counts, the links between records,
 * their spread over statuses and sales users, and the paging of the lists. The tests share one
 * app, so the change the first one makes to the store is undone by the reset it tests. The paging
 * tests take the expected totals from the seed constants or the store, then walk a list over the
 * API until a reply reports no further page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { STATUS } from '../records';
import { SCALED_SEED } from '../store';
import { call, DEMO, signIn, testServer } from '../testing';

describe('the scaled seed', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer({ seedScale: 1 });
  });
  after(() => app.close());

  it('has the scaled counts, and a reset brings them back', async () => {
    const s = app.store;
    // Removing a product first gives the reset something to restore; the untouched seed would pass
    // the counts even if the reset did nothing.
    s.products.pop();
    s.reset();
    assert.equal(s.products.length, SCALED_SEED.products);
    assert.equal(s.customers.length, SCALED_SEED.customers);
    assert.equal(s.orders.length, SCALED_SEED.orders);
    assert.equal(s.users.length, 8);
  });

  it('holds records that refer only to records that exist', () => {
    const s = app.store;
    for (const rows of [s.products, s.customers, s.orders]) {
      // A Set drops duplicates, so equal sizes mean that no id occurs twice.
      assert.equal(new Set(rows.map((r) => r.id)).size, rows.length);
    }
    assert.equal(new Set(s.products.map((p) => p.name)).size, s.products.length);
    for (const p of s.products) assert.ok(s.categoryById(p.category_id), `product ${p.id}`);
    for (const c of s.customers) assert.ok(s.userById(c.owner_id), `customer ${c.id}`);
    for (const o of s.orders) {
      assert.ok(o.customer_id !== null && s.customerById(o.customer_id), `order ${o.id}`);
      assert.ok(o.products.length > 0 && o.products.every((l) => s.productById(l.product_id)), `order ${o.id}`);
      if (o.quotation_id !== null) assert.equal(s.orderById(o.quotation_id)?.status_id, STATUS.QUOTATION);
    }
  });

  it('spreads quotations and orders of every status over the sales users', () => {
    const s = app.store;
    for (const status of Object.values(STATUS)) {
      assert.ok(s.orders.filter((o) => o.status_id === status).length >= 50, `status ${status}`);
    }
    for (const salesUser of [2, 4, 5]) {
      assert.ok(s.quotations().filter((o) => o.quotation_by === salesUser).length >= 200, `user ${salesUser}`);
      assert.ok(s.customerOrders().filter((o) => o.quotation_by === salesUser).length >= 200, `user ${salesUser}`);
    }
  });

  // The last entry is the expected total. Counts that need the store are functions, because this
  // table is built while the suite is being declared, before the hook has assigned app.
  const LISTS: [string, 'admin' | 'sales' | 'workshop', number | ((a: FastifyInstance) => number)][] = [
    ['products/ajax-list', 'admin', SCALED_SEED.products],
    ['customers-short-list', 'sales', SCALED_SEED.customers],
    ['quotations/list', 'admin', (a) => a.store.quotations().length],
    ['quotations/list', 'sales', (a) => a.store.quotations().filter((o) => o.quotation_by === 2).length],
    ['orders/list', 'sales', (a) => a.store.customerOrders().filter((o) => o.quotation_by === 2).length],
    [
      'work-orders/list',
      'workshop',
      (a) => a.store.customerOrders().filter((o) => a.store.isOwnWorkOrder(o, a.store.userById(3)!)).length,
    ],
  ];
  for (const [path, who, expected] of LISTS) {
    it(`pages through ${path} for ${who} to the last page`, async () => {
      const [username, password] = DEMO[who];
      const token = await signIn(app, username, password);
      const want = typeof expected === 'number' ? expected : expected(app);
      const ids = new Set<number>();
      // The loop has no end condition: it stops at the reply without a next page or at a failed
      // assertion.
      for (let index = 0; ; index++) {
        const body: [string, string][] = [
          ['index', String(index)],
          ['list_size', '100'],
          ['search_key', ''],
          ['order_by', ''],
          ['order_dir', '1'],
          ['show_mine', who === 'admin' ? '0' : '1'],
          ['category_id', ''],
        ];
        const reply = (await call(app, 'POST', `/api/${path}`, { token, body })).json();
        assert.equal(reply.status, 'success');
        assert.equal(reply.filter_record, want);
        for (const row of reply.data) ids.add(Number(row.id));
        if (reply.is_next_index === 0) {
          // Indexes start at 0, so 2000 rows in pages of 100 must end at index 19, and 1100 rows
          // at index 10.
          assert.equal(index, Math.ceil(want / 100) - 1);
          break;
        }
        assert.equal(reply.data.length, 100);
      }
      // A row repeated on two pages would leave this set smaller than the total.
      assert.equal(ids.size, want);
    });
  }
});
