import { createHash } from 'node:crypto';
import { isIPv6 } from 'node:net';

/** How many events a key may have within a window before it is locked out for a while. */
export interface Limit {
  /** A name of its own, so that keys of different limits never meet. */
  name: string;
  max: number;
  windowMs: number;
  lockMs: number;
  /**
   * At most this many keys (MAX_KEYS for keys that outside text or clients make up); none for keys bounded by the
   * accounts, which must never be forgotten.
   */
  maxKeys?: number;
}

interface Entry {
  /** Epoch milliseconds of the events still within the window. */
  events: number[];
  lockedUntil: number;
  /** Attempts begun and not finished yet, each of which may still become an event. */
  pending: number;
}

/** An attempt that holds a place under each of its limits until it ends. */
export interface Attempt {
  /** The attempt failed: one event under each limit. */
  failed(): void;
  /** The attempt succeeded: its places are given back, no event counted. */
  succeeded(): void;
}

/** Keys a bounded limit keeps; beyond them new keys share one count (OVERFLOW) until old ones run out. */
export const MAX_KEYS = 20_000;
/** The key that new keys of a full limit share: stricter for them, and no count is ever forgotten. */
export const OVERFLOW = '\u0000overflow';

/** Buckets that the names no account has share: as many keys as that, however many names are made up. */
export const NAMELESS_BUCKETS = 1024;

/**
 * A key for outside text (a user name, a mail address): the text itself when it names an account, else one of
 * NAMELESS_BUCKETS shared buckets, so that made-up names cost no key and no memory of their own.
 */
export function nameKey(text: string, known: boolean): string {
  if (known) return text;
  const bucket = createHash('sha256').update(text).digest().readUInt32BE(0) % NAMELESS_BUCKETS;
  return `\u0000nameless ${bucket}`;
}

/**
 * The client a limit counts an address under: an IPv4 address itself (also when written as IPv4-mapped IPv6), an
 * IPv6 address by its /64 prefix, since one host commonly holds all the addresses of its /64.
 */
export function clientOf(ip: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(ip);
  if (mapped) return mapped[1];
  const bare = ip.split('%')[0];
  if (!isIPv6(bare)) return ip;
  const groups = (part: string) => (part === '' ? [] : part.split(':'));
  const width = (part: string[]) => part.reduce((n, g) => n + (g.includes('.') ? 2 : 1), 0);
  const [head, tail] = bare.split('::');
  const full =
    tail === undefined
      ? groups(head)
      : [...groups(head), ...Array(8 - width(groups(head)) - width(groups(tail))).fill('0'), ...groups(tail)];
  return `${full
    .slice(0, 4)
    .map((g) => parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}

/** Counts events (failed sign-ins, mails, wrong codes) per key; in memory, cleared with the store. */
export class Throttle {
  /** Per limit, its keys in the order they were last counted: the front is the first to run out. */
  private tables = new Map<string, Map<string, Entry>>();

  constructor(private readonly clock: () => number) {}

  private table(limit: Limit): Map<string, Entry> {
    let table = this.tables.get(limit.name);
    if (!table) this.tables.set(limit.name, (table = new Map()));
    return table;
  }

  private expired(limit: Limit, entry: Entry, at: number): boolean {
    entry.events = entry.events.filter((t) => at - t < limit.windowMs);
    return entry.events.length === 0 && entry.lockedUntil <= at && entry.pending === 0;
  }

  /**
   * The key the limit counts `key` under: itself, unless it is new and the limit already holds `maxKeys` keys
   * that have not run out; then OVERFLOW.
   */
  private keyOf(limit: Limit, key: string): string {
    const table = this.table(limit);
    if (limit.maxKeys === undefined || table.has(key) || table.size < limit.maxKeys) return key;
    const at = this.clock();
    // Keys are in the order they were last counted, so those that have run out are at the front.
    for (const [id, entry] of table) {
      if (id === OVERFLOW) continue;
      if (table.size < limit.maxKeys || !this.expired(limit, entry, at)) break;
      table.delete(id);
    }
    return table.size < limit.maxKeys ? key : OVERFLOW;
  }

  private entry(limit: Limit, key: string): Entry | undefined {
    const table = this.table(limit);
    const id = this.keyOf(limit, key);
    const entry = table.get(id);
    if (!entry) return undefined;
    if (this.expired(limit, entry, this.clock())) {
      table.delete(id);
      return undefined;
    }
    return entry;
  }

  /** The key's entry, made if need be, moved to the back of its table (the last to run out). */
  private touch(limit: Limit, key: string): Entry {
    const table = this.table(limit);
    const id = this.keyOf(limit, key);
    const entry = this.entry(limit, key) ?? { events: [], lockedUntil: 0, pending: 0 };
    table.delete(id);
    table.set(id, entry);
    return entry;
  }

  isLocked(limit: Limit, key: string): boolean {
    return (this.entry(limit, key)?.lockedUntil ?? 0) > this.clock();
  }

  /**
   * Begins an attempt under every limit at once, or none: null when a key is locked or its events and the attempts
   * under way already reach its limit. So whatever arrives at once, no more attempts are checked than a limit allows.
   */
  begin(keys: readonly (readonly [Limit, string])[]): Attempt | null {
    const entries = keys.map(([limit, key]) => this.entry(limit, key));
    const at = this.clock();
    const full = entries.some((e, i) => e && (e.lockedUntil > at || e.events.length + e.pending >= keys[i][0].max));
    if (full) return null;
    const held = keys.map(([limit, key]) => {
      const entry = this.touch(limit, key);
      entry.pending += 1;
      return entry;
    });
    let ended = false;
    const end = (failed: boolean) => {
      if (ended) return;
      ended = true;
      for (const entry of held) entry.pending -= 1;
      if (failed) for (const [limit, key] of keys) this.note(limit, key);
    };
    return { failed: () => end(true), succeeded: () => end(false) };
  }

  /** The key's events within the window. */
  count(limit: Limit, key: string): number {
    return this.entry(limit, key)?.events.length ?? 0;
  }

  /** Counts one event (or `weight` at once); the key is locked once it reaches the limit. */
  note(limit: Limit, key: string, weight = 1): void {
    const at = this.clock();
    const entry = this.touch(limit, key);
    for (let n = 0; n < weight; n++) entry.events.push(at);
    if (entry.events.length >= limit.max) {
      entry.lockedUntil = at + limit.lockMs;
      entry.events = [];
    }
  }

  /** Clears the key's events and lock; attempts under way still hold their places. */
  forget(limit: Limit, key: string): void {
    const table = this.table(limit);
    const entry = table.get(key);
    if (!entry) return;
    if (entry.pending === 0) table.delete(key);
    else {
      entry.events = [];
      entry.lockedUntil = 0;
    }
  }

  clear(): void {
    this.tables.clear();
  }

  /** Keys the limit holds now (tests). */
  size(limit: Limit): number {
    return this.table(limit).size;
  }
}
