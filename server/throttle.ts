import { createHmac, randomBytes } from 'node:crypto';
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
  /**
   * The lock ends with a fresh count (a cool-down for one client). Else the events that caused it still count until
   * they leave the window, so that no window ever lets more than `max` through.
   */
  freshAfterLock?: boolean;
}

interface Event {
  at: number;
  /** What the event was about (a user name under a client's count): forget() can take out those of one tag. */
  tag?: string;
}

interface Waiter {
  keys: readonly AttemptKey[];
  settle: (attempt: Attempt | null) => void;
}

interface Entry {
  limit: Limit;
  /** The events still within the window, oldest first. */
  events: Event[];
  lockedUntil: number;
  /** Attempts begun and not finished yet, each of which may still become an event. */
  pending: number;
  /** Attempts that wait for those under way to end, in the order they came. */
  waiting: Waiter[];
}

/** A limit, the key to count under it and the tag of the event (see forget). */
export type AttemptKey = readonly [Limit, string, string?];

/** An attempt that holds a place under each of its limits until it ends. */
export interface Attempt {
  /** The attempt failed: one event under each limit. */
  failed(): void;
  /** The attempt succeeded: its places are given back, no event counted. */
  succeeded(): void;
}

/** Keys a bounded limit keeps; beyond them a new key is not counted under it until old ones run out. */
export const MAX_KEYS = 20_000;

/** Buckets that the names no account has share: as many keys as that, however many names are made up. */
export const NAMELESS_BUCKETS = 1024;

/** Chooses the buckets, so that no one outside can tell which names share one. */
const BUCKET_SECRET = randomBytes(32);

/**
 * A key for outside text (a user name, a mail address): the text itself when it names an account, else one of
 * NAMELESS_BUCKETS shared buckets, so that made-up names cost no key and no memory of their own.
 */
