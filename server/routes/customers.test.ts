/*
 * Exercises the customer and sales-visit endpoints through a test server, and the visit time
 * parser directly. Most tests post a form as name and value pairs, then check the reply and often
 * the records in `ctx.app.store`, so a refusal that still saved something would fail. The expected
 * counts rely on the tests not seeing each other's records: the visit refusals expect no visits at
 * all, although an earlier test records one. Limits on new records are tested in a suite with its
 * own server, so the low limits don't affect the other tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useTestServer, withField } from '../testing';
import { CUSTOMER_FIELDS, NO_ROOM_FOR_CUSTOMERS, NO_ROOM_FOR_VISITS, parseVisitAt } from './customers';

/**
 * A form that is accepted as it stands; tests change or remove one field to isolate one rule. The
 * spaces around the company name are deliberate, as the add test checks that they are trimmed. The
 * five optional fields are the second street, the phone and the three `pur_man_` ones.
 */
const NEW_CUSTOMER: [string, string][] = [
  ['contact_name', 'Asha Rao'],
  ['contact_email', 'asha@rao-tools.example'],
  ['company_name', ' Rao Tools '],
  ['contact_mobile', '09876543210'],
  ['off_street1', '4 Mill Road'],
  ['off_street2', ''],
  ['off_city', 'Mysuru'],
  ['off_state', 'Karnataka'],
  ['off_country', '95'],
  ['off_pincode', '570001'],
  ['off_phone', '0821 2345678'],
  ['pur_man_name', ''],
  ['pur_man_email', ''],
  ['pur_man_mobile', ''],
];

