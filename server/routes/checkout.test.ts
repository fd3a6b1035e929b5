/*
 * Drives the checkout through its HTTP routes: a first post opens a draft, a second adds the
 * customer and turns it into a quotation or order, and an order for a different address needs a
 * third. Between the posts the tests read the store, where drafts and finished orders are kept
 * apart, and they change prices, coupons and start times there to set up a case. Many assertions
 * count drafts or read the first one, so they rely on each test starting without any. The form
 * builders give valid input, and a test then spoils one part of it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { STATUS } from '../records';
import { MAX_DRAFTS_PER_USER, NO_ROOM_FOR_ORDERS, NO_ROOM_FOR_QUOTATIONS } from './checkout';
import { useTestServer, withField, type DemoUser } from '../testing';

/**
 * The empty phone and street2 are on purpose: the routes accept both. The country is sent as text
 * and read back from the record as the number 95.
 */
const ADDRESS: [string, string][] = [
  ['contact_name', 'Meera Iyer'],
  ['company_name', 'Iyer Fabrication'],
  ['email', 'meera@iyer.example'],
  ['mobile', '09812345678'],
  ['city', 'Mysuru'],
  ['country', '95'],
  ['phone', ''],
  ['pincode', '570001'],
  ['state', 'Karnataka'],
  ['street1', '12 Temple Road'],
  ['street2', ''],
];