export function nameKey(text: string, known: boolean): string {
  if (known) return text;
  const bucket = createHmac('sha256', BUCKET_SECRET).update(text).digest().readUInt32BE(0) % NAMELESS_BUCKETS;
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

  /** Drops the events that have left the window. */
  private prune(entry: Entry, at: number): void {
    const { windowMs } = entry.limit;
    const kept = entry.events.findIndex((e) => at - e.at < windowMs);
    if (kept !== 0) entry.events.splice(0, kept < 0 ? entry.events.length : kept);
  }

  private expired(entry: Entry, at: number): boolean {
    this.prune(entry, at);
    return entry.events.length === 0 && entry.lockedUntil <= at && entry.pending === 0;
  }

  /** Moves the key to the back of its table (the last to run out). */
  private toBack(table: Map<string, Entry>, key: string, entry: Entry): void {
    table.delete(key);
    table.set(key, entry);
  }

  private locked(entry: Entry, at: number): boolean {
    return entry.lockedUntil > at || entry.events.length >= entry.limit.max;
  }

  /**
   * Whether the limit counts `key`: it does unless the key is new and the limit already holds `maxKeys` keys that
   * have not run out. A key it has no room for is held only to the other limits, never to a count it shares.
   */
  private counts(limit: Limit, key: string): boolean {
    const table = this.table(limit);
    if (limit.maxKeys === undefined || table.has(key) || table.size < limit.maxKeys) return true;
    const at = this.clock();
    // Keys are in the order they were last counted, so those that have run out are at the front.
    for (const [id, entry] of table) {
      if (table.size < limit.maxKeys || !this.expired(entry, at)) break;
      table.delete(id);
    }
    return table.size < limit.maxKeys;
  }

  private entry(limit: Limit, key: string): Entry | undefined {
    const table = this.table(limit);
    const entry = table.get(key);
    if (entry && this.expired(entry, this.clock())) {
      table.delete(key);
      return undefined;
    }
    return entry;
  }

  /** The key's entry, made if need be, moved to the back of its table (the last to run out). */
  private touch(limit: Limit, key: string): Entry {
    const table = this.table(limit);
    const entry = this.entry(limit, key) ?? { limit, events: [], lockedUntil: 0, pending: 0, waiting: [] };
    this.toBack(table, key, entry);
    return entry;
  }

  private add(entry: Entry, weight: number, tag?: string): void {
    const at = this.clock();
    // An attempt ends a while after it began: events may have left the window since.
    this.prune(entry, at);
    for (let n = 0; n < weight; n++) entry.events.push({ at, tag });
    if (entry.events.length >= entry.limit.max) {
      entry.lockedUntil = at + entry.limit.lockMs;
      if (entry.limit.freshAfterLock) entry.events = [];
    }
  }

  isLocked(limit: Limit, key: string): boolean {
    const entry = this.entry(limit, key);
    return !!entry && this.locked(entry, this.clock());
  }

  /**
   * Begins an attempt under every limit at once, or none. null: a key is locked, or becomes locked while the
   * attempt waits. An attempt waits while the events and the attempts under way reach a limit, and begins once
   * those end without a lock: so whatever arrives at once, no more attempts are checked than a limit allows, and
   * attempts under way never count as failures.
   */
  begin(keys: readonly AttemptKey[]): Promise<Attempt | null> {
    return new Promise((settle) => this.admit({ keys, settle }));
  }

  private admit(waiter: Waiter): void {
    const counted = waiter.keys.filter(([limit, key]) => this.counts(limit, key));
    const entries = counted.map(([limit, key]) => this.entry(limit, key));
    const at = this.clock();
    if (entries.some((e) => e && this.locked(e, at))) return waiter.settle(null);
    const busy = entries.find((e) => e && e.events.length + e.pending >= e.limit.max);
    if (busy) {
      busy.waiting.push(waiter);
      return;
    }
    const held = counted.map(([limit, key]) => {
      const entry = this.touch(limit, key);
      entry.pending += 1;
      return entry;
    });
    let ended = false;
    const end = (failed: boolean) => {
      if (ended) return;
      ended = true;
      held.forEach((entry, i) => {
        entry.pending -= 1;
        if (!failed) return;
        const [limit, key, tag] = counted[i];
        this.add(entry, 1, tag);
        const table = this.table(limit);
        if (table.get(key) === entry) this.toBack(table, key, entry);
      });
      for (const entry of held) this.wake(entry);
    };
    waiter.settle({ failed: () => end(true), succeeded: () => end(false) });
  }

  /** Lets the attempts waiting on the entry in while it has room, or refuses them all once it is locked. */
  private wake(entry: Entry): void {
    while (entry.waiting.length > 0) {
      if (this.locked(entry, this.clock())) {
        for (const waiter of entry.waiting.splice(0)) waiter.settle(null);
        return;
      }
      if (entry.events.length + entry.pending >= entry.limit.max) return;
      this.admit(entry.waiting.shift()!);
    }
  }

  /** The key's events within the window. */
  count(limit: Limit, key: string): number {
    return this.entry(limit, key)?.events.length ?? 0;
  }

  /** Counts one event (or `weight` at once); the key is locked once it reaches the limit. */
  note(limit: Limit, key: string, weight = 1): void {
    if (!this.counts(limit, key)) return;
    const entry = this.touch(limit, key);
    this.add(entry, weight);
    this.wake(entry);
  }

  /**
   * Clears the key's events and lock, or with a tag only the events of that tag; attempts under way still hold
   * their places.
   */
  forget(limit: Limit, key: string, tag?: string): void {
    const table = this.table(limit);
    const entry = table.get(key);
    if (!entry) return;
    if (tag !== undefined) entry.events = entry.events.filter((e) => e.tag !== tag);
    else if (entry.pending === 0) table.delete(key);
    else {
      entry.events = [];
      entry.lockedUntil = 0;
    }
    this.wake(entry);
  }

  clear(): void {
    this.tables.clear();
  }

  /** Keys the limit holds now (tests). */
  size(limit: Limit): number {
    return this.table(limit).size;
  }
}
