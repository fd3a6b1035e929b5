/*
 * Checks who gets past the app token, session and role checks, and that percent-encoding a URL
 * does not change the outcome. A bad app token gives 401, a bad session gives 401 with another
 * message, and a wrong role gives 403. Both groups share one server among their tests, so a test
 * that changes the store puts it back, and tests that count log entries or set faults reset the
 * server first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { call, DEMO, signIn, testServer } from './testing';

describe('app token and session checks', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
  });
  after(() => app.close());

  // The last path has no route; it must still get the app token reply, not a 404 that would tell a
  // caller which paths exist.
  const paths: ['GET' | 'POST', string][] = [
    ['POST', '/api/login'],
    ['GET', '/api/sort-options'],
    ['POST', '/api/save-general-info'],
    ['GET', '/api/dashboard/for-sales'],
    ['POST', '/api/no-such-path'],
  ];
  for (const [method, path] of paths) {
    // The wrong token differs from the real one in its last digit and the lower-case one in letter
    // case alone, so the comparison has to be exact.
    for (const [what, headers] of [
      ['missing', { apptoken: '' }],
      ['wrong', { apptoken: '7F562D780960BD3CDEA2BF270F505' }],
      ['lower-case', { apptoken: '7f562d780960bd3cdea2bf270f504' }],
    ] as const) {
      it(`refuses ${method} ${path} with a ${what} app token`, async () => {
        const res = await call(app, method, path, { headers });
        assert.equal(res.statusCode, 401);
        assert.deepEqual(res.json(), { status: 'fail', msg: 'Invalid app token' });
      });
    }
  }

  it('needs no app token outside /api', async () => {
    const res = await app.inject({ method: 'GET', url: '/media/products/1.svg' });
    assert.equal(res.statusCode, 200);
  });

  for (const path of ['/api/dashboard/for-app-admin', '/api/dashboard/for-sales', '/api/dashboard/for-workshop']) {
    for (const [what, token] of [
      ['no', undefined],
      ['an empty', ''],
      ['an unknown', '0123456789abcdef0123456789abcdef'],
    ] as const) {
      // The app token is valid here, so the 401 comes from requireUser, which treats a missing, an
      // empty and an unknown token alike.
      it(`answers ${path} with ${what} token as an expired session`, async () => {
        const res = await call(app, 'GET', path, { token });
        assert.equal(res.statusCode, 401);
        assert.deepEqual(res.json(), { status: 'fail', msg: 'Your session has expired.' });
      });
    }
  }

  // These sessions are valid, so requireUser lets them through and the role check after it answers
  // 403 instead of 401.
  it('keeps the administrator dashboard to role 1', async () => {
    for (const who of [DEMO.sales, DEMO.workshop] as const) {
      const res = await call(app, 'GET', '/api/dashboard/for-app-admin', { token: await signIn(app, who[0], who[1]) });
      assert.equal(res.statusCode, 403);
      assert.deepEqual(res.json(), { status: 'fail', msg: 'You are not allowed to do that.' });
    }
    const admin = await call(app, 'GET', '/api/dashboard/for-app-admin', { token: await signIn(app, ...DEMO.admin) });
    assert.equal(admin.statusCode, 200);
  });

  // The token is issued while the user is active, so the 401 shows that the user's state is looked
  // up again on a later request.
  it('drops the session of a user who was made inactive', async () => {
    const token = await signIn(app, ...DEMO.sales);
    app.store.userByUsername('sales')!.is_active = 0;
    const res = await call(app, 'GET', '/api/dashboard/for-sales', { token });
    // Restored before the assertion, so that a failure does not leave the shared server with an
    // inactive user.
    app.store.userByUsername('sales')!.is_active = 1;
    assert.equal(res.statusCode, 401);
  });
});

describe('checks on encoded paths', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
  });
  after(() => app.close());

  const login = 'username=admin&password=Admin%40123&fcm_token=';
  // %61, %70, %69 and %6c are "a", "p", "i" and "l", so the encoded spellings all route to
  // /api/login. A check on the raw URL would take the first two for paths outside /api.
  for (const url of ['/%61pi/login', '/%61%70%69/login', '/api/%6cogin', '/api/login?x=1']) {
    it(`refuses ${url} without the app token, logs it, and lets its faults come first`, async () => {
      await app.inject({ method: 'POST', url: '/__test/reset' });
      const res = await call(app, 'POST', url, { headers: { apptoken: '' }, body: login });
      assert.equal(res.statusCode, 401);
      assert.deepEqual(res.json(), { status: 'fail', msg: 'Invalid app token' });
      const log = (await app.inject({ method: 'GET', url: '/__test/requests?path=api/login' })).json();
      assert.equal(log.length, 1);

      await app.inject({
        method: 'POST',
        url: '/__test/fault',
        payload: { path: 'api/login', kind: 'status', status: 503 },
      });
      // The app token is valid now, but the fault still answers first. It is used up by this one
      // request, so the next one signs in.
      assert.equal((await call(app, 'POST', url, { body: login })).statusCode, 503);
      assert.equal((await call(app, 'POST', url, { body: login })).json().status, 'success');
    });
  }

  it('finds the route parameter of an encoded path the way routing does', async () => {
    await app.inject({ method: 'POST', url: '/__test/reset' });
    const token = await signIn(app, ...DEMO.admin);
    // %35%37 decodes to 57, and the log must show the path with that decoded parameter.
    const res = await call(app, 'GET', '/%61pi/order/get-details/%35%37', { token });
    assert.equal(res.json().status, 'success');
    const [entry] = (await app.inject({ method: 'GET', url: '/__test/requests?path=api/order/get-details/' })).json();
    assert.equal(entry.path, 'api/order/get-details/57');
  });

  it('answers an encoded unknown API path with the JSON 404 after the app token check', async () => {
    assert.equal((await call(app, 'GET', '/%61pi/nowhere', { headers: { apptoken: '' } })).statusCode, 401);
    const res = await call(app, 'GET', '/%61pi/nowhere');
    assert.equal(res.statusCode, 404);
    assert.equal(res.json().status, 'fail');
  });
});
