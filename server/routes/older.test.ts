/*
 * Exercises the endpoints that older clients call: the country look-up, the checkout in separate
 * steps and the product list called with an empty body. One server and one sales token serve the
 * whole run, and the store is not reset between tests, so records made by one test are still there
 * for the next. The checkout tests carry the order id from the first reply into each later step.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { call, DEMO, signIn, testServer } from '../testing';

let app: FastifyInstance;
let token: string;
before(async () => {
  app = await testServer();
  token = await signIn(app, ...DEMO.sales);
});
after(() => app.close());

describe('api/customer-options', () => {
  it('gives the countries to a signed-in user', async () => {
    const res = await call(app, 'GET', '/api/customer-options', { token });
    assert.equal(res.statusCode, 200);
    const reply = res.json();
    assert.equal(reply.status, 'success');
    assert.deepEqual(reply.countries, app.store.countries);
    assert.ok(reply.countries.some((c: { id: number }) => c.id === 95));
  });

  it('refuses a request without a session', async () => {
    // An unknown token is answered with code 401 and the status 'fail', not the 'failure' that
    // refused business requests use.
    const res = await call(app, 'GET', '/api/customer-options', { token: 'nope' });
    assert.equal(res.statusCode, 401);
    assert.equal(res.json().status, 'fail');
  });
});

describe('the older checkout steps', () => {
  const post = (path: string, body: [string, string][]) => call(app, 'POST', path, { token, body });
  // The order of these pairs matters to the tests below, which cut the list after the third one to
  // put the email between mobile and phone.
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
    JSON.stringify([{ id: app.store.products[0].id, qty: 2, price: app.store.products[0].sale_price }]);

  // With action_for 1 the basket is saved as a quotation. The order id it returns is sent to the
  // customer step, which must answer with the same id and not create a second record.
  it('a basket quotation: the customer step answers with the order id', async () => {
    const line = (
      await post('/api/initial-line-up', [
        ['quotate_validity', '30'],
        ['products', products()],
        ['coupon_id', ''],
        ['action_for', '1'],
        ['estimated_delivery_date', ''],
        ['notes', ''],
        ['quotate_additional_emails', 'a@b.co'],
      ])
    ).json();
    assert.equal(line.status, 'success');
    const reply = (
      await post('/api/order/update-customer', [
        ['order_id', String(line.order_id)],
        ['ship_to_diff', '1'],
        ...address.slice(0, 3),
        ['email', 'ravi@example.test'],
        ...address.slice(3),
        ['action_for', '1'],
        ['customer_id', ''],
      ])
    ).json();
    assert.equal(reply.status, 'success');
    assert.equal(reply.order_id, line.order_id);
  });

  it('a quotation confirmed without a date, then delivered elsewhere by the older delivery form', async () => {
    const sales = app.store.userByUsername('sales')!;
    // Looks for a quotation of the sales user that no order refers to through quotation_id, so
    // that it is still free to be confirmed. It is searched for instead of using a fixed id, since
    // the store keeps the changes of earlier tests.
    const quotation = app.store
      .quotations()
      .find((q) => app.store.isOwnOrder(q, sales) && !app.store.orders.some((o) => o.quotation_id === q.id))!;
    // The exclamation mark above is only a promise to the type checker, so a missing record is
    // caught here with a readable message.
    assert.ok(quotation, 'a quotation of the sales user');
    const line = (
      await post('/api/initial-line-up', [
        ['quotate_id', String(quotation.id)],
        ['products', products()],
        ['coupon_id', ''],
        ['action_for', '2'],
      ])
    ).json();
    // The reply's own msg is passed as the assertion text, so a refusal shows its reason in the
    // test output.
    assert.equal(line.status, 'success', line.msg);
    const customer = (
      await post('/api/order/update-customer', [
        ['order_id', String(line.order_id)],
        ['ship_to_diff', '2'],
        ...address.slice(0, 3),
        ['email', 'ravi@example.test'],
        ...address.slice(3),
        ['action_for', '2'],
        ['customer_id', ''],
        ['quotate_id', String(quotation.id)],
      ])
    ).json();
    assert.equal(customer.status, 'success', customer.msg);
    // Country is sent first here, so it is filtered out of the shared address to avoid sending it
    // twice.
    const delivery = (
      await post('/api/order/update-shipping-address', [
        ['country', '95'],
        ...address.filter(([name]) => name !== 'country'),
        ['action', '2'],
        ['order_id', String(line.order_id)],
        ['quotate_id', String(quotation.id)],
      ])
    ).json();
    assert.equal(delivery.status, 'success', delivery.msg);
    assert.equal(delivery.order_id, line.order_id);
    const order = app.store.orderById(line.order_id)!;
    // The confirming request carried no estimated_delivery_date, so the order must have taken over
    // the date of its quotation.
    assert.equal(order.estimated_delivery_date, quotation.estimated_delivery_date);
    assert.equal(order.delivery_address?.city, 'Pune');
  });
});

describe('api/products/ajax-list without form fields', () => {
  it('answers with its first page and the fields of the older product list', async () => {
    // The body is empty on purpose: index and page size are missing, and the route must fall back
    // to a first page of at most 20 products.
    const reply = (await call(app, 'POST', '/api/products/ajax-list', { token, body: '' })).json();
    assert.equal(reply.status, 'success');
    assert.ok(reply.data.length > 0 && reply.data.length <= 20);
    for (const key of ['id', 'product', 'category', 'main_img', 'sale_price', 'discount_price', 'final_price']) {
      assert.ok(key in reply.data[0], key);
    }
  });
});