describe('checkout', () => {
  const ctx = useTestServer();
  const post = ctx.post;
  // Product 1 is at 8500.00 in the catalogue.
  const products = (lines: unknown[] = [{ id: 1, qty: 2, price: '8500.00', hide_price: 2 }]) => JSON.stringify(lines);
  // Reads the payment terms from the store when called, so it can be used only while the test
  // server is up. The forms also go to the other two servers below, which therefore must know the
  // same terms.
  const quotationForm = (over: Record<string, string> = {}): [string, string][] =>
    Object.entries({
      quotate_validity: '30',
      products: products(),
      coupon_id: '',
      action_for: '1',
      company_id: '2',
      estimated_delivery_date: '2030-05-01',
      notes: 'Call first',
      payment_terms: ctx.app.store.paymentTerms[0],
      quotate_additional_emails: '',
      ...over,
    });
  // The action must be the one the draft was begun with, '1' for a quotation and '2' for an order.
  // With ship_to_diff '1' the billing address is enough; '2' makes the order wait for a delivery
  // address.
  const customerForm = (orderId: number, action = '1', extra: [string, string][] = []): [string, string][] => [
    ...ADDRESS,
    ['customer_id', ''],
    ['ship_to_diff', '1'],
    ['order_id', String(orderId)],
    ['action_for', action],
    ...extra,
  ];
  // Takes both steps as the default user and returns the id, which stays the same from draft to
  // finished quotation. The server's message is passed to the assertion so that a failure here
  // explains itself.
  async function newQuotation(): Promise<number> {
    const { order_id } = await post('/api/initial-line-up', quotationForm());
    const reply = await post('/api/order/update-customer', customerForm(order_id));
    assert.equal(reply.status, 'success', reply.msg);
    return order_id;
  }
  // Sends neither company nor payment terms; a test below expects the order to have the company of
  // its quotation.
  const orderForm = (quotationId: number, over: Record<string, string> = {}): [string, string][] =>
    Object.entries({
      quotate_id: String(quotationId),
      quotate_validity: '30',
      products: products(),
      coupon_id: '',
      action_for: '2',
      estimated_delivery_date: '2030-06-01',
      notes: '',
      quotate_additional_emails: '',
      ...over,
    });

  describe('api/coupons/validate-code', () => {
    // Case and outer blanks do not matter, and the reply gives the code as it is stored: "  save10
    // " comes back as SAVE10.
    for (const [code, ok] of [
      ['SAVE10', true],
      ['  save10 ', true],
      ['FESTIVE20', false],
      ['NOSUCH', false],
      ['', false],
    ] as const) {
      it(`"${code}" is ${ok ? 'accepted' : 'refused'}`, async () => {
        const reply = await post('/api/coupons/validate-code', [['coupon_code', code]]);
        if (ok) {
          assert.equal(reply.status, 'success');
          assert.deepEqual(reply.coupon, { id: 1, coupon_code: 'SAVE10', amount: 10 });
        } else {
          assert.equal(reply.status, 'failure');
          assert.notEqual(reply.msg, '');
        }
      });
    }

    it('asks for a signed-in sales user', async () => {
      await post('/api/coupons/validate-code', [['coupon_code', 'SAVE10']], null, 401);
    });
  });

  describe('api/initial-line-up for a quotation', () => {
    it('begins a checkout that no list, detail or dashboard sees until the customer is saved', async () => {
      const before = ctx.app.store.orders.length;
      // The code has to be checked first, because a coupon id is refused for a user who has not
      // had its code checked.
      assert.equal((await post('/api/coupons/validate-code', [['coupon_code', 'SAVE10']])).status, 'success');
      const reply = await post('/api/initial-line-up', quotationForm({ coupon_id: '1' }));
      assert.equal(reply.status, 'success');
      // The new id must lie above all stored orders, since the draft will join them under this
      // same id.
      assert.ok(reply.order_id > Math.max(...ctx.app.store.orders.map((o) => o.id)));
      assert.equal(ctx.app.store.orders.length, before);
      assert.equal((await ctx.send('GET', `/api/order/get-details/${reply.order_id}`)).status, 'failure');

      const draft = ctx.app.store.drafts[0];
      assert.equal(draft.status_id, STATUS.QUOTATION);
      // The draft holds both the price sent and the catalogue's final_price, so the two can be
      // told apart later.
      assert.deepEqual(draft.products, [
        {
          product_id: 1,
          qty: 2,
          price: '8500.00',
          final_price: ctx.app.store.productById(1)!.final_price,
          hide_price: 2,
        },
      ]);
      assert.deepEqual(draft.coupon, { id: 1, coupon_code: 'SAVE10', amount: 10 });
      assert.equal(draft.company_id, 2);
      assert.equal(draft.estimated_delivery_date, '2030-05-01');
    });

    it('gives every checkout its own id', async () => {
      const a = await post('/api/initial-line-up', quotationForm());
      const b = await post('/api/initial-line-up', quotationForm());
      assert.notEqual(a.order_id, b.order_id);
    });

    // An empty form field must be stored as null and not as "".
    it('takes an unchosen company, delivery date and payment terms as none', async () => {
      const reply = await post(
        '/api/initial-line-up',
        quotationForm({ company_id: '', estimated_delivery_date: '', payment_terms: '', notes: '' }),
      );
      assert.equal(reply.status, 'success');
      const draft = ctx.app.store.drafts[0];
      assert.equal(draft.company_id, null);
      assert.equal(draft.estimated_delivery_date, null);
      assert.equal(draft.notes, null);
    });

    // Each case replaces one field of a valid form, so the refusal can be traced to that field. In
    // the doubled product the ids are 1 and '1', which must count as the same product although
    // their types differ.
    for (const [what, over] of [
      ['products that are not JSON', { products: '[{' }],
      ['no products', { products: '[]' }],
      ['an unknown product', { products: products([{ id: 99999, qty: 1, price: '1' }]) }],
      [
        'a product listed twice',
        {
          products: products([
            { id: 1, qty: 1 },
            { id: '1', qty: 2 },
          ]),
        },
      ],
      ['a quantity of 0', { products: products([{ id: 1, qty: 0, price: '1' }]) }],
      ['a price that is not a number', { products: products([{ id: 1, qty: 1, price: 'abc' }]) }],
      ['a validity of 0', { quotate_validity: '0' }],
      ['an unknown company', { company_id: '77' }],
      ['unknown payment terms', { payment_terms: 'Whenever' }],
      ['an expired coupon', { coupon_id: '3' }],
      ['a delivery date that is no day', { estimated_delivery_date: '31/12/2030' }],
      ['an unknown action', { action_for: '3' }],
    ] as const) {
      it(`refuses ${what}`, async () => {
        const reply = await post('/api/initial-line-up', quotationForm(over));
        assert.equal(reply.status, 'failure');
        assert.notEqual(reply.msg, '');
        // A refused form must leave no draft behind.
        assert.equal(ctx.app.store.drafts.length, 0);
      });
    }
  });

  describe('room for quotations and orders', () => {
    // Room beyond the seed for as many as one user's unfinished checkouts; those take room too.
    const full = useTestServer({ maxNewOrders: MAX_DRAFTS_PER_USER });
    // Drafts are counted with the orders because both use up the room; finishing a draft moves it
    // from one to the other and leaves the sum unchanged.
    const tables = () => full.app.store.orders.length + full.app.store.drafts.length;
    const begin = async (form: [string, string][]) => (await full.post('/api/initial-line-up', form)).status;

    it('begins checkouts while the store has room for them, then refuses quotations and orders alike', async () => {
      const before = tables();
      const { order_id } = await full.post('/api/initial-line-up', quotationForm());
      assert.equal((await full.post('/api/order/update-customer', customerForm(order_id))).status, 'success');
      // Starts at 1 because the finished quotation already fills one place. With five drafts per
      // user that makes one quotation and four drafts, so the store is full while the user is
      // still one below the personal limit.
      for (let n = 1; n < MAX_DRAFTS_PER_USER; n++) assert.equal(await begin(quotationForm()), 'success');
      // No old draft is dropped to make room here, as the user has not reached the limit, so the
      // store itself has to refuse.
      assert.deepEqual(await full.post('/api/initial-line-up', quotationForm()), {
        status: 'failure',
        msg: NO_ROOM_FOR_QUOTATIONS,
      });
      assert.deepEqual(await full.post('/api/initial-line-up', orderForm(order_id)), {
        status: 'failure',
        msg: NO_ROOM_FOR_ORDERS,
      });
      // The two refusals must not have added or removed anything.
      assert.equal(tables(), before + MAX_DRAFTS_PER_USER);
    });

    it('lets a user begin one more when it drops their oldest unfinished checkout', async () => {
      // This time all the places are drafts of one user, so the next one pushes out the oldest and
      // takes over its place, and the sum stays equal.
      for (let n = 0; n < MAX_DRAFTS_PER_USER; n++) assert.equal(await begin(quotationForm()), 'success');
      const oldest = full.app.store.drafts[0].id;
      const before = tables();
      assert.equal(await begin(quotationForm()), 'success');
      assert.equal(tables(), before);
      assert.ok(!full.app.store.drafts.some((d) => d.id === oldest));
    });
  });

  describe('room for the lines of quotations and orders', () => {
    const few = useTestServer({ maxNewOrderLines: 3 });
    const lines = (ids: number[]) => JSON.stringify(ids.map((id) => ({ id, qty: 1 })));
    // Returns the message, which is "" when the checkout was taken.
    const begin = async (ids: number[]) =>
      (await few.post('/api/initial-line-up', quotationForm({ products: lines(ids) }))).msg;

    it('refuses a checkout whose lines the store has no more room for, and takes a smaller one', async () => {
      // Of three lines of room, the first checkout takes two. Two more would make four and are
      // refused, one more makes three and fits, and after that not even one is left. The third
      // step also shows that a refused checkout uses no room.
      assert.equal(await begin([1, 2]), '');
      assert.equal(await begin([1, 2]), NO_ROOM_FOR_QUOTATIONS);
      assert.equal(await begin([3]), '');
      assert.equal(await begin([1]), NO_ROOM_FOR_QUOTATIONS);
    });
  });

  describe('api/order/update-customer', () => {
    it('finishes a quotation with its customer: the detail, the list and the dashboard see it', async () => {
      const dashboard = () => ctx.send('GET', '/api/dashboard/for-sales');
      // Read before the draft begins, so the rise by one at the end covers both steps.
      const quotationsBefore = (await dashboard()).totals.tot_quotations;
      const { order_id } = await post('/api/initial-line-up', quotationForm());
      const reply = await post('/api/order/update-customer', withField(customerForm(order_id), 'customer_id', '3'));
      assert.equal(reply.status, 'success');
      assert.notEqual(reply.msg, '');
      const record = ctx.app.store.orderById(order_id)!;
      assert.equal(record.status_id, STATUS.QUOTATION);
      assert.equal(record.customer_id, 3);
      // Customer 3 was chosen, yet the billing address is the one typed into the form.
      assert.equal(record.billing_address.contact_name, 'Meera Iyer');
      assert.equal(record.billing_address.country, 95);
      assert.equal(record.billing_address.phone, '');
      assert.equal(ctx.app.store.drafts.length, 0);
      assert.equal((await dashboard()).totals.tot_quotations, quotationsBefore + 1);
    });

    it('refuses a second post for a finished checkout', async () => {
      const id = await newQuotation();
      // The first post took the draft away, so the same form finds nothing to finish.
      const reply = await post('/api/order/update-customer', customerForm(id));
      assert.equal(reply.status, 'failure');
    });

    // A name made of blanks counts as missing, just like an empty field.
    for (const [what, name, value] of [
      ['no customer name', 'contact_name', '  '],
      ['no company name', 'company_name', ''],
      ['an e-mail address that is none', 'email', 'meera'],
      ['no mobile', 'mobile', ''],
      ['no street', 'street1', ''],
      ['no city', 'city', ''],
      ['no state', 'state', ''],
      ['no pincode', 'pincode', ''],
      ['an unknown country', 'country', '0'],
    ] as const) {
      it(`refuses ${what} and keeps the checkout open`, async () => {
        const { order_id } = await post('/api/initial-line-up', quotationForm());
        const reply = await post('/api/order/update-customer', withField(customerForm(order_id), name, value));
        assert.equal(reply.status, 'failure');
        // The draft must survive a refusal, so that the user can correct the form and post it
        // again under the same id.
        assert.equal(ctx.app.store.drafts.length, 1);
      });
    }

    it('refuses a checkout of another user, an action that does not fit and an unknown customer', async () => {
      const { order_id } = await post('/api/initial-line-up', quotationForm());
      // The draft belongs to the default user, so admin must not be able to finish it.
      assert.equal((await post('/api/order/update-customer', customerForm(order_id), 'admin')).status, 'failure');
      assert.equal((await post('/api/order/update-customer', customerForm(order_id, '2'))).status, 'failure');
      const unknownCustomer = withField(customerForm(order_id), 'customer_id', '9999');
      assert.equal((await post('/api/order/update-customer', unknownCustomer)).status, 'failure');
      // One check after all three attempts is enough, since a draft lost on the way would not come
      // back.
      assert.equal(ctx.app.store.drafts.length, 1);
    });
  });

  describe('confirming a quotation as an order', () => {
    it('to the billing address: a confirmed order that keeps the quotation', async () => {
      const quotationId = await newQuotation();
      // The order gets a draft and an id of its own; the quotation is not turned into the order
      // but stays in the store beside it.
      const line = await post('/api/initial-line-up', orderForm(quotationId));
      assert.equal(line.status, 'success');
      const reply = await post(
        '/api/order/update-customer',
        customerForm(line.order_id, '2', [['quotate_id', String(quotationId)]]),
      );
      assert.equal(reply.status, 'success');
      const order = ctx.app.store.orderById(line.order_id)!;
      assert.equal(order.status_id, STATUS.CONFIRMED);
      assert.equal(order.quotation_id, quotationId);
      // The order form sent no company, so this 2 can come only from the quotation.
      assert.equal(order.company_id, 2);
      assert.equal(order.delivery_address, null);
      assert.notEqual(order.confirmed_date, null);
      assert.equal(ctx.app.store.orderById(quotationId)!.status_id, STATUS.QUOTATION);
    });

    it('to a different address: the order waits for its delivery address', async () => {
      const quotationId = await newQuotation();
      const { order_id } = await post('/api/initial-line-up', orderForm(quotationId));
      const quotate: [string, string] = ['quotate_id', String(quotationId)];
      // A delivery address is refused while the billing address has not been posted.
      const early = await post('/api/order/update-shipping-address', customerForm(order_id, '2', [quotate]));
      assert.equal(early.status, 'failure');

      const billing = withField(customerForm(order_id, '2', [quotate]), 'ship_to_diff', '2');
      assert.equal((await post('/api/order/update-customer', billing)).status, 'success');
      // The post succeeded, but the order must not be in the store before its delivery address is
      // known.
      assert.equal(ctx.app.store.orderById(order_id), undefined);

      // Only the city differs from the billing form, which lets the checks below tell the two
      // addresses apart.
      const shipping = withField(customerForm(order_id, '2', [quotate]), 'city', 'Hosur');
      assert.equal(
        (await post('/api/order/update-shipping-address', withField(shipping, 'quotate_id', '1'))).status,
        'failure',
      );
      const reply = await post('/api/order/update-shipping-address', shipping);
      assert.equal(reply.status, 'success');
      const order = ctx.app.store.orderById(order_id)!;
      assert.equal(order.status_id, STATUS.CONFIRMED);
      assert.equal(order.billing_address.city, 'Mysuru');
      assert.equal(order.delivery_address?.city, 'Hosur');
    });

    it('refuses a quotation that is unknown, is an order, is already confirmed, or lacks the delivery date', async () => {
      const confirmed = ctx.app.store.orders.find((o) => o.quotation_id !== null && o.quotation_by === 2)!;
      // In turn: an id without a record, the id of an order, and a quotation that an order already
      // refers to.
      const cases: [string, Record<string, string>][] = [
        ['9999', {}],
        [String(confirmed.id), {}],
        [String(confirmed.quotation_id), {}],
      ];
      for (const [id, over] of cases) {
        assert.equal((await post('/api/initial-line-up', orderForm(Number(id), over))).status, 'failure', id);
      }
      // A new quotation has no order yet, which leaves the missing date as the reason for the
      // refusal.
      const fresh = await newQuotation();
      const noDate = await post('/api/initial-line-up', orderForm(fresh, { estimated_delivery_date: '' }));
      assert.equal(noDate.status, 'failure');
    });

    it("keeps the quotation's own coupon even when it can no longer be applied", async () => {
      // Quotations that already have an order would be refused for that reason, so they are passed
      // over. Orders without a quotation add a null to the set, which matches no id.
      const confirmed = new Set(ctx.app.store.orders.map((o) => o.quotation_id));
      const quotation = ctx.app.store.quotations().find((q) => q.quotation_by === 2 && !confirmed.has(q.id))!;
      // Written straight into the store, because a new quotation with coupon 3 is refused. The
      // order may still carry it, as it comes from the quotation and is not applied anew.
      quotation.coupon = { id: 3, coupon_code: 'FESTIVE20', amount: 20 };
      const reply = await post('/api/initial-line-up', orderForm(quotation.id, { coupon_id: '3' }));
      assert.equal(reply.status, 'success', reply.msg);
      assert.deepEqual(ctx.app.store.drafts[0].coupon, quotation.coupon);
    });
  });

  describe('prices, counts and ids the ctx.app sends', () => {
    const line = (over: Record<string, unknown>) => products([{ id: 1, qty: 2, price: '8500.00', ...over }]);
    // A price must be plain decimal digits and agree with the catalogue to the cent: '8500.001' is
    // taken and stored as '8500.00', while '8499.99' is refused. Number() would turn ' 8500' into
    // 8500, so conversion alone is too lenient. A null is refused too, although leaving the price
    // out is fine.
    for (const [sent, ok] of [
      ['8500.00', true],
      ['8500', true],
      [8500, true],
      ['8500.001', true],
      ['0x10', false],
      [1e20, false],
      ['1e308', false],
      ['0', false],
      [0, false],
      ['8499.99', false],
      ['-8500', false],
      [' 8500', false],
      [null, false],
      [true, false],
    ] as const) {
      it(`${ok ? 'takes' : 'refuses'} the price ${JSON.stringify(sent)} of a product at 8500.00`, async () => {
        const reply = await post('/api/initial-line-up', quotationForm({ products: line({ price: sent }) }));
        if (ok) {
          assert.equal(reply.status, 'success', reply.msg);
          assert.equal(ctx.app.store.drafts[0].products[0].price, '8500.00');
        } else {
          assert.equal(reply.status, 'failure');
          // The message must name the product. The name is used as a pattern, so one with
          // characters special to regular expressions would need escaping.
          assert.match(reply.msg, new RegExp(ctx.app.store.productById(1)!.name));
          assert.equal(ctx.app.store.drafts.length, 0);
        }
      });
    }

    it('quotes the catalogue price when the ctx.app sends none', async () => {
      const reply = await post('/api/initial-line-up', quotationForm({ products: products([{ id: 3, qty: 1 }]) }));
      assert.equal(reply.status, 'success', reply.msg);
      assert.equal(ctx.app.store.drafts[0].products[0].price, ctx.app.store.productById(3)!.final_price);
    });

    it("confirms a quotation at the quotation's own prices, not the catalogue's", async () => {
      const quotationId = await newQuotation();
      // The catalogue changes after the quotation is finished, so the two prices differ: 9000.00
      // must now be refused and the quoted 8500.00 accepted.
      ctx.app.store.productById(1)!.final_price = '9000.00';
      const atCatalogue = await post(
        '/api/initial-line-up',
        orderForm(quotationId, { products: line({ price: '9000.00' }) }),
      );
      assert.equal(atCatalogue.status, 'failure');
      const atQuoted = await post('/api/initial-line-up', orderForm(quotationId));
      assert.equal(atQuoted.status, 'success', atQuoted.msg);
      assert.equal(ctx.app.store.drafts[0].products[0].price, '8500.00');
    });

    // Number() would read "1e3" as 1000, "0x10" as 16, " 7 " as 7 and true as 1, and even [1] as
    // 1. The route has to look at the written form and the type, not just at the converted value.
    for (const [what, over] of [
      ['a quantity "1e3"', { qty: '1e3' }],
      ['a quantity "0x10"', { qty: '0x10' }],
      ['a quantity " 7 "', { qty: ' 7 ' }],
      ['a quantity true', { qty: true }],
      ['a quantity 1.5', { qty: 1.5 }],
      ['a quantity -1', { qty: -1 }],
      ['a product id [1]', { id: [1] }],
      ['a product id "1e0"', { id: '1e0' }],
      ['a product id " 1"', { id: ' 1' }],
      ['a product id true', { id: true }],
    ] as const) {
      it(`refuses ${what}`, async () => {
        const reply = await post('/api/initial-line-up', quotationForm({ products: line(over) }));
        assert.equal(reply.status, 'failure');
        assert.notEqual(reply.msg, '');
        assert.equal(ctx.app.store.drafts.length, 0);
      });
    }

    it('refuses a product list nested too deep to be read, and reads brackets within a text', async () => {
      // The 120,000 brackets stay below the 200,000 characters allowed for this field, so it is
      // the depth that is refused and not the length. The exact message confirms which check
      // answered.
      const deep = '['.repeat(60_000) + ']'.repeat(60_000);
      for (const products of [`[{"id":${deep},"qty":1}]`, `[${deep}]`]) {
        const reply = await post('/api/initial-line-up', quotationForm({ products }));
        assert.deepEqual([reply.status, reply.msg], ['failure', 'The product list could not be read']);
      }
      assert.equal(ctx.app.store.drafts.length, 0);
      // A hundred opening brackets stand inside a text and add no depth. The escaped quote after
      // them does not end the text, so a depth count that overlooked the backslash would go wrong
      // on the brackets that follow.
      const bracketed = `[{"id":1,"qty":1,"note":"${'[{'.repeat(50)}\\"[{"}]`;
      assert.equal((await post('/api/initial-line-up', quotationForm({ products: bracketed }))).status, 'success');
    });

    // Number() would make these 30 and 10, both plausible values, so they must be refused for the
    // way they are written.
    for (const [what, over] of [
      ['a validity "3e1"', { quotate_validity: '3e1' }],
      ['a quotation id "1e1"', { action_for: '2', quotate_id: '1e1' }],
    ] as const) {
      it(`refuses ${what}`, async () => {
        assert.equal((await post('/api/initial-line-up', quotationForm(over))).status, 'failure');
      });
    }

    it('takes counts and ids written as digits, as text or as numbers', async () => {
      const reply = await post('/api/initial-line-up', quotationForm({ products: line({ id: '1', qty: '7' }) }));
      assert.equal(reply.status, 'success', reply.msg);
      // The text '7' is stored as the number 7.
      assert.equal(ctx.app.store.drafts[0].products[0].qty, 7);
    });

    it('applies a coupon only when the user had its code checked', async () => {
      const refused = await post('/api/initial-line-up', quotationForm({ coupon_id: '2' }));
      assert.deepEqual(refused, { status: 'failure', msg: 'This coupon can not be applied' });
      // The check is remembered per user: admin's check of WELCOME5 does not help the default
      // user, whose next attempt still fails.
      await post('/api/coupons/validate-code', [['coupon_code', 'WELCOME5']], 'admin');
      assert.equal((await post('/api/initial-line-up', quotationForm({ coupon_id: '2' }))).status, 'failure');
      await post('/api/coupons/validate-code', [['coupon_code', 'WELCOME5']]);
      assert.equal((await post('/api/initial-line-up', quotationForm({ coupon_id: '2' }))).status, 'success');
      // Having had one code checked opens that coupon alone, so coupon 1 stays refused.
      assert.equal((await post('/api/initial-line-up', quotationForm({ coupon_id: '1' }))).status, 'failure');
    });

    // Each length is one above its limit. A run of x is neither valid payment terms nor JSON, so
    // the exact message also shows that the length is checked before the content.
    for (const [name, length] of [
      ['notes', 5001],
      ['quotate_additional_emails', 5001],
      ['payment_terms', 501],
      ['products', 200_001],
    ] as const) {
      it(`refuses a ${name} field longer than ${length - 1} characters`, async () => {
        const reply = await post('/api/initial-line-up', quotationForm({ [name]: 'x'.repeat(length) }));
        assert.deepEqual(reply, {
          status: 'failure',
          msg: `The field ${name} is too long (at most ${length - 1} characters)`,
        });
      });
    }

    it('refuses a customer field that is too long', async () => {
      const { order_id } = await post('/api/initial-line-up', quotationForm());
      const reply = await post(
        '/api/order/update-customer',
        withField(customerForm(order_id), 'city', 'C'.repeat(501)),
      );
      assert.equal(reply.status, 'failure');
      assert.equal(ctx.app.store.drafts.length, 1);
    });
  });

  describe('one order per quotation', () => {
    // Takes both steps and returns the refusal of the first if there is one, so callers can look
    // at a single status wherever the attempt ended.
    const confirm = async (quotationId: number, token: DemoUser = 'sales') => {
      const line = await post('/api/initial-line-up', orderForm(quotationId), token);
      if (line.status !== 'success') return line;
      const form = customerForm(line.order_id, '2', [['quotate_id', String(quotationId)]]);
      return post('/api/order/update-customer', form, token);
    };
    const ordersOf = (quotationId: number) => ctx.app.store.orders.filter((o) => o.quotation_id === quotationId);

    it('under concurrent confirmations by the same user', async () => {
      const quotationId = await newQuotation();
      // The six attempts overlap between their two steps. Whichever gets through, exactly one may
      // succeed, and the losers must leave no draft behind.
      const replies = await Promise.all(Array.from({ length: 6 }, () => confirm(quotationId)));
      assert.equal(replies.filter((r) => r.status === 'success').length, 1);
      assert.equal(ordersOf(quotationId).length, 1);
      assert.equal(ctx.app.store.drafts.length, 0);
    });

    it('while the checkouts of the first steps are still open', async () => {
      const quotationId = await newQuotation();
      const lines = [];
      // Begun one after another, so the last is surely the newest. It replaces the earlier
      // checkouts for the same quotation, and so the first three fail below.
      for (let n = 0; n < 4; n++) lines.push(await post('/api/initial-line-up', orderForm(quotationId)));
      const form = (id: number) => customerForm(id, '2', [['quotate_id', String(quotationId)]]);
      const finished = await Promise.all(lines.map((l) => post('/api/order/update-customer', form(l.order_id))));
      // Promise.all returns replies in the order of the requests, not of their arrival, so the
      // positions match the drafts.
      assert.deepEqual(
        finished.map((r) => r.status),
        ['failure', 'failure', 'failure', 'success'],
      );
      assert.equal(ordersOf(quotationId).length, 1);
      assert.equal((await confirm(quotationId)).status, 'failure');
    });

    it("refuses another user's confirmation while one is under way, and takes it once that one is left", async () => {
      const quotationId = await newQuotation();
      assert.equal((await post('/api/initial-line-up', orderForm(quotationId))).status, 'success');
      const other = await confirm(quotationId, 'admin');
      assert.equal(other.status, 'failure');
      assert.match(other.msg, /being confirmed/);
      // A start time of 0 lies far in the past, so the open checkout counts as abandoned and no
      // longer blocks admin.
      for (const id of ctx.app.store.draftStarted.keys()) ctx.app.store.draftStarted.set(id, 0);
      assert.equal((await confirm(quotationId, 'admin')).status, 'success');
      assert.equal(ordersOf(quotationId).length, 1);
    });
  });

  describe('unfinished checkouts', () => {
    const begin = async () => (await post('/api/initial-line-up', quotationForm())).order_id as number;
    const finish = async (orderId: number) => (await post('/api/order/update-customer', customerForm(orderId))).msg;
    // Moves the start of a draft back in time, which saves the test from waiting.
    const startedAgo = (orderId: number, ms: number) => ctx.app.store.draftStarted.set(orderId, Date.now() - ms);

    it('are kept to a few per user, the oldest going first', async () => {
      const mine = [];
      for (let n = 0; n < 8; n++) mine.push(await begin());
      const admins = (await post('/api/initial-line-up', quotationForm(), 'admin')).order_id;
      // Five of the eight drafts remain for the default user and one belongs to admin, making six.
      // The limit is per user, so admin's draft pushes out none of the others.
      assert.equal(ctx.app.store.drafts.length, 6);
      // Eight begun and five kept means that the first three are gone, while the drafts from index
      // 3 on can still be finished.
      for (const id of mine.slice(0, 3)) assert.equal(await finish(id), 'Order not found');
      for (const id of mine.slice(3)) assert.equal(await finish(id), `Quotation #${id} created successfully`);
      assert.equal((await post('/api/order/update-customer', customerForm(admins), 'admin')).status, 'success');
    });

    it('are dropped two hours after they began', async () => {
      const [old, fresh] = [await begin(), await begin()];
      // Exactly two hours is already too old. The second draft is a minute younger, which leaves
      // enough time for the test itself to run.
      startedAgo(old, 2 * 3600_000);
      startedAgo(fresh, 2 * 3600_000 - 60_000);
      assert.equal(await finish(old), 'Order not found');
      assert.equal(await finish(fresh), `Quotation #${fresh} created successfully`);
      // Here no one tries to finish the old draft; beginning another is enough to clear it, so one
      // remains.
      startedAgo(await begin(), 3 * 3600_000);
      await begin();
      assert.equal(ctx.app.store.drafts.length, 1);
    });

    it("hold a quotation against another user's confirmation for five minutes", async () => {
      const quotationId = await newQuotation();
      const { order_id } = await post('/api/initial-line-up', orderForm(quotationId));
      // The order matters: the failure must come first, because the success at five minutes gives
      // the quotation over to admin. Five minutes exactly is no longer held.
      for (const [ago, status] of [
        [4 * 60_000, 'failure'],
        [5 * 60_000, 'success'],
      ] as const) {
        startedAgo(order_id, ago);
        assert.equal((await post('/api/initial-line-up', orderForm(quotationId), 'admin')).status, status, `${ago} ms`);
      }
    });

    it('never renew that hold when the same user begins again and again', async () => {
      const store = ctx.app.store;
      /** As if the time passed for every checkout begun so far. */
      const elapse = (ms: number) => {
        // Drafts and holds have separate start times, and both must move together to act like a
        // clock. Setting a key that already exists while iterating a Map does not visit it again.
        for (const starts of [store.draftStarted, store.holdStarted])
          for (const [id, at] of starts) starts.set(id, at - ms);
      };
      const quotationId = await newQuotation();
      // After the two rounds the first hold is 4 minutes 59 seconds old. The third start must not
      // reset it, so admin is still refused, and two seconds later, at 5:01, is accepted although
      // the latest draft is only seconds old.
      for (const ms of [4 * 60_000, 59_000]) {
        await post('/api/initial-line-up', orderForm(quotationId));
        elapse(ms);
      }
      const last = (await post('/api/initial-line-up', orderForm(quotationId))).order_id;
      assert.equal((await post('/api/initial-line-up', orderForm(quotationId), 'admin')).status, 'failure');
      elapse(2000);
      assert.equal((await post('/api/initial-line-up', orderForm(quotationId), 'admin')).status, 'success');
      // Admin's start also removes the draft that had lost its hold.
      assert.ok(!store.drafts.some((d) => d.id === last));
    });
  });

  describe('api/pick-a-customer', () => {
    it('lists twenty customers by name for an empty key, and the matches for a key', async () => {
      const all = await post('/api/pick-a-customer', [['search_key', '']]);
      assert.equal(all.data.length, 20);
      const names = all.data.map((r: { contact_name: string }) => r.contact_name);
      // Sorts a copy, because sort works in place and would otherwise make the comparison hold for
      // any order.
      assert.deepEqual(
        names,
        [...names].sort((a, b) => a.localeCompare(b)),
      );
      assert.deepEqual(Object.keys(all.data[0]), [
        'id',
        'contact_name',
        'company_name',
        'contact_email',
        'contact_mobile',
      ]);

      const someone = ctx.app.store.customers[5];
      // Upper case and outer blanks check that the key is trimmed and compared without regard to
      // case.
      const found = await post('/api/pick-a-customer', [['search_key', `  ${someone.company_name.toUpperCase()} `]]);
      assert.ok(found.data.some((r: { id: number }) => r.id === someone.id));
      // Holds as long as no customer of another company matches this name in a searched field,
      // which new seed data has to respect.
      assert.ok(found.data.every((r: { company_name: string }) => r.company_name === someone.company_name));
    });
  });
});
