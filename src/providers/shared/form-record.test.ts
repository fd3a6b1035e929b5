/*
 * Checks the two helpers for form records held in signals: setField, which swaps in a changed
 * copy, and recordWithDefaults, whose fields follow late defaults until someone changes them. The
 * second group drives a `country` signal as the late default and compares the form before and
 * after it moves.
 */
import { signal } from '@angular/core';
import { recordWithDefaults, setField } from './form-record';

interface Form {
  name: string;
  country: unknown;
}

describe('setField', () => {
  it('replaces the record, keeping the key order and the old record as it was', () => {
    const record = signal<Record<string, unknown>>({ a: 1, b: 2 });
    const before = record();
    setField(record, 'a', 3);
    setField(record, 'c', 4);
    expect(before).toEqual({ a: 1, b: 2 });
    expect(record()).not.toBe(before);
    // Compared as a list of entries because toEqual on two objects ignores key order. The spread
    // leaves `a` in first place and puts the new `c` last.
    expect(Object.entries(record())).toEqual([
      ['a', 3],
      ['b', 2],
      ['c', 4],
    ]);
  });
});

describe('recordWithDefaults', () => {
  function build(initialCountry: unknown = 0) {
    const country = signal<unknown>(initialCountry);
    const form = recordWithDefaults<Form>(
      () => ({ country: country() }),
      (d) => ({ name: '', country: d.country }),
    );
    return { country, form };
  }

  it.each([
    ['an untouched field follows the new default', (f: ReturnType<typeof build>['form']) => f, 95],
    [
      'a field the user changed keeps its value',
      (f: ReturnType<typeof build>['form']) => setField(f, 'country', '7'),
      '7',
    ],
    [
      'a record replaced with a field of its own keeps it',
      (f: ReturnType<typeof build>['form']) => f.set({ name: 'x', country: 12 }),
      12,
    ],
    [
      'a record reset to the default follows again',
      (f: ReturnType<typeof build>['form']) => f.set({ name: 'x', country: 0 }),
      95,
    ],
    [
      'the default given as text counts as the same value',
      (f: ReturnType<typeof build>['form']) => setField(f, 'country', '0'),
      95,
    ],
    [
      'other fields typed meanwhile do not count as a change of the default',
      (f: ReturnType<typeof build>['form']) => setField(f, 'name', 'Asha'),
      95,
    ],
  ])('%s', (_what, act, expected) => {
    const { country, form } = build();
    expect(form().country).toBe(0);
    act(form);
    // The form recomputes at its next read, comparing the field with the former default 0. "7" and
    // 12 differ from it and stay; 0 and "0" match and become 95.
    country.set(95);
    expect(form().country).toBe(expected);
  });

  it('keeps what was typed in the other fields and follows each later default', () => {
    const { country, form } = build();
    setField(form, 'name', 'Asha');
    country.set(95);
    expect(form()).toEqual({ name: 'Asha', country: 95 });
    country.set(44);
    expect(form()).toEqual({ name: 'Asha', country: 44 });
    setField(form, 'country', 3);
    // The last default given was 44 and the field holds 3, so it counts as changed and the new
    // default 1 is passed over.
    country.set(1);
    expect(form()).toEqual({ name: 'Asha', country: 3 });
  });
});
