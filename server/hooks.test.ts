import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { MASK } from './hooks';
import { APP_TOKEN, call, DEMO, FORM, signIn, testServer } from './testing';

describe('request log', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
  });
  after(() => app.close());
  beforeEach(() => app.inject({ method: 'POST', url: '/__test/reset' }));

  // The query is appended as it stands, so a caller has to encode it where needed.
  const requests = async (query = '') => (await app.inject({ method: 'GET', url: `/__test/requests${query}` })).json();

  it('keeps form fields in order, duplicates and blanks included, as decoded text', async () => {
    // "+" and %20 both become a space, %26%3D%25 becomes "&=%", and the three bytes %E2%82%B9
    // become the single character ₹. Field b occurs twice and both must stay in place, which is
    // why the log holds pairs and not an object.
    await call(app, 'POST', '/api/login', { body: 'b=2&a=1&b=3&empty=&sp=a+b%20c&pct=%26%3D%25&uni=%E2%82%B9' });
    const [entry] = await requests();
    assert.equal(entry.method, 'POST');
    assert.equal(entry.path, 'api/login');
    assert.deepEqual(entry.fields, [
      ['b', '2'],
      ['a', '1'],
      ['b', '3'],
      ['empty', ''],
      ['sp', 'a b c'],
      ['pct', '&=%'],
      ['uni', '₹'],
    ]);
    assert.equal(entry.headers['content-type'], FORM);
    assert.equal(entry.headers['apptoken'], MASK);
  });

  // An empty body counts as a form without fields: neither request may fail in parsing, and both
  // are logged with an empty list.
  it('accepts a GET with the form content type and no body, and a POST with an empty body', async () => {
    const get = await call(app, 'GET', '/api/sort-options');
    assert.equal(get.statusCode, 200);
    const post = await call(app, 'POST', '/api/login', { body: '' });
    assert.equal(post.statusCode, 200);
    const log = await requests();
    assert.deepEqual(
      log.map((e: { method: string; path: string; fields: unknown[] }) => [e.method, e.path, e.fields]),
      [
        ['GET', 'api/sort-options', []],
        ['POST', 'api/login', []],
      ],
    );
  });

  it('logs refused and unknown requests in arrival order, with their headers', async () => {
    await call(app, 'GET', '/api/dashboard/for-sales', { token: 'abc' });
    await call(app, 'POST', '/api/login', { headers: { apptoken: 'wrong' }, body: 'username=x' });
    await call(app, 'POST', '/api/order/get-details/57?x=1', { body: '' });
    const log = await requests();
    assert.deepEqual(
      log.map((e: { path: string }) => e.path),
      ['api/dashboard/for-sales', 'api/login', 'api/order/get-details/57'],
    );
    assert.equal(log[0].headers.token, MASK);
    assert.equal(log[1].headers.apptoken, MASK);
    // Without the app token the body is never read.
    assert.deepEqual(log[1].fields, []);
  });

  // A filter without a final "/" must equal the whole path, so api/log finds nothing although
  // api/login was logged. With the final "/", api/order/get-details/ finds both 5 and 6. A leading
  // "/" makes no difference.
  it('filters by path: exactly, or everything below a path ending in "/"', async () => {
    await call(app, 'GET', '/api/sort-options');
    await call(app, 'POST', '/api/login', { body: 'username=a' });
    await call(app, 'GET', '/api/order/get-details/5');
    await call(app, 'GET', '/api/order/get-details/6');
    assert.deepEqual(
      (await requests('?path=api/login')).map((e: { fields: unknown }) => e.fields),
      [[['username', 'a']]],
    );
    assert.equal((await requests('?path=/api/login')).length, 1);
    assert.equal((await requests('?path=api/log')).length, 0);
    assert.deepEqual(
      (await requests(`?path=${encodeURIComponent('api/order/get-details/')}`)).map((e: { path: string }) => e.path),
      ['api/order/get-details/5', 'api/order/get-details/6'],
    );
  });

  // None of these paths is under /api. If the hooks were logged, reading the log would itself add
  // entries to it.
  it('does not log the hooks, pictures or static files', async () => {
    await app.inject({ method: 'GET', url: '/__test/outbox' });
    await app.inject({ method: 'GET', url: '/media/products/1.svg' });
    await app.inject({ method: 'GET', url: '/' });
    assert.deepEqual(await requests(), []);
  });
});

