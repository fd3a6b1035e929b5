/** How many events a key may have within a window before it is locked out for a while. */
export interface Limit {
  /** A name of its own, so that keys of different limits never meet. */
  name: string;
  max: number;
  windowMs: number;
  lockMs: number;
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

/** Counts events (failed sign-ins, mails, wrong codes) per key; in memory, cleared with the store. */
export class Throttle {
  private entries = new Map<string, Entry>();

  constructor(private readonly clock: () => number) {}

  private entry(limit: Limit, key: string): Entry | undefined {
    const id = `${limit.name}\u0000${key}`;
    const entry = this.entries.get(id);
    if (!entry) return undefined;
    const at = this.clock();
    entry.events = entry.events.filter((t) => at - t < limit.windowMs);
    if (entry.events.length === 0 && entry.lockedUntil <= at && entry.pending === 0) {
      this.entries.delete(id);
      return undefined;
    }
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
    const held = keys.map(([limit, key], i) => {
      const entry = entries[i] ?? this.store(limit, key, { events: [], lockedUntil: 0, pending: 0 });
      entry.pending += 1;
      return entry;
    });
    this.bound();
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
    const entry = this.entry(limit, key) ?? this.store(limit, key, { events: [], lockedUntil: 0, pending: 0 });
    for (let n = 0; n < weight; n++) entry.events.push(at);
    if (entry.events.length >= limit.max) {
      entry.lockedUntil = at + limit.lockMs;
      entry.events = [];
    }
    this.bound();
  }

  private store(limit: Limit, key: string, entry: Entry): Entry {
    this.entries.set(`${limit.name}\u0000${key}`, entry);
    return entry;
  }

  /** Clears the key's events and lock; attempts under way still hold their places. */
  forget(limit: Limit, key: string): void {
    const id = `${limit.name}\u0000${key}`;
    const entry = this.entries.get(id);
    if (!entry) return;
    if (entry.pending === 0) this.entries.delete(id);
    else {
      entry.events = [];
      entry.lockedUntil = 0;
    }
  }

  clear(): void {
    this.entries.clear();
  }

  /** Beyond 20,000 keys, drops the entries whose lock has run out, oldest first, so that the map stays bounded. */
  private bound(): void {
    if (this.entries.size <= 20_000) return;
    const at = this.clock();
    for (const [id, entry] of this.entries) {
      if (entry.lockedUntil <= at && entry.pending === 0) this.entries.delete(id);
      if (this.entries.size <= 10_000) return;
    }
  }
}
