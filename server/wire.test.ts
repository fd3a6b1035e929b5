/*
 * Checks how request bodies are read: parseForm on its own against the platform's URLSearchParams,
 * then a running server through injected requests. The server tests pin down which bodies are
 * turned away and with which HTTP status, and look at the request log and the session store for
 * traces of a body that should not have been read. Each server suite shares one server among its
 * tests, so state carries over unless a test resets it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { APP_TOKEN, call, testServer } from './testing';
import { BODY_LIMIT, JSON_BODY_LIMIT, MAX_FIELDS, parseForm } from './wire';

describe('form parsing', () => {
  // Only the first question mark of a body is dropped, so the second pair is named ?b. Repeated
  // names stay separate pairs, a broken escape such as %zz stays as text, and a plus sign becomes
  // a space.
  const BODIES = [
    'a=1&b=2&a=3',
    '?a=1&?b=2',
    'a=1&&&b=2&',
    '=x&a&b=',
    '%zz=%E0%A4&c=%F0%9F%98%80',
    '+a+=b+c&d=e%2Bf',
    '&'.repeat(300) + 'a=1',
  ];
  for (const raw of BODIES) {
    it(`reads ${JSON.stringify(raw.slice(0, 40))} as the URL standard does, within the field limit`, () => {
      assert.deepEqual(parseForm(raw, MAX_FIELDS).pairs, [...new URLSearchParams(raw)]);
    });
  }

  it('reads one field past the limit and no more, empty stretches not counted', () => {
    const raw = '&&' + Array.from({ length: 100_000 }, (_, n) => `f${n}=${n}`).join('&&');
    const form = parseForm(raw, MAX_FIELDS);
    assert.equal(form.pairs.length, MAX_FIELDS + 1);
    // Numbering starts at 0, so field MAX_FIELDS is the one past the limit; that single extra pair
    // is enough to tell an overfull form from a full one.
    assert.deepEqual(form.pairs.at(-1), [`f${MAX_FIELDS}`, String(MAX_FIELDS)]);
  });
});

describe('request bodies', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
  });
  after(() => app.close());

  const fields = (count: number) => Array.from({ length: count }, (_, n) => `f${n}=x`).join('&');

  it('refuses a form of too many fields', async () => {
    const res = await call(app, 'POST', '/api/login', { body: fields(50_000) });
    assert.deepEqual(res.json(), { status: 'failure', msg: `Too many fields (at most ${MAX_FIELDS})` });
  });

  it('refuses a body without the app token before reading it, however large', async () => {
    // call() spreads these headers last, so this apptoken replaces the valid one. The 401 instead
    // of a 413 shows that the token is checked before the size.
    const res = await call(app, 'POST', '/api/login', { body: 'x'.repeat(3 * BODY_LIMIT), headers: { apptoken: '' } });
    assert.deepEqual([res.statusCode, res.json()], [401, { status: 'fail', msg: 'Invalid app token' }]);
    assert.equal(res.headers['connection'], 'close');
  });

  for (const path of ['/nothing-here', '/outbox', '//api/login', '/api/nothing-here', '/%61pi/nothing-here']) {
    it(`answers ${path} with HTTP 404 without reading its body`, async () => {
      await app.inject({ method: 'POST', url: '/__test/reset' });
      // Both requests carry the valid app token, so the path alone decides. The second body is
      // over the byte limit, yet must get the same 404 and not a 413.
      for (const body of ['username=sales&password=Sales%40123', 'x'.repeat(3 * BODY_LIMIT)]) {
        const res = await call(app, 'POST', path, { body });
        assert.deepEqual([res.statusCode, res.headers['connection']], [404, 'close']);
      }
      const log = (await app.inject({ method: 'GET', url: '/__test/requests' })).json();
      for (const entry of log) assert.deepEqual(entry.fields, []);
    });
  }

  for (const [what, size, status] of [
    ['at the byte limit', BODY_LIMIT, 200],
    ['past the byte limit', BODY_LIMIT + 1, 413],
  ] as const) {
    it(`answers a body ${what} with HTTP ${status}`, async () => {
      // The prefix takes 6 bytes and each n one more, so the body is exactly `size` bytes long;
      // the limit itself is still allowed.
      const body = `notes=${'n'.repeat(size - 'notes='.length)}`;
      const res = await call(app, 'POST', '/api/login', { body });
      assert.equal(res.statusCode, status);
    });
  }
});

describe('bodies that are not forms', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
  });
  after(() => app.close());

  // A case without headers of its own gets the app token by default; one that passes {} goes
  // without it.
  const json = (url: string, payload: string, headers: Record<string, string> = { apptoken: APP_TOKEN }) =>
    app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json', ...headers }, payload });
  const formShaped = (fields: Record<string, unknown>) => JSON.stringify({ raw: '', pairs: [], fields });

  const CASES: [string, string, string, Record<string, string>?][] = [
    [
      'a JSON body shaped like a form',
      '/api/login',
      formShaped({ username: 'sales', password: 'Sales@123', fcm_token: 'F'.repeat(400_000) }),
    ],
    ['a JSON form with a number for a text', '/api/validate-reset-code', formShaped({ reset_code: 5 })],
    ['a JSON body to a path no route has', '/nothing-here', '{"not json', {}],
    ['a plain text body', '/api/login', 'username=sales&password=Sales@123'],
  ];
  for (const [what, url, payload, headers] of CASES) {
    it(`does not read ${what}`, async () => {
      // The case is picked by its title, so renaming it in CASES alone would send the plain text
      // as JSON.
      const res = await (what === 'a plain text body'
        ? app.inject({ method: 'POST', url, headers: { 'content-type': 'text/plain', apptoken: APP_TOKEN }, payload })
        : json(url, payload, headers));
      assert.ok([401, 404, 415].includes(res.statusCode), `${res.statusCode} ${res.body.slice(0, 80)}`);
      // No case resets the store, so a session opened by one would also fail those after it.
      assert.equal(app.store.sessions.size, 0);
    });
  }

  it('reads JSON for the test hooks, up to a small limit', async () => {
    const fault = (extra: string) => json('/__test/fault', `{"path":"api/x","kind":"empty","body":"${extra}"}`);
    assert.equal((await fault('')).statusCode, 200);
    // The JSON around the filler adds 41 bytes, which puts this body just past the limit.
    assert.equal((await fault('b'.repeat(JSON_BODY_LIMIT))).statusCode, 413);
  });
});
