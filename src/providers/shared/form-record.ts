import { WritableSignal, linkedSignal } from '@angular/core';
import { sameValue } from './values';

/** Writes one field of a record held in a signal: the record is replaced, never changed in place. */
export function setField<T extends object, K extends keyof T>(record: WritableSignal<T>, key: K, value: T[K]): void {
  record.update((current) => ({ ...current, [key]: value }));
}

/**
 * A record whose fields named in `defaults()` follow those defaults (look-ups that may arrive late) for as
 * long as each field still holds the default it was given last; a field that the user or a reply changed
 * keeps its value.
 */
export function recordWithDefaults<T extends object>(
  defaults: () => Partial<T>,
  initial: (defaults: Partial<T>) => T,
): WritableSignal<T> {
  return linkedSignal<Partial<T>, T>({
    source: defaults,
    computation: (next, previous) => {
      if (!previous) return initial(next);
      const record = previous.value as Record<string, unknown>;
      const before = previous.source as Record<string, unknown>;
      const follow = Object.entries(next).filter(
        ([key, value]) => untouched(record[key], before[key]) && !Object.is(record[key], value),
      );
      return follow.length ? { ...previous.value, ...Object.fromEntries(follow) } : previous.value;
    },
  });
}

function untouched(value: unknown, lastDefault: unknown): boolean {
  return Object.is(value, lastDefault) || sameValue(value, lastDefault);
}
