/*
 * Tests the quotation, order and work order lists: who sees which records, paging, row format,
 * search, sorting and refusal without a login. One helper posts for a single page and another
 * walks the pages until the reply says there are no more, so a test can compare a complete list
 * with the store. The expected records come from filters written here, not from the server's own
 * ownership checks.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { STATUS, type OrderRecord } from '../records';
import { call, useTestServer, type DemoUser } from '../testing';

type Who = DemoUser;
type Row = Record<string, unknown>;

/**
 * Shared by the quotation and order rows. The position of each key counts, because the rows are
 * checked with an ordered comparison of their keys.
 */
const CUSTOMER_KEYS = [
  'tot_items',
  'net_amount',
  'estimated_delivery_date_format',
  'contact_name',
  'company_name',
  'email',
  'mobile',
];
const QUOTATION_KEYS = ['id', ...CUSTOMER_KEYS, 'quotate_date_format', 'valid_upto_format'];
const ORDER_KEYS = ['id', 'status', ...CUSTOMER_KEYS, 'confirmed_date_format', 'status_at'];
/**
 * Work order rows show neither the net amount nor the customer's contact fields.
 */
const WORK_ORDER_KEYS = [
  'id',
  'status',
  'tot_items',
  'estimated_delivery_date_format',
  'wrkinc_info',
  'confirmed_date_format',
  'wrkstart_date_format',
  'wrkend_date_format',
  'updated_at_format',
];

