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

  const paths: ['GET' | 'POST', string][] = [
    ['POST', '/api/login'],
    ['GET', '/api/sort-options'],
    ['POST', '/api/save-general-info'],
    ['GET', '/api/dashboard/for-sales'],
    ['POST', '/api/no-such-path'],
  ];
  for (const [method, path] of paths) {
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
      it(`answers ${path} with ${what} token as an expired session`, async () => {
        const res = await call(app, 'GET', path, { token });
        assert.equal(res.statusCode, 401);
        assert.deepEqual(res.json(), { status: 'fail', msg: 'Your session has expired.' });
      });
    }
  }

  it('keeps the administrator dashboard to role 1', async () => {
    for (const who of [DEMO.sales, DEMO.workshop] as const) {
      const res = await call(app, 'GET', '/api/dashboard/for-app-admin', { token: await signIn(app, who[0], who[1]) });
      assert.equal(res.statusCode, 403);
      assert.deepEqual(res.json(), { status: 'fail', msg: 'You are not allowed to do that.' });
    }
    const admin = await call(app, 'GET', '/api/dashboard/for-app-admin', { token: await signIn(app, ...DEMO.admin) });
    assert.equal(admin.statusCode, 200);
  });

  it('drops the session of a user who was made inactive', async () => {
    const token = await signIn(app, ...DEMO.sales);
    app.store.userByUsername('sales')!.is_active = 0;
    const res = await call(app, 'GET', '/api/dashboard/for-sales', { token });
    app.store.userByUsername('sales')!.is_active = 1;
    assert.equal(res.statusCode, 401);
  });
});
