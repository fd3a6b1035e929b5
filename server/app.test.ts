/*
 * Exercises the assembled server mostly through injected requests, which pass its hooks and routes
 * without a listening port. Groups build their own server with the options they are about, and
 * those that need static files also make a temporary directory, removed once the server is closed.
 * Tests in a group share that server, so what one leaves in the store is seen by the next. `call`
 * serves API requests, which need the app token, and plain inject serves the rest.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { buildServer, CONTENT_SECURITY_POLICY } from './app';
import { isLoopback } from './outbox-page';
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

  // One server answers for both: a file that exists gives 200, a missing one ends in the not-found
  // handler, and /api still reaches its routes.
  it('serves the built app at "/" beside the API', async () => {
    const index = await app.inject({ method: 'GET', url: '/' });
    assert.equal(index.statusCode, 200);
    assert.match(String(index.headers['content-type']), /text\/html/);
    assert.match(index.body, /<title>Velkor<\/title>/);
    assert.equal((await app.inject({ method: 'GET', url: '/main.js' })).statusCode, 200);
    assert.equal((await app.inject({ method: 'GET', url: '/missing.js' })).statusCode, 404);
    assert.equal((await call(app, 'GET', '/api/sort-options')).json().status, 'success');
  });

  // `call` sends a valid app token, without which the token check would answer 401 before the
  // not-found handler gives its JSON.
  it('answers an unknown API path with a JSON 404', async () => {
    for (const method of ['GET', 'POST'] as const) {
      const res = await call(app, method, '/api/nowhere');
      assert.equal(res.statusCode, 404);
      assert.equal(res.json().status, 'fail');
    }
  });

  // A directory that does not exist makes buildServer register its own "/" route, a text page with
  // status 200 that names the build command.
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
  // `call` sends the default token unless a header replaces it, so the first request must now be
  // refused and the second accepted.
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

describe('protective headers', () => {
  let dir: string;
  let app: FastifyInstance;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velkor-static-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Velkor</title>');
    app = await buildServer({ staticDir: dir, outboxPage: true });
  });
  after(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // These replies come from different places (static files, the picture route, the outbox page and
  // the not-found handler), yet one onSend hook must give them the same four headers.
  for (const url of ['/', '/index.html', '/media/products/1.svg', '/outbox', '/missing.js']) {
    it(`come with ${url}`, async () => {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.headers['content-security-policy'], CONTENT_SECURITY_POLICY);
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      assert.equal(res.headers['x-frame-options'], 'DENY');
      assert.equal(res.headers['referrer-policy'], 'no-referrer');
    });
  }

  // The empty app token is refused before a handler runs, and that early reply must still pass
  // through onSend.
  it('come with the API replies, refusals included', async () => {
    const res = await call(app, 'GET', '/api/sort-options', { headers: { apptoken: '' } });
    assert.equal(res.statusCode, 401);
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
  });

  it('allow the app its own origin, inline styles and the one inline script of the build, and no framing', () => {
    // Maps a directive's name to its sources: "style-src 'self' 'unsafe-inline'" becomes the key
    // style-src with two sources, which can then be compared as whole words.
    const directives = new Map(
      CONTENT_SECURITY_POLICY.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const),
    );
    assert.deepEqual(directives.get('default-src'), ["'self'"]);
    assert.deepEqual(directives.get('style-src'), ["'self'", "'unsafe-inline'"]);
    assert.deepEqual(directives.get('frame-ancestors'), ["'none'"]);
    assert.deepEqual(directives.get('connect-src'), ["'self'"]);
    assert.ok(!directives.get('script-src')!.includes("'unsafe-inline'"));
    // A hash source is the base64 SHA-256 of the exact script text, so changing a single character
    // of the onload handler calls for a new hash in the policy.
    const hashOf = (inline: string) => `'sha256-${createHash('sha256').update(inline).digest('base64')}'`;
    assert.ok(directives.get('script-src')!.includes(hashOf("this.media='all'")));
    // No javascript: links: a link's script would need its own hash.
    assert.ok(!directives.get('script-src')!.includes(hashOf('javascript:void(0)')));
  });
});

describe('outbox page', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildServer({ staticDir: null, outboxPage: true });
  });
  after(() => app.close());

  it('lists the mails newest first, every value escaped', async () => {
    // Read before any mail is sent, as the text for an empty outbox can be seen only then.
    const empty = await app.inject({ method: 'GET', url: '/outbox' });
    assert.match(empty.body, /No mail yet/);
    app.store.sendMail({
      to: 'a@velkor.example',
      subject: 'First',
      kind: 'reset-code',
      body: 'code 123456',
      code: '123456',
    });
    app.store.sendMail({
      to: '<b>x</b>@velkor.example',
      subject: '<script>alert(1)</script>',
      kind: 'quotation-pdf',
      body: 'Tom & "Jerry"',
      cc: ['<i>c</i>'],
    });
    const res = await app.inject({ method: 'GET', url: '/outbox' });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^text\/html/);
    // The second mail's subject, with its angle brackets as &#60; and &#62;, must stand before the
    // first mail's subject.
    assert.ok(res.body.indexOf('&#60;script&#62;') < res.body.indexOf('First'));
    assert.ok(res.body.includes('123456'));
    for (const raw of ['<script>', '<b>', '<i>', 'Tom & "Jerry"']) assert.ok(!res.body.includes(raw), raw);
    assert.ok(res.body.includes('Tom &#38; &#34;Jerry&#34;'));
  });

  it('is not there unless asked for', async () => {
    const bare = await buildServer({ staticDir: null });
    try {
      assert.equal((await bare.inject({ method: 'GET', url: '/outbox' })).statusCode, 404);
    } finally {
      await bare.close();
    }
  });

  for (const [host, loopback] of [
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
    ['velkor.example', false],
  ] as const) {
    it(`counts ${host} as ${loopback ? '' : 'not '}loopback`, () => assert.equal(isLoopback(host), loopback));
  }
});