describe('faults', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
  });
  after(() => app.close());
  beforeEach(() => app.inject({ method: 'POST', url: '/__test/reset' }));

  // Takes unknown so that the refusal tests can also send malformed faults; the cast is there just
  // for inject's types.
  const fault = (input: unknown) => app.inject({ method: 'POST', url: '/__test/fault', payload: input as object });
  const sortOptions = () => call(app, 'GET', '/api/sort-options');

  it('answers with the given status and JSON body, for the next count requests only', async () => {
    const body = { status: 'fail', msg: 'Session gone' };
    assert.equal(
      (await fault({ path: 'api/sort-options', kind: 'status', status: 401, body, count: 2 })).statusCode,
      200,
    );
    // With a count of 2, the first two requests get the 401 and the third reaches the route again.
    for (let i = 0; i < 2; i++) {
      const res = await sortOptions();
      assert.equal(res.statusCode, 401);
      assert.deepEqual(res.json(), body);
    }
    assert.equal((await sortOptions()).json().status, 'success');
  });

  it('serves non-JSON and empty bodies with HTTP 200', async () => {
    // Faults on the same path queue up in the order they were added. Without a count each serves
    // one request, so the HTML comes first, then the empty body, then the normal reply.
    await fault({ path: 'api/sort-options', kind: 'non-json' });
    await fault({ path: 'api/sort-options', kind: 'empty' });
    const html = await sortOptions();
    assert.equal(html.statusCode, 200);
    assert.equal(html.body, '<html>oops</html>');
    const empty = await sortOptions();
    assert.equal(empty.statusCode, 200);
    assert.equal(empty.body, '');
    assert.equal((await sortOptions()).json().status, 'success');
  });

  it('delays and then answers normally, checks included', async () => {
    // A delay does not replace the reply: the request goes on to the route afterwards, so the
    // sign-in must still succeed.
    await fault({ path: '/api/login', kind: 'delay', delayMs: 150 });
    const started = Date.now();
    const res = await call(app, 'POST', '/api/login', { body: 'username=admin&password=Admin%40123&fcm_token=' });
    // Allows 10 ms less than the delay of 150, since timers and the clock round differently.
    assert.ok(Date.now() - started >= 140);
    assert.equal(res.json().status, 'success');
  });

  it('comes after the app token check and before the session checks, on any path below a "/" path', async () => {
    await fault({
      path: 'api/order/get-details/',
      kind: 'status',
      status: 500,
      body: { status: 'error', msg: 'boom' },
    });
    const refused = await call(app, 'GET', '/api/order/get-details/9', { headers: { apptoken: '' } });
    assert.equal(refused.statusCode, 401);
    const res = await call(app, 'GET', '/api/order/get-details/9');
    assert.equal(res.statusCode, 500);
    assert.deepEqual(res.json(), { status: 'error', msg: 'boom' });
  });

  it('leaves other paths alone', async () => {
    // This fault is never used here; the reset before the next test removes it.
    await fault({ path: 'api/login', kind: 'non-json' });
    assert.equal((await sortOptions()).json().status, 'success');
  });

  for (const [what, input] of [
    ['no path', { kind: 'empty' }],
    ['an unknown kind', { path: 'api/login', kind: 'explode' }],
    ['a zero count', { path: 'api/login', kind: 'empty', count: 0 }],
    ['a bad status', { path: 'api/login', kind: 'status', status: 42 }],
    ['a negative delay', { path: 'api/login', kind: 'delay', delayMs: -1 }],
  ] as const) {
    // Each input breaks one rule of a fault's description. After the 400, login must still answer
    // 200 on the same server.
    it(`refuses a fault with ${what}`, async () => {
      const res = await fault(input);
      assert.equal(res.statusCode, 400);
      assert.equal((await call(app, 'POST', '/api/login', { body: '' })).statusCode, 200);
    });
  }

  it('drops the connection without a reply', async () => {
    const live = await testServer();
    try {
      // A dropped connection needs a real socket, which inject does not have. Port 0 lets the
      // system pick a free port, and listen returns the address to use.
      const base = await live.listen({ port: 0, host: '127.0.0.1' });
      await fetch(`${base}/__test/fault`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: 'api/sort-options', kind: 'drop' }),
      });
      const headers = { 'content-type': FORM, apptoken: APP_TOKEN };
      // fetch rejects when no response arrives but resolves for any HTTP status, so an error reply
      // would fail this check.
      await assert.rejects(fetch(`${base}/api/sort-options`, { headers }));
      // The dropped request used up the fault, so the server must be able to answer the next one.
      const after = await fetch(`${base}/api/sort-options`, { headers });
      assert.equal((await after.json()).status, 'success');
    } finally {
      await live.close();
    }
  });
});

