/*
 * Checks the demo seed for the variety and consistency of its records, then how a Store totals
 * orders, keeps sessions and gives out ids. The seed tests only read one shared store, whereas the
 * store tests each make their own, so that their changes stay apart. Both depend on the seed
 * prepared once at the top, because a Store clones its tables from it.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { findPicture } from './media';
import { STATUS } from './records';
import { prepareSeed, Store } from './store';

let store: Store;
// The Store constructor calls reset, which throws unless prepareSeed has resolved. At the top
// level this hook runs before both suites.
before(async () => {
  await prepareSeed();
  store = new Store();
});
const ids = <T extends { id: number }>(rows: readonly T[]) => new Set(rows.map((r) => r.id));

describe('seed', () => {
  it('has users of every role, unique names and e-mails, one inactive', () => {
    const active = (role: number) => store.users.filter((u) => u.role_id === role && u.is_active === 1).length;
    assert.ok(active(1) >= 1 && active(2) >= 3 && active(3) >= 3);
    assert.equal(store.users.filter((u) => u.is_active === 0).length, 1);
    assert.equal(new Set(store.users.map((u) => u.username)).size, store.users.length);
    assert.equal(new Set(store.users.map((u) => u.email.toLowerCase())).size, store.users.length);
    assert.ok(store.users.some((u) => u.mobile1.startsWith('0')) && store.users.some((u) => u.mobile1.startsWith('+')));
  });

  it('has a catalogue with the picture, price and custom field variants', () => {
    const products = store.products;
    assert.equal(store.categories.length, 6);
    assert.ok(products.length >= 120);
    assert.ok(products.every((p) => store.categoryById(p.category_id)));
    assert.ok(store.categories.some((c) => c.image === '') && store.categories.some((c) => c.image !== ''));
    // A missing thumbnail occurs both as empty text and as null, and the two are looked for
    // separately.
    assert.ok(products.some((p) => p.main_img === null && p.thumb_img === ''));
    assert.ok(products.some((p) => p.main_img === null && p.thumb_img === null));
    assert.ok(products.some((p) => p.other_imgs.length === 2));
    assert.ok(products.some((p) => p.hide_price === 1) && products.some((p) => p.hide_price === 2));
    assert.ok(products.some((p) => p.discount_price === '0.00') && products.some((p) => Number(p.discount_price) > 0));
    for (const p of products) {
      // A discount price of "0.00" means no discount, so the sale price is final. Above zero, the
      // discount price itself is the final one; it is not subtracted from the sale price.
      const expected = Number(p.discount_price) > 0 ? p.discount_price : p.sale_price;
      assert.equal(p.final_price, expected, `product ${p.id}`);
    }
    // Reads each product's value for each known custom field. An undefined here is a key that the
    // product's custom record lacks, as opposed to one stored as null or empty text.
    const values: unknown[] = products.flatMap((p) => Object.keys(store.productCustomFields).map((k) => p.custom[k]));
    assert.ok(values.includes(null) && values.includes('') && values.includes(undefined));
  });

  it('refers only to pictures that it serves', () => {
    // Null and empty paths stand for no picture and are filtered out, so findPicture is asked only
    // about real paths.
    const paths = [
      ...store.categories.flatMap((c) => [c.image, c.thumb_img, c.default_img]),
      ...store.products.flatMap((p) => [p.main_img, p.thumb_img, p.default_img, ...p.other_imgs]),
    ].filter((p): p is string => !!p);
    assert.ok(paths.length > 300);
    for (const path of paths) assert.ok(findPicture(store, path), path);
  });

  it('has customers with unique e-mails, owned by several users', () => {
    assert.ok(store.customers.length >= 45);
    assert.equal(new Set(store.customers.map((c) => c.contact_email)).size, store.customers.length);
    assert.ok(new Set(store.customers.map((c) => c.owner_id)).size >= 3);
    const countries = ids(store.countries);
    // A 0 is accepted without a lookup; any other value must be the id of a known country.
    assert.ok(store.customers.every((c) => c.off_country === 0 || countries.has(c.off_country)));
  });

  it('has quotations and orders in every status, spread over the sales users', () => {
    assert.ok(store.quotations().length >= 45);
    assert.ok(store.customerOrders().length >= 45);
    for (const status of Object.values(STATUS)) {
      assert.ok(store.orders.filter((o) => o.status_id === status).length >= 3, `status ${status}`);
    }
    for (const salesUser of [2, 4, 5]) {
      assert.ok(store.quotations().filter((o) => o.quotation_by === salesUser).length >= 5);
      assert.ok(store.customerOrders().filter((o) => o.quotation_by === salesUser).length >= 5);
    }
    const confirmed = store.orders.filter((o) => o.status_id === STATUS.CONFIRMED);
    // Both cases matter to isOwnWorkOrder, which counts a confirmed order without a person in
    // charge as any workshop user's own.
    assert.ok(confirmed.some((o) => o.work_incharge === null) && confirmed.some((o) => o.work_incharge !== null));
    assert.ok(store.orders.some((o) => o.coupon) && store.orders.some((o) => !o.coupon));
    assert.ok(store.orders.some((o) => o.delivery_address) && store.orders.some((o) => !o.delivery_address));
  });

  it('keeps every order consistent with its status and with the other tables', () => {
    const quotationIds = ids(store.quotations());
    for (const o of store.orders) {
      const at = `order ${o.id}`;
      assert.ok(o.products.length > 0, at);
      assert.equal(new Set(o.products.map((l) => l.product_id)).size, o.products.length, `${at}: a product twice`);
      assert.ok(
        o.products.every((l) => store.productById(l.product_id)),
        at,
      );
      // The exclamation mark only quiets the type checker: a null id finds no customer and fails
      // the assertion.
      assert.ok(store.customerById(o.customer_id!), at);
      assert.ok(!o.coupon || store.couponByCode(o.coupon.coupon_code), at);
      assert.ok(o.quotation_id === null || quotationIds.has(o.quotation_id), at);
      const s = o.status_id;
      // Comparing two booleans checks both directions: the date must be there once the order has
      // left the quotation status, and must be absent before.
      assert.equal(o.confirmed_date !== null, s !== STATUS.QUOTATION, at);
      assert.equal(o.work_end_date !== null, [4, 7, 8].includes(s), at);
      assert.equal(o.delivery_released_date !== null, [7, 8].includes(s), at);
      assert.equal(o.completed_date !== null, s === STATUS.COMPLETED, at);
      assert.equal(o.cancelled_date !== null && o.cancel_notes !== null, s === STATUS.CANCELLED, at);
      // This is checked one way only: orders in other statuses may have these values too.
      if ([3, 4, 7, 8].includes(s)) assert.ok(o.work_incharge !== null && o.work_start_date !== null, at);
      assert.ok(o.status_at >= o.quotation_date, at);
    }
  });

  it('has two valid coupons and an expired one', () => {
    // A fixed day is passed in place of today's, so the result doesn't change with the date of the
    // run.
    const valid = (code: string) => store.isCouponValid(store.couponByCode(code)!, '2026-06-01');
    assert.equal(store.couponByCode('save10')?.amount, 10);
    // The lookup trims the code and ignores its case.
    assert.equal(store.couponByCode(' WELCOME5 ')?.amount, 5);
    assert.ok(valid('SAVE10') && valid('WELCOME5'));
    assert.equal(valid('FESTIVE20'), false);
  });
});

describe('store', () => {
  it('totals an order at its quoted prices less the coupon percentage', () => {
    const s = new Store();
    const order = structuredClone(s.orders[0]);
    order.products = [
      { product_id: 1, qty: 3, price: '100.10', final_price: '100.10', hide_price: 2 },
      { product_id: 2, qty: 1, price: '0.20', final_price: '0.20', hide_price: 1 },
    ];
    order.coupon = { id: 1, coupon_code: 'SAVE10', amount: 10 };
    // In paise, 3 × 10010 + 20 = 30050; 10 percent of it is 3005, and 27045 remains. tot_items
    // counts lines, so it is 2 although four pieces are ordered.
    assert.deepEqual(s.orderTotals(order), {
      tot_items: 2,
      tot_amount: '300.50',
      coupon_discount: '30.05',
      net_amount: '270.45',
    });
    order.coupon = null;
    assert.equal(s.orderTotals(order).coupon_discount, '0.00');
  });

  it('gives each sign-in its own token and forgets them on reset', () => {
    const s = new Store();
    const user = s.userByUsername('admin')!;
    const a = s.startSession(user, '');
    const b = s.startSession(user, '');
    assert.notEqual(a, b);
    assert.equal(s.userByToken(a), user);
    // The second argument names the session to keep, so only the first one ends.
    s.endSessionsOf(user.id, b);
    assert.equal(s.userByToken(a), undefined);
    assert.equal(s.userByToken(b), user);
    s.reset();
    assert.equal(s.userByToken(b), undefined);
  });

  it('hands out ids above every one given before, deleted records included, until a reset', () => {
    const s = new Store();
    const highest = Math.max(...s.orders.map((o) => o.id));
    assert.equal(s.nextId('orders'), highest + 1);
    assert.equal(s.nextId('orders'), highest + 2);
    // A reset leaves no sales visits and sets their last id to 0, so the first one given is 1.
    assert.equal(s.nextId('salesVisits'), 1);
    const userId = s.nextId('users');
    assert.equal(userId, Math.max(...s.users.map((u) => u.id)) + 1);
    s.users.push({ ...s.users[1], id: userId, username: 'gone' });
    // The row is gone, but the store remembers the last id it gave, so the next one is still
    // higher.
    s.users = s.users.filter((u) => u.id !== userId);
    assert.equal(s.nextId('users'), userId + 1);
    // An id that didn't come from nextId counts too: the higher of the rows' ids and the
    // remembered one is taken, so 500 leads to 501.
    s.users.push({ ...s.users[1], id: 500, username: 'pushed' });
    assert.equal(s.nextId('users'), 501);
    s.reset();
    assert.equal(s.nextId('orders'), highest + 1);
  });

  it('never gives again the id of a seeded record deleted right after a reset', () => {
    const s = new Store();
    const kinds = ['users', 'customers', 'orders'] as const;
    for (const kind of kinds) {
      s.reset();
      const rows: { id: number }[] = s[kind];
      const top = Math.max(...rows.map((r) => r.id));
      // The deletion comes before any call of nextId, so the reset itself must have recorded the
      // highest seeded id. Judging by the remaining rows alone, the store could give that id
      // again.
      s[kind] = s[kind].filter((r: { id: number }) => r.id !== top) as never;
      assert.equal(s.nextId(kind), top + 1, kind);
    }
  });
});
