/*
 * Runs the three catalogue routes on a test server and compares their replies with the records in
 * ctx.app.store. The expected values are worked out from the store, so the seed may grow without
 * edits here, except where a test names an id, a word or a count. A small form builder supplies a
 * complete listing request, and a pager on top of it collects a whole listing, so that filters,
 * searches and sorting are checked across page borders.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useTestServer } from '../testing';

type Row = Record<string, unknown>;

/**
 * The order counts: the test compares this array with Object.keys of a row, so moving a field in
 * the reply fails even when its values are right.
 */
const ROW_KEYS = [
  'id',
  'product',
  'category',
  'main_img',
  'thumb_img',
  'default_img',
  'sale_price',
  'discount_price',
  'final_price',
  'unit',
  'hide_price',
];

describe('catalogue', () => {
  const ctx = useTestServer();
  const post = ctx.post;
  const list = (fields: Partial<Record<string, string>> = {}) => {
    // The overrides are spread last, so they win over the defaults: list({ index: '2' }) still
    // asks for 20 rows in the default order.
    const f = {
      index: '0',
      search_key: '',
      list_size: '20',
      order_by: '8',
      order_dir: '1',
      category_id: '',
      ...fields,
    };
    return post('/api/products/ajax-list', Object.entries(f) as [string, string][]);
  };
  /** Every row of a listing, page after page as the ctx.app asks for them. */
  const allPages = async (fields: Partial<Record<string, string>> = {}) => {
    const rows: Row[] = [];
    // The loop has no limit of its own and stops when a reply says there is no next page. Checking
    // current_index on each turn stops a server that keeps answering page 0 from looping forever:
    // the second turn would fail with 0 against 1.
    for (let index = 0; ; index++) {
      const reply = await list({ ...fields, index: String(index) });
      assert.equal(reply.current_index, index);
      rows.push(...reply.data);
      if (reply.is_next_index === 0) return rows;
      // Reached when another page follows, so a short page in the middle fails while a short last
      // page has already returned. The 20 is the default list_size above; a caller that overrides
      // it cannot use this check for more than one page.
      assert.equal(reply.data.length, 20);
    }
  };

  for (const path of ['/api/category/ajax-list', '/api/products/ajax-list', '/api/products/get-product-info']) {
    it(`${path} refuses a request without a signed-in user`, async () => {
      assert.equal((await post(path, [['id', '1']], null, 401)).status, 'fail');
    });
  }

  it('lists the categories in order with full picture URLs, "" kept for no picture', async () => {
    const reply = await post('/api/category/ajax-list');
    assert.equal(reply.status, 'success');
    assert.equal(reply.data.length, 6);
    assert.deepEqual(
      reply.data.map((c: Row) => c['id']),
      [1, 2, 3, 4, 5, 6],
    );
    for (const c of reply.data as Row[]) {
      assert.deepEqual(Object.keys(c), ['id', 'category', 'image', 'thumb_img', 'default_img']);
      assert.match(String(c['default_img']), /^http:\/\/[^/]+\/media\//);
      // A category without a picture must have no thumbnail either, although its default_img still
      // has to be a full URL.
      if (c['image'] === '') assert.equal(c['thumb_img'], '');
      else assert.match(String(c['thumb_img']), /^http:\/\/[^/]+\/media\/categories\/\d+-thumb\.svg$/);
    }
    // Without such a category in the seed, the branch for "" above would pass untested.
    assert.ok(reply.data.some((c: Row) => c['image'] === ''));
  });

  it('pages through every product, 20 at a time, ending with is_next_index 0', async () => {
    const first = await list();
    assert.deepEqual(Object.keys(first), [
      'status',
      'msg',
      'data',
      'current_index',
      'is_prev_index',
      'is_next_index',
      'tot',
      'filter_record',
    ]);
    assert.deepEqual(Object.keys(first.data[0]), ROW_KEYS);
    const rows = await allPages();
    assert.equal(rows.length, ctx.app.store.products.length);
    // As many distinct ids as rows, together with the row count above, means that no product is
    // repeated or lost between pages.
    assert.equal(new Set(rows.map((r) => r['id'])).size, rows.length);
    assert.equal(first.tot, ctx.app.store.products.length);
    assert.equal(first.filter_record, ctx.app.store.products.length);
  });

  it('filters by category on every page; "" and "0" list all categories', async () => {
    const three = await allPages({ category_id: '3' });
    const name = ctx.app.store.categoryById(3)!.category;
    assert.equal(three.length, ctx.app.store.products.filter((p) => p.category_id === 3).length);
    // More than one page is needed here, or the filter would never be tested beyond the first.
    assert.ok(three.length > 20);
    assert.ok(three.every((r) => r['category'] === name));
    for (const all of ['', '0']) {
      assert.equal((await list({ category_id: all })).filter_record, ctx.app.store.products.length);
    }
    assert.equal((await list({ category_id: '99' })).data.length, 0);
  });

  for (const [search, test] of [
    ['valve', (r: Row) => /valve/i.test(`${r['product']} ${r['category']}`)],
    ['BEARINGS', (r: Row) => r['category'] === 'Bearings'],
    ['  gear pump ', (r: Row) => /gear pump/i.test(String(r['product']))],
  ] as const) {
    it(`searches names and categories for "${search}", ignoring case and outer blanks`, async () => {
      const rows = await allPages({ search_key: search });
      assert.ok(rows.length > 0);
      assert.ok(rows.every(test));
      // The expected count is worked out apart from the route, since the row tests alone would
      // pass if matches were missing. The line break keeps a key from matching across the end of
      // the name and the start of the category.
      const expected = ctx.app.store.products.filter((p) =>
        `${p.name}\n${ctx.app.store.categoryById(p.category_id)!.category}`
          .toLowerCase()
          .includes(search.trim().toLowerCase()),
      );
      assert.equal(rows.length, expected.length);
    });
  }

  const price = (r: Row) => Number(r['final_price']);
  // Rows carry no created_at, so the sort by field 8 is checked through the stored product.
  const productOf = (r: Row) => ctx.app.store.productById(r['id'] as number)!;
  for (const [orderBy, key] of [
    ['1', (r: Row) => String(r['product'])],
    ['2', (r: Row) => String(r['category'])],
    ['3', price],
    ['8', (r: Row) => productOf(r).created_at],
  ] as const) {
    for (const dir of ['0', '1']) {
      it(`sorts by field ${orderBy}, ${dir === '0' ? 'ascending' : 'descending'}`, async () => {
        const rows = await allPages({ order_by: orderBy, order_dir: dir });
        // Prices are compared as numbers, so 900 comes before 8500. Texts ignore case and read
        // digits as numbers, so "Valve 2" comes before "Valve 10".
        const cmp = (a: string | number, b: string | number) =>
          typeof a === 'number'
            ? a - (b as number)
            : String(a).localeCompare(String(b), 'en', { sensitivity: 'base', numeric: true });
        for (let i = 1; i < rows.length; i++) {
          const c = cmp(key(rows[i - 1]), key(rows[i]));
          // Equal neighbours give 0 and pass in both directions, so the order among ties is left
          // open.
          assert.ok(dir === '0' ? c <= 0 : c >= 0, `rows ${i - 1} and ${i}`);
        }
      });
    }
  }

  it('gives a product with its pictures, prices and custom fields in the map order', async () => {
    // The null warranty is wanted: a key that is present with null must reach the reply as null,
    // unlike a key that is absent.
    const product = ctx.app.store.products.find(
      (p) => p.main_img && p.other_imgs.length === 2 && p.custom['warranty'] === null,
    )!;
    const reply = await post('/api/products/get-product-info', [['id', String(product.id)]]);
    assert.equal(reply.status, 'success');
    const { data: info, custom_fields } = reply.data;
    assert.deepEqual(custom_fields, ctx.app.store.productCustomFields);
    // deepEqual ignores the order of object keys, so the order of the custom fields needs this
    // comparison of arrays.
    assert.deepEqual(Object.keys(custom_fields), Object.keys(ctx.app.store.productCustomFields));
    assert.equal(info.id, product.id);
    assert.equal(info.name, product.name);
    assert.equal(info.category_name, ctx.app.store.categoryById(product.category_id)!.category);
    assert.equal(info.description, product.description);
    assert.equal(info.other_imgs.length, 2);
    for (const url of [info.main_img, info.thumb_img, ...info.other_imgs])
      assert.match(url, /^http:\/\/[^/]+\/media\/products\//);
    assert.equal(info.warranty, null);
    assert.equal(info.material, product.custom['material']);
  });

  it('leaves out a custom field key that the product does not have', async () => {
    const product = ctx.app.store.products.find((p) => !('origin' in p.custom))!;
    const info = (await post('/api/products/get-product-info', [['id', String(product.id)]])).data.data;
    assert.ok(!('origin' in info));
    assert.ok('material' in info);
  });

  it('keeps "no picture" as null or "" and gives no further slides', async () => {
    const product = ctx.app.store.products.find((p) => p.main_img === null)!;
    const info = (await post('/api/products/get-product-info', [['id', String(product.id)]])).data.data;
    assert.equal(info.main_img, null);
    assert.deepEqual(info.other_imgs, []);
    assert.equal(info.thumb_img, product.thumb_img);
  });

  for (const id of ['99999', '', 'abc']) {
    it(`answers an unknown product id "${id}" with an empty list`, async () => {
      const reply = await post('/api/products/get-product-info', [['id', id]]);
      assert.equal(reply.status, 'success');
      // The data is an empty array here but an object for a known product, and the status is
      // success in both cases.
      assert.deepEqual(reply.data.data, []);
    });
  }
});
