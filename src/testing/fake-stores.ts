import type { WorkStore } from '../providers/work-store/work-store';
import type { NativeStoreAdapter } from '../platform/native-store';

type Op = 'get' | 'set' | 'remove' | 'clear';

/** In-memory store; values are copied in and out, as a real store does. */
class MemoryStore {
  readonly data = new Map<string, unknown>();
  /** Every successful write, in order. */
  readonly writes: { key: string; value: unknown }[] = [];
  private readonly failures: Partial<Record<Op, number>> = {};

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, structuredClone(value));
  }

  /** Makes the next `times` calls of `op` fail. */
  failNext(op: Op, times = 1): this {
    this.failures[op] = (this.failures[op] ?? 0) + times;
    return this;
  }

  protected check(op: Op): void {
    const left = this.failures[op] ?? 0;
    if (left > 0) {
      this.failures[op] = left - 1;
      throw new Error(`store ${op} failed`);
    }
  }

  /** What is stored under the key now (a copy), or undefined. */
  peek(key: string): unknown {
    return this.data.has(key) ? structuredClone(this.data.get(key)) : undefined;
  }

  async get(key: string): Promise<unknown> {
    this.check('get');
    return this.data.has(key) ? structuredClone(this.data.get(key)) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.check('set');
    const copy = structuredClone(value);
    this.data.set(key, copy);
    this.writes.push({ key, value: structuredClone(copy) });
  }

  async remove(key: string): Promise<void> {
    this.check('remove');
    this.data.delete(key);
  }
}

/** The key-value store of working data (`WorkStore`). */
export class FakeWorkStore extends MemoryStore implements WorkStore {
  async create(): Promise<this> {
    return this;
  }

  async clear(): Promise<void> {
    this.check('clear');
    this.data.clear();
  }

  async length(): Promise<number> {
    return this.data.size;
  }

  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }

  async forEach(fn: (value: unknown, key: string, index: number) => unknown): Promise<void> {
    [...this.data.entries()].forEach(([key, value], i) => fn(structuredClone(value), key, i + 1));
  }
}

/** The phone's secure store that holds the signed-in user under "user". */
export class FakeNativeStore extends MemoryStore implements NativeStoreAdapter {}
