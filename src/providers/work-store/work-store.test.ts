/*
 * Checks when IonicWorkStore creates its underlying store and how it recovers from a failed load,
 * using hand-made stores that keep their data in a Map.
 */
import { IonicWorkStore } from './work-store';

describe('IonicWorkStore', () => {
  it('creates the Ionic store once, before the first operation', async () => {
    const log: string[] = [];
    const data = new Map<string, unknown>();
    // Logged operations carry this flag, so an entry such as "set false" would show a write that
    // reached the store before create ran.
    let created = false;
    const storage = {
      create: async () => {
        log.push('create');
        created = true;
        return storage;
      },
      get: async (k: string) => (log.push(`get ${created}`), data.get(k) ?? null),
      set: async (k: string, v: unknown) => (log.push(`set ${created}`), data.set(k, v)),
      remove: async (k: string) => data.delete(k),
      clear: async () => data.clear(),
      length: async () => data.size,
      keys: async () => [...data.keys()],
      forEach: async (fn: (v: unknown, k: string, i: number) => unknown) =>
        [...data].forEach(([k, v], i) => fn(v, k, i + 1)),
    };
    const store = new IonicWorkStore(storage as never);

    // Both operations start without waiting for each other, while the store is not yet ready; the
    // single "create" entry in the log shows that they share one creation.
    await Promise.all([store.set('kart', { items: [] }), store.get('kart')]);
    await store.clear();

    expect(log).toEqual(['create', 'set true', 'get true']);
    expect(await store.length()).toBe(0);
  });

  it('loads the store again with the next operation after its code failed to load', async () => {
    const data = new Map<string, unknown>();
    const storage = {
      create: async () => storage,
      get: async (k: string) => data.get(k) ?? null,
      set: async (k: string, v: unknown) => data.set(k, v),
    };
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk dropped')).mockResolvedValue(storage);
    const store = new IonicWorkStore(load);

    await expect(store.get('kart')).rejects.toThrow('chunk dropped');
    await store.set('kart', { items: [] });

    expect(await store.get('kart')).toEqual({ items: [] });
    // Three operations but two loads: the first load rejected, the second succeeded, and the last
    // get reused its store.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