describe('reset', () => {
  it('brings back the seed and clears the log, faults, outbox and sessions', async () => {
    const app = await testServer();
    try {
      const token = await signIn(app, ...DEMO.sales);
      const order = app.store.orders[0];
      const status = order.status_id;
      // From here on the test changes what the reset has to undo: an order's field, the length of
      // the user list, the outbox and the faults. The sign-in above has already left a session and
      // a log entry.
      order.status_id = 9;
      app.store.users.pop();
      app.store.sendMail({ to: 'a@b.example', subject: 's', kind: 'test', body: 'b' });
      await app.inject({ method: 'POST', url: '/__test/fault', payload: { path: 'api/sort-options', kind: 'empty' } });

      const res = await app.inject({ method: 'POST', url: '/__test/reset' });
      assert.equal(res.statusCode, 200);

      // Read from the store again and not through `order`, which may be an object from before the
      // reset.
      assert.equal(app.store.orders[0].status_id, status);
      // 8 is the number of seeded users, so adding one to the seed changes this number too.
      assert.equal(app.store.users.length, 8);
      assert.deepEqual((await app.inject({ method: 'GET', url: '/__test/outbox' })).json(), []);
      assert.deepEqual((await app.inject({ method: 'GET', url: '/__test/requests' })).json(), []);
      // The queued "empty" fault would have given a reply without JSON, so a normal answer shows
      // that it is gone.
      assert.equal((await call(app, 'GET', '/api/sort-options')).json().status, 'success');
      // This token belonged to a session opened before the reset; the app token is valid, so the
      // 401 is about the session.
      assert.equal((await call(app, 'GET', '/api/dashboard/for-sales', { token })).statusCode, 401);
    } finally {
      await app.close();
    }
  });

  // Fastify's own JSON parser refuses an empty body with 400, so the server's body parsers have to
  // accept it for this to pass.
  it('accepts an empty JSON body as well as {}', async () => {
    const app = await testServer();
    try {
      for (const payload of ['', '{}']) {
        const res = await app.inject({
          method: 'POST',
          url: '/__test/reset',
          headers: { 'content-type': 'application/json' },
          payload,
        });
        assert.equal(res.statusCode, 200);
      }
    } finally {
      await app.close();
    }
  });
});

describe('without test hooks', () => {
  it('has no /__test/ paths', async () => {
    // testHooks is left out, so these paths have no route and end in the not-found handler.
    const app = await buildServer({ staticDir: null });
    try {
      for (const [method, url] of [
        ['POST', '/__test/reset'],
        ['GET', '/__test/requests'],
        ['GET', '/__test/outbox'],
        ['POST', '/__test/fault'],
      ] as const) {
        assert.equal((await app.inject({ method, url })).statusCode, 404, url);
      }
    } finally {
      await app.close();
    }
  });
});