describe('customer paths', () => {
  const ctx = useTestServer();
  const post = ctx.post;

  // `over` is spread last, so a test names just the values it changes. The defaults ask for the
  // first twenty rows, newest first.
  const listBody = (over: Record<string, string> = {}): [string, string][] =>
    Object.entries({ index: '0', search_key: '', list_size: '20', order_by: '8', order_dir: '1', ...over });

  it('refuses every path without a signed-in user', async () => {
    for (const path of [
      '/api/customers-short-list',
      '/api/customers-detail/1',
      '/api/customers-add',
      '/api/customers-update/1',
      '/api/customers/sales-visit/add',
    ]) {
      // The `null` posts without a user and 401 is the expected HTTP status. The reply says `fail`
      // here, while the endpoints' own refusals say `failure`. The path is the assertion message,
      // to show which one failed.
      assert.equal((await post(path, NEW_CUSTOMER, null, 401)).status, 'fail', path);
    }
  });

  describe('api/customers-short-list', () => {
    it('pages the seeded customers twenty at a time, newest first, with the list row fields', async () => {
      const first = await post('/api/customers-short-list', listBody());
      assert.equal(first.status, 'success');
      assert.equal(first.data.length, 20);
      assert.equal(first.is_next_index, 1);
      assert.ok(first.tot >= 45);
      assert.deepEqual(Object.keys(first.data[0]), [
        'id',
        'contact_name',
        'company_name',
        'contact_email',
        'contact_mobile',
        'off_phone',
      ]);
      // List rows carry no creation time, so it is looked up in the store by id.
      const created = first.data.map((r: { id: number }) => ctx.app.store.customerById(r.id)!.created_at);
      // The times are compared as text, which works because they start with the year. `sort` and
      // `reverse` change an array in place, hence the copy; without it the list would be compared
      // with itself.
      assert.deepEqual(created, [...created].sort().reverse());
      const last = await post('/api/customers-short-list', listBody({ index: '2' }));
      assert.equal(last.current_index, 2);
      assert.equal(last.is_next_index, 0);
      // Index 2 at twenty rows a page skips 40 rows: with 48 customers, 8 are left. The check
      // needs a total from 41 to 60, or index 2 would not be the last, partly or wholly filled
      // page.
      assert.equal(last.data.length, first.tot - 40);
    });

    it('searches names, company, e-mail and phone numbers, ignoring case', async () => {
      const target = ctx.app.store.customers[10];
      // The upper-case e-mail tests that case is ignored, and the first eight characters of the
      // company name test a partial match. A key may match other customers too, so the target need
      // only be among the rows.
      for (const key of [target.contact_email.toUpperCase(), target.contact_mobile, target.company_name.slice(0, 8)]) {
        const reply = await post('/api/customers-short-list', listBody({ search_key: key }));
        assert.ok(
          reply.data.some((r: { id: number }) => r.id === target.id),
          key,
        );
      }
      const none = await post('/api/customers-short-list', listBody({ search_key: 'no such customer' }));
      assert.deepEqual([none.data, none.is_next_index, none.filter_record], [[], 0, 0]);
    });

    it('sorts by the announced fields in either direction', async () => {
      const names = async (dir: string) =>
        (await post('/api/customers-short-list', listBody({ order_by: '1', order_dir: dir }))).data.map(
          (r: { contact_name: string }) => r.contact_name,
        );
      const up = await names('0');
      // The expected order ignores case and accents. Sorting a copy is stable, so names that
      // compare equal keep the reply's order and cannot fail the test.
      assert.deepEqual(
        up,
        [...up].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' })),
      );
      const down = await names('1');
      // The two replies are the first pages from opposite ends of a longer list, so one is not the
      // reverse of the other; the test asks only that they differ.
      assert.notDeepEqual(up, down);
    });
  });

  describe('api/customers-detail/', () => {
    it('gives the customer record under data.data, with its id and the fourteen fields', async () => {
      const json = await post('/api/customers-detail/3');
      assert.equal(json.status, 'success');
      // Comparing the key lists fixes the order of the fields as well as their names.
      assert.deepEqual(Object.keys(json.data.data), ['id', ...CUSTOMER_FIELDS]);
      assert.equal(json.data.data.id, 3);
      assert.equal(json.data.data.contact_email, ctx.app.store.customerById(3)!.contact_email);
    });

    it('refuses an unknown or malformed id with a message, as a reply and not an HTTP error', async () => {
      for (const id of ['9999', 'abc', '0']) {
        const json = await post(`/api/customers-detail/${id}`);
        assert.deepEqual([json.status, json.msg], ['failure', 'Customer not found'], id);
      }
    });
  });

  describe('api/customers-add', () => {
    it('adds a customer owned by the signed-in user, trimmed, and lists it first', async () => {
      const json = await post('/api/customers-add', NEW_CUSTOMER);
      assert.deepEqual([json.status, json.msg], ['success', 'Customer added successfully']);
      const saved = ctx.app.store.customerById(json.customer_id)!;
      assert.equal(saved.company_name, 'Rao Tools');
      // The form sends the text `95`; the store must hold a number.
      assert.equal(saved.off_country, 95);
      assert.equal(saved.owner_id, ctx.app.store.userByUsername('sales')!.id);
      const list = await post('/api/customers-short-list', listBody());
      assert.equal(list.data[0].id, saved.id);
    });

    // Field, value sent and expected message. A name of spaces counts as missing. An empty country
    // gets the "required" message, while `0` and `4242` are filled in but get the message about
    // choosing one.
    const REFUSALS: [string, string, string][] = [
      ['company_name', '', 'Company Name value is required'],
      ['contact_name', '   ', 'Customer Name value is required'],
      ['contact_email', '', 'Email value is required'],
      ['contact_mobile', '', 'Mobile value is required'],
      ['off_street1', '', 'Street 1 value is required'],
      ['off_city', '', 'City value is required'],
      ['off_state', '', 'State value is required'],
      ['off_country', '', 'Country value is required'],
      ['off_pincode', '', 'Pincode value is required'],
      ['contact_email', 'asha-at-rao', 'Please enter a valid email address'],
      ['pur_man_email', 'nobody', 'Please enter a valid purchase manager email address'],
      ['off_country', '0', 'Please choose a country'],
      ['off_country', '4242', 'Please choose a country'],
    ];
    // One test per row, so a failure names the field and value in its title.
    for (const [name, value, msg] of REFUSALS) {
      it(`refuses ${name} = ${JSON.stringify(value)} with "${msg}" and saves nothing`, async () => {
        const before = ctx.app.store.customers.length;
        const json = await post('/api/customers-add', withField(NEW_CUSTOMER, name, value));
        assert.deepEqual([json.status, json.msg], ['failure', msg]);
        assert.equal(ctx.app.store.customers.length, before);
      });
    }

    it('accepts optional fields left empty, and a workshop user too', async () => {
      const json = await post('/api/customers-add', withField(NEW_CUSTOMER, 'off_phone', ''), 'workshop');
      assert.equal(json.status, 'success');
    });
  });

  describe('api/customers-update/', () => {
    it('replaces the fields sent and keeps the id, owner and creation time', async () => {
      // A clone, because a reference to the stored record would also show any change the update
      // made in place, and the comparison below would prove nothing.
      const before = structuredClone(ctx.app.store.customerById(5)!);
      const json = await post('/api/customers-update/5', withField(NEW_CUSTOMER, 'off_country', '224'));
      assert.deepEqual([json.status, json.msg], ['success', 'Customer updated successfully']);
      const after = ctx.app.store.customerById(5)!;
      assert.equal(after.contact_name, 'Asha Rao');
      assert.equal(after.off_country, 224);
      assert.deepEqual([after.id, after.owner_id, after.created_at], [before.id, before.owner_id, before.created_at]);
      assert.equal(ctx.app.store.customers.length, 48);
    });

    it('keeps a field that was not sent', async () => {
      const street = ctx.app.store.customerById(6)!.off_street1;
      // The field is removed from the form altogether, which differs from sending it empty: an
      // absent field keeps its stored value, while an empty required one is refused.
      const json = await post(
        '/api/customers-update/6',
        NEW_CUSTOMER.filter(([n]) => n !== 'off_street1'),
      );
      assert.equal(json.status, 'success');
      assert.equal(ctx.app.store.customerById(6)!.off_street1, street);
    });

    it('refuses an unknown customer and a blank required field, changing nothing', async () => {
      assert.equal((await post('/api/customers-update/777', NEW_CUSTOMER)).msg, 'Customer not found');
      const before = structuredClone(ctx.app.store.customerById(7));
      // The other fields are valid and new, so an unchanged record shows that nothing is written
      // before the whole form has passed.
      const json = await post('/api/customers-update/7', withField(NEW_CUSTOMER, 'off_city', ' '));
      assert.deepEqual([json.status, json.msg], ['failure', 'City value is required']);
      assert.deepEqual(ctx.app.store.customerById(7), before);
    });
  });

  describe('api/customers/sales-visit/add', () => {
    const visit = (over: Record<string, string> = {}): [string, string][] =>
      Object.entries({
        customer_id: '4',
        user_id: '1',
        notes: ' Met the buyer.\nFollow up. ',
        visit_at: '03/03/2025 02:05 PM',
        ...over,
      });

    it('records the visit for the signed-in user, whatever user_id the form carries', async () => {
      const json = await post('/api/customers/sales-visit/add', visit());
      assert.deepEqual([json.status, json.msg], ['success', 'Sales visit added successfully']);
      const saved = ctx.app.store.salesVisits.find((v) => v.id === json.visit_id)!;
      assert.equal(saved.user_id, ctx.app.store.userByUsername('sales')!.id);
      assert.equal(saved.customer_id, 4);
      // Notes are kept exactly as sent, with outer spaces and line break, unlike the customer
      // fields, which are trimmed.
      assert.equal(saved.notes, ' Met the buyer.\nFollow up. ');
      assert.equal(saved.visit_at, '2025-03-03 14:05:00');
    });

    // Notes of white space alone are refused even though accepted notes are stored untrimmed. The
    // last two rows differ in kind: one time has the wrong format, the other has the right format
    // but names a day that does not exist.
    const REFUSALS: [Record<string, string>, string][] = [
      [{ customer_id: '999' }, 'Customer not found'],
      [{ customer_id: '' }, 'Customer not found'],
      [{ notes: ' \n ' }, 'Please provide the visit notes'],
      [{ visit_at: '2025-03-03 14:05' }, 'Please give the visit time as DD/MM/YYYY hh:mm AM or PM'],
      [{ visit_at: '31/02/2025 10:00 AM' }, 'Please give the visit time as DD/MM/YYYY hh:mm AM or PM'],
    ];
    for (const [over, msg] of REFUSALS) {
      it(`refuses ${JSON.stringify(over)} with "${msg}"`, async () => {
        const json = await post('/api/customers/sales-visit/add', visit(over));
        assert.deepEqual([json.status, json.msg], ['failure', msg]);
        assert.equal(ctx.app.store.salesVisits.length, 0);
      });
    }
  });
});

