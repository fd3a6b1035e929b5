import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { call, DEMO, signIn, testServer } from '../testing';

describe('api/customer-options', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await testServer();
    token = await signIn(app, ...DEMO.sales);
  });
  after(() => app.close());

  it('gives the countries to a signed-in user', async () => {
    const res = await call(app, 'GET', '/api/customer-options', { token });
    assert.equal(res.statusCode, 200);
    const reply = res.json();
    assert.equal(reply.status, 'success');
    assert.deepEqual(reply.countries, app.store.countries);
    assert.ok(reply.countries.some((c: { id: number }) => c.id === 95));
  });

  it('refuses a request without a session', async () => {
    const res = await call(app, 'GET', '/api/customer-options', { token: 'nope' });
    assert.equal(res.statusCode, 401);
    assert.equal(res.json().status, 'fail');
  });
});