describe('order lists', () => {
  const ctx = useTestServer();

  async function list(path: string, who: Who, fields: Record<string, string | number> = {}) {
    // The defaults make a complete request and the caller's fields, spread last, override them.
    // Values become text because the body is sent as form pairs.
    const body = Object.entries({ index: 0, search_key: '', list_size: 20, order_by: '', order_dir: 1, ...fields }).map(
      ([k, v]) => [k, String(v)] as [string, string],
    );
    // Success is asserted here, with the body as the failure message, so a test that expects a
    // refusal has to use call() itself.
    const res = await call(ctx.app, 'POST', `/api/${path}`, { token: ctx.tokens[who], body });
    assert.equal(res.statusCode, 200, res.body);
    return res.json();
  }

  /** Every row of a list, page after page. */
  async function allRows(path: string, who: Who, fields: Record<string, string | number> = {}): Promise<Row[]> {
    const rows: Row[] = [];
    // The loop has no upper bound of its own; it ends when a reply sets is_next_index to 0.
    for (let index = 0; ; index++) {
      const reply = await list(path, who, { ...fields, index });
      assert.equal(reply.current_index, index);
      rows.push(...reply.data);
      if (reply.is_next_index === 0) return rows;
      // A page that has a successor must be full, so 45 rows arrive as 20, 20 and 5. The 20
      // matches the default list_size, so a caller must not override that size.
      assert.equal(reply.data.length, 20);
    }
  }

  // A function and not a constant, so that ctx.app is read when a test runs and not while the
  // tests are being registered.
  const store = () => ctx.app.store;
  // Sorting needs the numeric comparison, as the default one compares text and would put 10 before
  // 9.
  const ids = (orders: OrderRecord[]) => orders.map((o) => o.id).sort((a, b) => a - b);
  const rowIds = (rows: Row[]) => rows.map((r) => Number(r['id'])).sort((a, b) => a - b);
  const own = (userId: number) => (o: OrderRecord) => o.quotation_by === userId;
  // Work of user 3 counts in any status, while an order without anyone in charge counts only in
  // status 2.
  const workshopOwn = (o: OrderRecord) => o.work_incharge === 3 || (o.status_id === 2 && o.work_incharge === null);

  // Each case gives path, user, show_mine and the expected records. For the administrator
  // show_mine '1' narrows the quotations to user 1, whereas sales and workshop users get their own
  // records with either value.
  const CASES: [string, Who, string, (s: ReturnType<typeof store>) => OrderRecord[]][] = [
    ['quotations/list', 'admin', '0', (s) => s.quotations()],
    ['quotations/list', 'admin', '1', (s) => s.quotations().filter(own(1))],
    ['quotations/list', 'sales', '0', (s) => s.quotations().filter(own(2))],
    ['quotations/list', 'sales', '1', (s) => s.quotations().filter(own(2))],
    ['orders/list', 'admin', '0', (s) => s.customerOrders()],
    ['orders/list', 'sales', '0', (s) => s.customerOrders().filter(own(2))],
    ['orders/list', 'sales', '1', (s) => s.customerOrders().filter(own(2))],
    ['work-orders/list', 'admin', '0', (s) => s.customerOrders()],
    ['work-orders/list', 'workshop', '1', (s) => s.customerOrders().filter(workshopOwn)],
    ['work-orders/list', 'workshop', '0', (s) => s.customerOrders().filter(workshopOwn)],
  ];
  for (const [path, who, showMine, expected] of CASES) {
    it(`${path} for ${who} with show_mine ${showMine} holds the right records over all pages`, async () => {
      const rows = await allRows(path, who, { category_id: '', show_mine: showMine });
      const want = expected(store());
      assert.ok(want.length > 0);
      assert.deepEqual(rowIds(rows), ids(want));
      const first = await list(path, who, { show_mine: showMine });
      // Without a search both counts equal the records this user may see, so even tot is not the
      // size of the whole store for a sales user.
      assert.equal(first.tot, want.length);
      assert.equal(first.filter_record, want.length);
    });
  }

  it('seeds enough records, over several owners and every status, for the lists to page', () => {
    const quotations = store().quotations();
    const orders = store().customerOrders();
    // At 20 rows a page, 45 records fill at least three pages, so the walk passes a first, a
    // middle and a last one.
    assert.ok(quotations.length >= 45 && orders.length >= 45);
    assert.ok(new Set(quotations.map((o) => o.quotation_by)).size >= 3);
    assert.ok(new Set(orders.map((o) => o.quotation_by)).size >= 3);
    const statuses = new Set(orders.map((o) => o.status_id));
    for (const s of [2, 3, 4, 7, 8, 9]) assert.ok(statuses.has(s as OrderRecord['status_id']), `status ${s}`);
  });

  for (const [path, keys] of [
    ['quotations/list', QUOTATION_KEYS],
    ['orders/list', ORDER_KEYS],
    ['work-orders/list', WORK_ORDER_KEYS],
  ] as const) {
    it(`${path} rows carry exactly the row fields, amounts and dates as text`, async () => {
      const reply = await list(path, 'admin', { show_mine: 0 });
      assert.equal(reply.status, 'success');
      for (const row of reply.data as Row[]) {
        // Neither an extra key nor a different order is accepted.
        assert.deepEqual(Object.keys(row), keys);
        const order = store().orderById(row['id'] as number)!;
        // Work order rows have no net_amount, hence the guard.
        if ('net_amount' in row) assert.equal(row['net_amount'], store().orderTotals(order).net_amount);
        for (const [key, value] of Object.entries(row)) {
          if (key.endsWith('_format') || key === 'status_at') {
            // The whole pattern is optional: a date that is not set must be an empty text, and a
            // null would fail.
            assert.match(value as string, /^(\d{2}\/\d{2}\/\d{4}( \d{2}:\d{2} (AM|PM))?)?$/, `${key}: ${value}`);
          }
        }
      }
    });
  }

  it('formats the dates of a row from its record', async () => {
    const order = store().orderById(2)!;
    // Fixed values make the output exact: 15:07 must read 03:07 PM, the date without a time must
    // stay without one, and the null start date must become an empty text.
    Object.assign(order, {
      confirmed_date: '2025-03-04 15:07:00',
      estimated_delivery_date: '2025-03-20',
      work_start_date: null,
      work_incharge: 6,
    });
    const match = (await allRows('work-orders/list', 'admin', { show_mine: 0 })).find((r) => r['id'] === 2)!;
    assert.equal(match['confirmed_date_format'], '04/03/2025 03:07 PM');
    assert.equal(match['estimated_delivery_date_format'], '20/03/2025');
    assert.equal(match['wrkstart_date_format'], '');
    assert.equal(match['wrkinc_info'], 'Suresh Patil');
    // Searching in lower case for the person in charge shows that this name is among the searched
    // fields, and the second check that no other rows slip in.
    const byIncharge = await allRows('work-orders/list', 'admin', { show_mine: 0, search_key: 'suresh' });
    assert.ok(byIncharge.some((r) => r['id'] === 2));
    assert.ok(byIncharge.every((r) => r['wrkinc_info'] === 'Suresh Patil'));
  });

  it('searches case-insensitively, and searching for nothing known gives an empty last page', async () => {
    const company = store().quotations()[0].billing_address.company_name!;
    // The padding and capitals must make no difference, so the server has to trim the key and
    // ignore case.
    const rows = await allRows('quotations/list', 'admin', { show_mine: 0, search_key: `  ${company.toUpperCase()} ` });
    assert.ok(rows.length > 0);
    assert.ok(rows.every((r) => r['company_name'] === company));
    const none = await list('orders/list', 'admin', { show_mine: 0, search_key: 'no such customer anywhere' });
    assert.deepEqual([none.data, none.is_next_index, none.filter_record], [[], 0, 0]);
    // The search reduces filter_record to 0, while tot still counts all customer orders.
    assert.equal(none.tot, store().customerOrders().length);
  });

  it('sorts by the announced field in both directions', async () => {
    // The amounts are turned into numbers because as text "1000.00" would sort before "900.00".
    // Direction 0 is ascending and 1 descending.
    const amounts = async (dir: number) =>
      (await allRows('orders/list', 'admin', { show_mine: 0, order_by: 3, order_dir: dir })).map((r) =>
        Number(r['net_amount']),
      );
    const up = await amounts(0);
    assert.deepEqual(
      up,
      [...up].sort((a, b) => a - b),
    );
    // Only amounts are compared, so orders with equal amounts may come in either order.
    assert.deepEqual(await amounts(1), [...up].reverse());
  });

  it('refuses a request without a signed-in user', async () => {
    for (const path of ['quotations/list', 'orders/list', 'work-orders/list']) {
      // Uses call() directly and passes no token, since list() would insist on a 200.
      const res = await call(ctx.app, 'POST', `/api/${path}`, { body: 'index=0' });
      assert.equal(res.statusCode, 401);
      assert.equal(res.json().status, 'fail');
    }
  });

  it('keeps a confirmed order that nobody has yet in every workshop list', async () => {
    const free = store()
      .customerOrders()
      .find((o) => o.status_id === STATUS.CONFIRMED && o.work_incharge === null)!;
    // The unassigned order must appear even with show_mine set to 1, and its row must say so in
    // words instead of leaving the name empty.
    const rows = await allRows('work-orders/list', 'workshop', { show_mine: 1 });
    assert.ok(rows.some((r) => r['id'] === free.id));
    assert.equal(rows.find((r) => r['id'] === free.id)!['wrkinc_info'], 'Not assigned');
  });
});
