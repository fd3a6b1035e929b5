/*
 * Checks how records become form bodies, partly by parsing the text back with URLSearchParams, so
 * that those cases hold what a receiver reads rather than one spelling of the escapes.
 */
import { toFormBody } from './form-body';

describe('toFormBody', () => {
  it('gives one field per key, in key order, numbers as decimal text', () => {
    const body = toFormBody({ index: 0, search_key: '', list_size: 20 });
    expect(body).toBe('index=0&search_key=&list_size=20');
    expect([...new URLSearchParams(body).keys()]).toEqual(['index', 'search_key', 'list_size']);
  });

  it.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a list', [1, 'a'], '[1,"a"]'],
    ['a record', { id: 3 }, '{"id":3}'],
    ['false', false, 'false'],
    ['blanks, untrimmed', '  a b  ', '  a b  '],
  ])('sends %s as %j', (_label, value, expected) => {
    expect(new URLSearchParams(toFormBody({ v: value })).get('v')).toBe(expected);
  });

  it('percent-encodes names and values so that they come back unchanged', () => {
    // Left raw, the & and = would split the field, the + would come back as a space, and "%/" is
    // no valid escape.
    const tricky = 'a&b=c+d %/?é₹\n';
    const body = toFormBody({ [tricky]: tricky });
    expect(body).not.toContain('&b=');
    expect([...new URLSearchParams(body).entries()]).toEqual([[tricky, tricky]]);
  });

  it.each([[''], [null], [undefined], [{}]])('no data (%j) gives an empty body', (data) => {
    expect(toFormBody(data)).toBe('');
  });
});