describe('request log secrets and size', () => {
  let app: FastifyInstance;
  const LOG_BYTES = 64 * 1024;
  before(async () => {
    app = await testServer({ requestLogLimit: 10, requestLogBytes: LOG_BYTES });
  });
  after(() => app.close());
  beforeEach(() => app.inject({ method: 'POST', url: '/__test/reset' }));

  const requests = async () => (await app.inject({ method: 'GET', url: '/__test/requests' })).json();

  it('masks every password field, the reset code and token and the token headers, keeping empty ones empty', async () => {
    const token = await signIn(app, ...DEMO.sales);
    await call(app, 'POST', '/api/app-change-password', {
      token,
      body: [
        ['current_password', 'Sales@123'],
        ['new_password', 'Fresh@456'],
        ['confirm_password', ''],
        ['NewPassword2', 'x'],
        ['username', 'sales'],
      ],
    });
    await call(app, 'POST', '/api/save-fcm-token', { token: '', body: 'uuid=d&fcm_token=f' });
    await call(app, 'POST', '/api/validate-reset-code', { body: 'reset_code=123456' });
    await call(app, 'POST', '/api/update-reset-password', { body: 'reset_id=1&token=0a1b2c&password=&cpassword=' });
    const [signInEntry, change, device, code, reset] = await requests();
    assert.deepEqual(signInEntry.fields, [
      ['username', 'sales'],
      ['password', MASK],
      ['fcm_token', ''],
    ]);
    assert.deepEqual(change.fields, [
      ['current_password', MASK],
      ['new_password', MASK],
      ['confirm_password', ''],
      ['NewPassword2', MASK],
      ['username', 'sales'],
    ]);
    assert.equal(change.headers.token, MASK);
    assert.equal(change.headers.apptoken, MASK);
    assert.equal(device.headers.token, '');
    assert.equal(device.headers['content-type'], FORM);
    assert.deepEqual(code.fields, [['reset_code', MASK]]);
    assert.deepEqual(reset.fields, [
      ['reset_id', '1'],
      ['token', MASK],
      ['password', ''],
      ['cpassword', ''],
    ]);
    const text = JSON.stringify(await requests());
    for (const secret of ['Sales@123', 'Fresh@456', token, APP_TOKEN, '123456', '0a1b2c']) {
      assert.ok(!text.includes(secret), secret);
    }
  });

  it('keeps only the newest entries', async () => {
    // Sends requests 0 to 39 without a session. With room for 10, entries 30 to 39 remain, oldest
    // first.
    for (let n = 0; n < 40; n++) await call(app, 'GET', `/api/order/get-details/${n}`);
    const log = await requests();
    assert.equal(log.length, 10);
    assert.deepEqual(
      log.map((e: { path: string }) => e.path),
      Array.from({ length: 10 }, (_, k) => `api/order/get-details/${30 + k}`),
    );
  });

  it('keeps the newest entries within its bytes, however large the bodies', async () => {
    const notes = 'n'.repeat(5000);
    for (let n = 0; n < 40; n++) {
      await call(app, 'POST', '/api/login', { body: Array.from({ length: 5 }, (_, k) => [`notes${k}`, notes]) });
    }
    const log = await requests();
    const bytes = JSON.stringify(log).length;
    assert.ok(bytes <= LOG_BYTES + 4096, `${bytes} bytes`);
    assert.ok(log.length >= 2 && log.length < 10, `${log.length} entries`);
    assert.deepEqual(
      log.at(-1).fields.map(([name]: [string]) => name),
      ['notes0', 'notes1', 'notes2', 'notes3', 'notes4'],
    );
  });
  it('counts a value outside Latin-1 at the two bytes a character it holds', async () => {
    // 5002 bytes as UTF-8, 10,000 in memory.
    const wide = 'n'.repeat(4999) + '€';
    for (let n = 0; n < 3; n++) {
      await call(app, 'POST', '/api/login', { body: Array.from({ length: 4 }, (_, k) => [`notes${k}`, wide]) });
    }
    assert.equal((await requests()).length, 1);
  });

  it('stays within its bytes when bodies hold values that are not text', async () => {
    const pairs = [...Array.from({ length: 5 }, (_, k) => [`notes${k}`, 'n'.repeat(5000)]), ['count', 7], ['on', true]];
    for (let n = 0; n < 40; n++) {
      const res = await app.inject({
        method: 'POST',
        url: '/api/login',
        headers: { 'content-type': 'application/json', apptoken: APP_TOKEN },
        payload: JSON.stringify({ raw: '', pairs, fields: {} }),
      });
      assert.ok(res.statusCode < 500, res.body);
    }
    const bytes = JSON.stringify(await requests()).length;
    assert.ok(bytes <= LOG_BYTES + 4096, `${bytes} bytes`);
  });
});
