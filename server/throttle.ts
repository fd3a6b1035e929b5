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
    if (entry.events.length === 0 && entry.lockedUntil <= at) {
      this.entries.delete(id);
      return undefined;
    }
    return entry;
  }

  isLocked(limit: Limit, key: string): boolean {
    return (this.entry(limit, key)?.lockedUntil ?? 0) > this.clock();
  }

  /** Counts one event; the key is locked once it reaches the limit. */
  note(limit: Limit, key: string): void {
    const at = this.clock();
    const id = `${limit.name}\u0000${key}`;
    const entry = this.entry(limit, key) ?? { events: [], lockedUntil: 0 };
    entry.events.push(at);
    if (entry.events.length >= limit.max) {
      entry.lockedUntil = at + limit.lockMs;
      entry.events = [];
    }
    this.entries.set(id, entry);
    if (this.entries.size > 20_000) this.prune();
  }

  forget(limit: Limit, key: string): void {
    this.entries.delete(`${limit.name}\u0000${key}`);
  }

  clear(): void {
    this.entries.clear();
  }

  /** Drops the entries whose lock has run out, oldest first, so that the map stays bounded. */
  private prune(): void {
    const at = this.clock();
    for (const [id, entry] of this.entries) {
      if (entry.lockedUntil <= at) this.entries.delete(id);
      if (this.entries.size <= 10_000) return;
    }
  }
}
