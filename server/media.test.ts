/*
 * Checks the picture route through a test server and the URL builder on its own. Requests are
 * injected into the app without opening a port, and the paths come from the app's own store, so
 * the tests follow the seed data. One server serves the whole group and is closed at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { mediaUrl } from './media';
import { testServer } from './testing';

describe('pictures', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
  });
  after(() => app.close());

  const get = (url: string) => app.inject({ method: 'GET', url });

  it('serves the pictures the store refers to as SVG', async () => {
    // Needs a product with further pictures, so main, thumbnail and slide paths are covered
    // together.
    const product = app.store.products.find((p) => p.main_img && p.other_imgs.length > 0)!;
    const category = app.store.categories.find((c) => c.image)!;
    for (const path of [
      product.main_img!,
      product.thumb_img!,
      product.other_imgs[0],
      category.image,
      category.thumb_img,
      product.default_img,
    ]) {
      const res = await get(path);
      assert.equal(res.statusCode, 200, path);
      assert.equal(res.headers['content-type'], 'image/svg+xml');
      assert.match(res.body, /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    }
  });

  it('escapes the name in the picture', async () => {
    const product = app.store.products.find((p) => p.main_img)!;
    // Changes the live store record; the picture is drawn per request, so the new name shows at
    // once.
    product.name = 'Bolt <script>&"x"';
    const res = await get(product.main_img!);
    assert.ok(!res.body.includes('<script>'));
    assert.ok(res.body.includes('&#60;script&#62;&#38;&#34;x&#34;'));
  });

  it('answers 404 for pictures that do not exist', async () => {
    const bare = app.store.products.find((p) => p.main_img === null)!;
    // In turn: a product without a picture, an unknown id, an unknown area and a slide number the
    // product lacks.
    for (const path of [
      `/media/products/${bare.id}.svg`,
      '/media/products/9999.svg',
      '/media/other/1.svg',
      '/media/products/1-9.svg',
    ]) {
      assert.equal((await get(path)).statusCode, 404, path);
    }
  });

  it('builds full URLs on the host the request came to, leaving "no picture" alone', () => {
    // The URL builder reads just these two properties, so a plain object will do.
    const request = { protocol: 'http', host: '127.0.0.1:9201' } as FastifyRequest;
    assert.equal(mediaUrl(request, '/media/products/1.svg'), 'http://127.0.0.1:9201/media/products/1.svg');
    assert.equal(mediaUrl(request, ''), '');
    assert.equal(mediaUrl(request, null), null);
  });
});