describe('room for new records', () => {
  // The limits count records added beside the seeded ones, so two additions fit however many
  // customers the seed holds.
  const ctx = useTestServer({ as: 'workshop', maxNewCustomers: 2, maxSalesVisits: 2, seedScale: 1 });
  const visit: [string, string][] = [
    ['customer_id', '4'],
    ['notes', 'Met the buyer.'],
    ['visit_at', '03/03/2025 02:05 PM'],
  ];

  // `as const` keeps the last item of each row a literal key, so that `store[table]` below
  // type-checks.
  for (const [what, path, body, full, table] of [
    ['customers', '/api/customers-add', NEW_CUSTOMER, NO_ROOM_FOR_CUSTOMERS, 'customers'],
    ['sales visits', '/api/customers/sales-visit/add', visit, NO_ROOM_FOR_VISITS, 'salesVisits'],
  ] as const) {
    it(`takes as many ${what} as the store has room for beside the seed, then refuses them`, async () => {
      const rows = () => ctx.app.store[table].length;
      const before = rows();
      // The same body is posted each time and accepted twice, so the third refusal comes from the
      // limit and not from a duplicate.
      for (let n = 0; n < 2; n++) assert.equal((await ctx.post(path, body)).status, 'success');
      assert.deepEqual(await ctx.post(path, body), { status: 'failure', msg: full });
      assert.equal(rows(), before + 2);
    });
  }
});

describe('parseVisitAt', () => {
  // Twelve is the special hour: 12:30 AM becomes 00:30 and 12:00 PM stays 12:00, while other PM
  // hours gain twelve, as 02:05 becomes 14:05. Hours 00 and 13 are refused, as are single-digit
  // parts. 29 February passes in 2024 but not in 2025. Unreadable text gives `undefined` and does
  // not throw.
  const CASES: [string, string | undefined][] = [
    ['03/03/2025 02:05 PM', '2025-03-03 14:05:00'],
    ['03/03/2025 12:30 AM', '2025-03-03 00:30:00'],
    ['03/03/2025 12:00 PM', '2025-03-03 12:00:00'],
    ['29/02/2024 11:59 PM', '2024-02-29 23:59:00'],
    ['29/02/2025 11:59 PM', undefined],
    ['03/03/2025 00:30 AM', undefined],
    ['03/03/2025 13:30 PM', undefined],
    ['3/3/2025 2:05 PM', undefined],
    ['', undefined],
  ];
  for (const [text, expected] of CASES) {
    it(`reads ${JSON.stringify(text)}`, () => assert.equal(parseVisitAt(text), expected));
  }
});
