/*
 * Checks the look-up reply that the app reads for its select boxes and sort menus. One request is
 * made before the tests and its parsed body is shared, so the tests only read it and can run in
 * any order. The sort lists are checked by one generated test for each entry of the defaults
 * table.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { call, testServer } from '../testing';

/**
 * The sort field id expected as the default of each list. Adding an entry here adds a test,
 * because the loop below registers one for each pair.
 */
const BUILT_IN_DEFAULTS: Record<string, number> = {
  product_details: 8,
  customers: 8,
  user_details: 6,
  quotation_details: 10,
  order_details: 10,
  workorder_details: 7,
};

describe('api/sort-options', () => {
  let app: FastifyInstance;
  let reply: Record<string, unknown>;
  before(async () => {
    app = await testServer();
    const res = await call(app, 'GET', '/api/sort-options');
    assert.equal(res.statusCode, 200);
    reply = res.json();
  });
  after(() => app.close());

  it('answers without a token, with every look-up list', () => {
    // Object.keys follows insertion order, so this fixes the order of the reply's keys as well as
    // their names.
    assert.deepEqual(Object.keys(reply), [
      'status',
      'msg',
      'countries',
      'default_country',
      'companies',
      'payment_terms_opts',
      'sort_fields',
    ]);
    assert.equal(reply['status'], 'success');
  });

  it('offers countries with India as the default, companies and payment terms', () => {
    const countries = reply['countries'] as { id: number; text: string }[];
    assert.ok(countries.length >= 10);
    // Joining the keys gives 'id,text' only when an entry has exactly these two keys in this
    // order; an extra key would fail.
    assert.ok(countries.every((c) => Object.keys(c).join() === 'id,text'));
    assert.equal(reply['default_country'], 95);
    assert.equal(countries.find((c) => c.id === 95)?.text, 'India');
    const companies = reply['companies'] as { id: number; name: string }[];
    assert.equal(companies.length, 3);
    assert.ok(companies.every((c) => Object.keys(c).join() === 'id,name'));
    const terms = reply['payment_terms_opts'] as string[];
    assert.equal(terms.length, 4);
    assert.ok(terms.every((t) => typeof t === 'string' && t !== ''));
  });

  for (const [list, builtIn] of Object.entries(BUILT_IN_DEFAULTS)) {
    it(`announces the ${list} sort fields, defaulting to the app's built-in ${builtIn}, descending`, () => {
      const entry = (reply['sort_fields'] as Record<string, Record<string, unknown>>)[list];
      assert.deepEqual(Object.keys(entry), ['sort_fields', 'sort_default', 'sort_default_dir']);
      const fields = entry['sort_fields'] as { id: number; text: string }[];
      assert.ok(fields.length >= 3);
      // A Set drops duplicates, so equal sizes prove that no two fields of a list share an id.
      assert.equal(new Set(fields.map((f) => f.id)).size, fields.length);
      assert.ok(fields.every((f) => Object.keys(f).join() === 'id,text' && f.text !== ''));
      assert.equal(entry['sort_default'], builtIn);
      // The default must also be among the offered fields, or a menu could not show it as
      // selected.
      assert.ok(fields.some((f) => f.id === builtIn));
      assert.equal(entry['sort_default_dir'], 1);
    });
  }
});
