/*
 * Drives endpoints with the requests an older client sends: the country options, the checkout
 * steps and a product list called without fields. The checkout tests follow a fixed order, because
 * the line-up step yields the order id that the customer and delivery steps must send back. The
 * suites share one test server context.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useTestServer } from '../testing';

const ctx = useTestServer();

describe('api/customer-options', () => {
  it('gives the countries to a signed-in user', async () => {
    const reply = await ctx.send('GET', '/api/customer-options');
    assert.equal(reply.status, 'success');
    assert.deepEqual(reply.countries, ctx.app.store.countries);
    // The addresses further down send country 95, so it has to be among the options.
    assert.ok(reply.countries.some((c: { id: number }) => c.id === 95));
  });

  it('refuses a request without a session', async () => {
    // The token belongs to no session, so a 401 with a fail body is expected.
    assert.equal((await ctx.send('GET', '/api/customer-options', [], { token: 'nope' }, 401)).status, 'fail');
  });
});

describe('the older checkout steps', () => {
  const post = ctx.post;
  // The order matters: the tests cut this list after the third entry, the mobile, to put the email
  // between mobile and phone.
  const address: [string, string][] = [
    ['contact_name', 'Ravi'],
    ['company_name', 'Ravi Works'],
    ['mobile', '9000000000'],
    ['phone', '0400000000'],
    ['street1', 'MG Road'],
    ['street2', ''],
    ['city', 'Pune'],
    ['state', 'MH'],
    ['country', '95'],
    ['pincode', '411001'],
  ];
  // The older basket sends the sale price.
  const products = () =>
    JSON.stringify([{ id: ctx.app.store.products[0].id, qty: 2, price: ctx.app.store.products[0].sale_price }]);

  // Both steps must answer with the same order id, which shows that the customer step completes
  // the order begun by the line-up and does not start another.
  it('a basket quotation: the customer step answers with the order id', async () => {
    const line = await post('/api/initial-line-up', [
      ['quotate_validity', '30'],
      ['products', products()],
      ['coupon_id', ''],
      ['action_for', '1'],
      ['estimated_delivery_date', ''],
      ['notes', ''],
      ['quotate_additional_emails', 'a@b.co'],
    ]);
    assert.equal(line.status, 'success');
    const reply = await post('/api/order/update-customer', [
      ['order_id', String(line.order_id)],
      ['ship_to_diff', '1'],
      ...address.slice(0, 3),
      ['email', 'ravi@example.test'],
      ...address.slice(3),
      ['action_for', '1'],
      ['customer_id', ''],
    ]);
    assert.equal(reply.status, 'success');
    assert.equal(reply.order_id, line.order_id);
  });

  it('a quotation confirmed without a date, then delivered elsewhere by the older delivery form', async () => {
    const sales = ctx.app.store.userByUsername('sales')!;
    // Takes a quotation that belongs to the sales user and that no order points to through
    // quotation_id, so the test does not confirm one that was already turned into an order.
    const quotation = ctx.app.store
      .quotations()
      .find((q) => ctx.app.store.isOwnOrder(q, sales) && !ctx.app.store.orders.some((o) => o.quotation_id === q.id))!;
    // Stops with a readable message when the seed has no such quotation, before its id is used
    // below.
    assert.ok(quotation, 'a quotation of the sales user');
    // No delivery date is sent here on purpose; the check near the end expects the order to take
    // over the quotation's date.
    const line = await post('/api/initial-line-up', [
      ['quotate_id', String(quotation.id)],
      ['products', products()],
      ['coupon_id', ''],
      ['action_for', '2'],
    ]);
    // The reply's own message is passed along, so a failing step shows why the server refused it.
    assert.equal(line.status, 'success', line.msg);
    const customer = await post('/api/order/update-customer', [
      ['order_id', String(line.order_id)],
      ['ship_to_diff', '2'],
      ...address.slice(0, 3),
      ['email', 'ravi@example.test'],
      ...address.slice(3),
      ['action_for', '2'],
      ['customer_id', ''],
      ['quotate_id', String(quotation.id)],
    ]);
    assert.equal(customer.status, 'success', customer.msg);
    // Country goes first and is filtered out of the shared address, so that it is sent only once.
    const delivery = await post('/api/order/update-shipping-address', [
      ['country', '95'],
      ...address.filter(([name]) => name !== 'country'),
      ['action', '2'],
      ['order_id', String(line.order_id)],
      ['quotate_id', String(quotation.id)],
    ]);
    assert.equal(delivery.status, 'success', delivery.msg);
    assert.equal(delivery.order_id, line.order_id);
    const order = ctx.app.store.orderById(line.order_id)!;
    // The date must have come from the quotation, since none of the three requests carried one.
    assert.equal(order.estimated_delivery_date, quotation.estimated_delivery_date);
    // If no delivery address was saved, the optional access gives undefined and the comparison
    // fails plainly.
    assert.equal(order.delivery_address?.city, 'Pune');
  });
});

describe('api/products/ajax-list without form fields', () => {
  it('answers with its first page and the fields of the older product list', async () => {
    // Sent without a body, so the server has to fill in paging and search by itself.
    const reply = await ctx.post('/api/products/ajax-list');
    assert.equal(reply.status, 'success');
    // At least one row is needed because the loop below reads the first one; 20 is the most a
    // default page may hold.
    assert.ok(reply.data.length > 0 && reply.data.length <= 20);
    // Only the presence of the keys is checked, so the newer list may carry more fields.
    for (const key of ['id', 'product', 'category', 'main_img', 'sale_price', 'discount_price', 'final_price']) {
      assert.ok(key in reply.data[0], key);
    }
  });
});
