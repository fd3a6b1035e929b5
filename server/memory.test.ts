/*
 * Measures whether stored values keep whole request bodies alive in memory. V8 can represent a
 * substring as a slice pointing into its parent string, so one short value kept in the store could
 * hold a body of hundreds of kilobytes. Each case posts small fields along with large padding many
 * times, and the heap is compared before and after with garbage collected. A last test checks that
 * repeated fields of a device are not piled up.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { call, useTestServer } from './testing';
import { MAX_FIELDS } from './wire';

// The flag affects only contexts created after it is set, so `gc` is fetched from a new one; the
// running context does not get it.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/**
 * Counts `external` too, since buffer contents lie outside the V8 heap. The second collection can
 * free what the first only made collectable.
 */
function used(): number {
  gc();
  gc();
  const m = process.memoryUsage();
  return m.heapUsed + m.external;
}

/** Bytes still held once `work` is done and garbage collected. */
async function heldAfter(work: () => Promise<void>): Promise<number> {
  // The baseline is taken after a collection as well, so earlier garbage does not hide growth.
  const before = used();
  await work();
  return used() - before;
}

/**
 * Escapes the values, as "model 0" with its space needs; `raw` must not, because decoding an
 * escape would build a new string.
 */
const form = (fields: [string, string][]) => new URLSearchParams(fields).toString();
/** The fields as they are: values that need no escapes are read as parts of the body text. */
const raw = (fields: [string, string][]) => fields.map(([name, value]) => `${name}=${value}`).join('&');
// Two fields of 200,000 characters that no route reads; one character outside Latin-1 doubles the body's memory.
const PADDING = `products=${'p'.repeat(199_999)}€&products=${'q'.repeat(200_000)}`;
/** Bytes a kept body of PADDING would hold. */
const BODY_BYTES = 2 * PADDING.length;
const ROUNDS = 30;

describe('kept values', () => {
  // Without the test hooks: their request log keeps the fields it was sent.
  const ctx = useTestServer({ as: 'workshop', testHooks: false });
  // Used only by the request log case below; the other cases run against `ctx`.
  const logged = useTestServer();

  // No value has a space or other character that needs an escape, since `raw` adds none. Most are
  // long on purpose: V8 copies very short substrings instead of slicing them.
  const customer = (n: number): [string, string][] => [
    ['company_name', `KaveriPumpsAndValves${n}`],
    ['contact_name', `LakshmiNarayanan${n}`],
    ['contact_email', `lakshmi.${n}@kaveri-pumps.example`],
    ['contact_mobile', '09876543210'],
    ['off_street1', '4-Mill-Road-Industrial-Area'],
    ['off_city', 'Mysuru'],
    ['off_state', 'Karnataka'],
    ['off_country', '95'],
    ['off_pincode', '570001'],
  ];

  const CASES: [string, (n: number) => Promise<unknown>][] = [
    [
      'a device record',
      (n) =>
        call(ctx.app, 'POST', '/api/save-general-info', {
          body: `${raw([
            ['uuid', `device-${n}-0123456789abcdef`],
            ['fcm_token', `push-${n}-0123456789abcdef`],
            ['model', `Handset-model-number-${n}`],
          ])}&${PADDING}`,
        }),
    ],
    [
      'a customer',
      (n) =>
        call(ctx.app, 'POST', '/api/customers-add', {
          token: ctx.tokens.workshop,
          body: `${raw(customer(n))}&${PADDING}`,
        }),
    ],
    [
      'a sales visit',
      (n) =>
        call(ctx.app, 'POST', '/api/customers/sales-visit/add', {
          token: ctx.tokens.sales,
          body: `${raw([
            ['customer_id', '1'],
            ['notes', `Met-the-purchase-manager-visit-${n}`],
            ['visit_at', '05/01/2030+10:30+AM'],
          ])}&${PADDING}`,
        }),
    ],
    [
      'a mail of the outbox',
      (n) =>
        call(ctx.app, 'POST', '/api/order/send-quotate-pdf', {
          token: ctx.tokens.admin,
          body: `${raw([
            ['quotate_id', String(ctx.app.store.quotations()[0].id)],
            ['send_type', '2'],
            ['email', `purchase.desk.${n}@kaveri-pumps.example`],
          ])}&${PADDING}`,
        }),
    ],
    [
      'an entry of the request log, its form refused',
      (n) =>
        call(logged.app, 'POST', '/api/login', {
          body: `${Array.from({ length: MAX_FIELDS + 1 }, (_, f) => `field${f}=value-${n}-${f}-abcdef`).join('&')}&${PADDING}`,
        }),
    ],
  ];
  for (const [what, post] of CASES) {
    it(`hold only their own text in ${what}, not the request body`, async () => {
      // One post ahead of the measurement, so that what is set up once on first use is not counted
      // as held.
      await post(-1);
      const held = await heldAfter(async () => {
        for (let n = 0; n < ROUNDS; n++) {
          const res = (await post(n)) as { statusCode: number; body: string };
          assert.equal(res.statusCode, 200, res.body);
          // The refused form is also answered with HTTP 200, so only the other cases must report
          // success. The check goes by position: the log case has to stay fifth in `CASES`.
          if (what !== CASES[4][0]) assert.equal(JSON.parse(res.body).status, 'success', res.body);
        }
      });
      // A body of `PADDING` takes about 0.8 MB, so 30 kept bodies would hold 24 MB. The limit is a
      // quarter of that, 6 MB, which leaves room for the records themselves and for noise.
      assert.ok(held < (ROUNDS * BODY_BYTES) / 4, `${(held / 1e6).toFixed(1)} MB held after ${ROUNDS} requests`);
    });
  }

  it('keep one value of each field of a device', async () => {
    // With `uuid` and `fcm_token` this makes exactly `MAX_FIELDS` fields, the most that is
    // accepted; the log case above sends one more and is refused.
    const models = Array.from({ length: MAX_FIELDS - 2 }, (_, n): [string, string] => ['model', `model ${n}`]);
    const body = form([['uuid', 'device-many-models'], ['fcm_token', 'push'], ...models]);
    assert.equal((await call(ctx.app, 'POST', '/api/save-general-info', { body })).json().status, 'success');
    // The first of the repeated values wins, and the uuid and push token are not part of the
    // profile.
    assert.deepEqual(ctx.app.store.devices.get('device-many-models')!.profile, [['model', 'model 0']]);
  });
});
