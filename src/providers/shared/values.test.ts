/*
 * Pins the edge cases of the helpers for loosely shaped values, mostly as tables of input and
 * expected result. The helpers are pure functions, so no set-up is needed.
 */
import { asText, check_email, decodeJson, isBlank, isRecord, sameValue } from './values';

describe('check_email', () => {
  it.each([
    ['a@b.c', true],
    ['a@b.', true],
    ['a@@b.c', true],
    ['ab@example.com', true],
    ['x.y@mail.example', true],
    ['@b.c', false],
    ['a@.c', false],
    ['a@bc', false],
    ['a.b@c', false],
    ['plain', false],
    ['   ', false],
    ['', false],
  ])('%j passes: %s', (email, passes) => {
    expect(check_email(email)).toBe(passes);
  });
});

describe('value helpers', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, false],
    [' ', false],
    [false, false],
  ])('isBlank(%j) is %s', (value, blank) => {
    expect(isBlank(value)).toBe(blank);
  });

  // Values are compared as text, so 1 equals "1"; the null and undefined rows show that absence is
  // ruled out before that comparison.
  it.each([
    [1, '1', true],
    ['2', 2, true],
    [1, 2, false],
    [null, null, false],
    [undefined, 'undefined', false],
    [null, 'null', false],
  ])('sameValue(%j, %j) is %s', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });

  it('tells records from arrays and null', () => {
    expect([{}, [], null, 'x'].map(isRecord)).toEqual([true, false, false, false]);
  });

  it('reads absent values as empty text and undecodable text as a failure', () => {
    expect([undefined, null, 0, 'a'].map(asText)).toEqual(['', '', '0', 'a']);
    expect(decodeJson('')).toEqual({ ok: false });
    expect(decodeJson('{"a":1}')).toEqual({ ok: true, value: { a: 1 } });
    expect(decodeJson(undefined)).toEqual({ ok: false });
  });
});
