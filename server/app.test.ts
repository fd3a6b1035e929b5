import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { call } from './testing';

describe('static files', () => {
  let dir: string;
  let app: FastifyInstance;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velkor-static-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Velkor</title>');
    writeFileSync(join(dir, 'main.js'), 'console.log(1)');
    app = await buildServer({ staticDir: dir });
  });
  after(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves the built app at "/" beside the API', async () => {
    const index = await app.inject({ method: 'GET', url: '/' });
    assert.equal(index.statusCode, 200);
    assert.match(String(index.headers['content-type']), /text\/html/);
    assert.match(index.body, /<title>Velkor<\/title>/);
    assert.equal((await app.inject({ method: 'GET', url: '/main.js' })).statusCode, 200);
    assert.equal((await app.inject({ method: 'GET', url: '/missing.js' })).statusCode, 404);
    assert.equal((await call(app, 'GET', '/api/sort-options')).json().status, 'success');
  });

  it('answers an unknown API path with a JSON 404', async () => {
    for (const method of ['GET', 'POST'] as const) {
      const res = await call(app, method, '/api/nowhere');
      assert.equal(res.statusCode, 404);
      assert.equal(res.json().status, 'fail');
    }
  });

  it('says how to build the app when there is none', async () => {
    const bare = await buildServer({ staticDir: join(dir, 'does-not-exist') });
    try {
      const res = await bare.inject({ method: 'GET', url: '/' });
      assert.equal(res.statusCode, 200);
      assert.match(res.body, /npm run build/);
    } finally {
      await bare.close();
    }
  });
});

describe('app token setting', () => {
  it('accepts the configured token instead of the default', async () => {
    const app = await buildServer({ staticDir: null, appToken: 'ABC123' });
    try {
      assert.equal((await call(app, 'GET', '/api/sort-options')).statusCode, 401);
      const res = await call(app, 'GET', '/api/sort-options', { headers: { apptoken: 'ABC123' } });
      assert.equal(res.statusCode, 200);
    } finally {
      await app.close();
    }
  });
});
