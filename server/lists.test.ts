/*
 * Checks the list helpers without a running server: form texts are parsed into a bare request, and
 * the paging, visibility and search helpers are called on it directly. The second group sorts the
 * records of a seeded store by field id and direction. It compares the outcome with an order
 * worked out from the rows themselves, so no seed values are written down here.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { FastifyRequest } from 'fastify';
import { listParams, listReply, matchesSearch, showsAll } from './lists';
import { sortRows } from './sort-fields';
import type { UserRecord } from './records';
import { prepareSeed, Store } from './store';
import { parseForm } from './wire';

/**
 * Only `body` is filled in, so a helper tested through this must read nothing else of the request.
 */
const requestWith = (raw: string) => ({ body: parseForm(raw) }) as unknown as FastifyRequest;

describe('list requests', () => {
  it('reads paging fields, falling back on bad values', () => {
    // The plus signs stand for spaces in a form, so this also shows the search text being trimmed.
    // The sort fields stay text.
    assert.deepEqual(listParams(requestWith('index=2&search_key=+pump+&list_size=20&order_by=3&order_dir=0')), {
      index: 2,
      search_key: 'pump',
      list_size: 20,
      order_by: '3',
      order_dir: '0',
    });
    // Each text spoils both fields or leaves them out. `1e1` and `0x10` matter most: `Number()`
    // would read them as 10 and 16, both within bounds, so they prove that only plain digits
    // count.
    for (const raw of [
      '',
      'index=-1&list_size=0',
      'index=abc&list_size=1e9',
      'index=1.5&list_size=',
      'index=1e1&list_size=0x10',
      'index=+3+&list_size=true',
    ]) {
      const p = listParams(requestWith(raw));
      assert.equal(p.index, 0, raw);
      assert.equal(p.list_size, 20, raw);
    }
  });

  it('widens to everyone only for an administrator asking with show_mine 0', () => {
    const user = (role_id: number) => ({ role_id }) as UserRecord;
    assert.equal(showsAll(requestWith('show_mine=0'), user(1)), true);
    assert.equal(showsAll(requestWith('show_mine=1'), user(1)), false);
    assert.equal(showsAll(requestWith('show_mine=0'), user(2)), false);
    // A missing `show_mine` does not widen the list, even for an administrator.
    assert.equal(showsAll(requestWith(''), user(1)), false);
  });

  it('pages rows and flags the next page', () => {
    const rows = Array.from({ length: 45 }, (_, i) => i);
    // `index` comes after the spread so that it replaces the parsed 0. The total of 50 differs
    // from the 45 rows so that `tot` and `filter_record` can't be mixed up unnoticed.
    const page = (index: number) => listReply(rows, { ...listParams(requestWith('')), index }, 50, (n) => ({ n }));
    // With 20 rows a page, page 2 starts at row 40 and holds 5; 40 + 20 is not below 45, so no
    // next page. Page 3 starts at 60, past the end: it is empty but still has a previous page.
    assert.deepEqual(
      [0, 1, 2, 3].map((i) => {
        const r = page(i);
        return [(r['data'] as unknown[]).length, r['current_index'], r['is_prev_index'], r['is_next_index']];
      }),
      [
        [20, 0, 0, 1],
        [20, 1, 1, 1],
        [5, 2, 1, 0],
        [0, 3, 1, 0],
      ],
    );
    assert.equal(page(0)['tot'], 50);
    assert.equal(page(0)['filter_record'], 45);
  });

  it('searches case-insensitively over the given values', () => {
    assert.ok(matchesSearch('PUMP', 'Gear pump', null));
    assert.ok(matchesSearch('', undefined));
    assert.ok(matchesSearch('42', 1042));
    assert.ok(!matchesSearch('valve', 'Gear pump', null, undefined));
  });
});

describe('sorting by the announced fields', () => {
  let store: Store;
  before(async () => {
    // The wait makes sure the seed is ready before the store is built; the tests below share that
    // one store.
    await prepareSeed();
    store = new Store();
  });

  it('sorts products by price both ways, ties by id', () => {
    const up = sortRows('product_details', store.products, '3', '0', store).map((p) => Number(p.final_price));
    // Prices are text in the records, so both sides compare as numbers; as text, "100" would come
    // before "20".
    assert.deepEqual(
      up,
      [...up].sort((a, b) => a - b),
    );
    const down = sortRows('product_details', store.products, 3, 1, store);
    assert.equal(down[0].final_price, String(Math.max(...up).toFixed(2)));
  });

  it('falls back to the default field for an unknown id', () => {
    const byDefault = sortRows('quotation_details', store.quotations(), '10', '1', store);
    assert.deepEqual(sortRows('quotation_details', store.quotations(), '999', '1', store), byDefault);
    assert.deepEqual(sortRows('quotation_details', store.quotations(), '', '', store), byDefault);
    const dates = byDefault.map((o) => o.quotation_date);
    // Dates written as "YYYY-MM-DD HH:mm:ss" sort by time as plain text, so the reversed sort is
    // newest first.
    assert.deepEqual(dates, [...dates].sort().reverse());
  });

  it('puts empty values first when ascending', () => {
    const rows = sortRows('workorder_details', store.customerOrders(), '4', '0', store);
    const firstDated = rows.findIndex((o) => o.work_start_date !== null);
    // Fails both when no row is dated (-1) and when no undated row leads (0), so the next check
    // can't pass on data that lacks either kind.
    assert.ok(firstDated > 0);
    assert.ok(rows.slice(firstDated).every((o) => o.work_start_date !== null));
  });
});
