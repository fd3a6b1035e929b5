/*
 * Checks loadOnce with loaders that count their runs: one run serves later and overlapping calls,
 * and a rejected run is dropped so that the next call starts another.
 */
import { loadOnce } from './lazy-once';
import { Deferred, settle } from '../../testing';

describe('loadOnce', () => {
  it('loads with the first call and hands the same result to every later call', async () => {
    let loads = 0;
    // A new object per run, so toBe tells a kept result from a reloaded one.
    const get = loadOnce(async () => ({ n: ++loads }));
    const first = await get();
    expect(await get()).toBe(first);
    expect(loads).toBe(1);
  });

  it('shares one load among calls made while it is under way', async () => {
    const pending = new Deferred<string>();
    const load = vi.fn(() => pending.promise);
    const get = loadOnce(load);
    const both = Promise.all([get(), get()]);
    pending.resolve('code');
    expect(await both).toEqual(['code', 'code']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load: the calls waiting on it fail, the next call loads again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk dropped')).mockResolvedValue('code');
    const get = loadOnce(load);
    // No await stands between the two calls, so the second gets the promise kept by the first and
    // the single mocked rejection fails both.
    const waiting = [get(), get()];
    for (const call of waiting) await expect(call).rejects.toThrow('chunk dropped');
    await settle();
    expect(await get()).toBe('code');
    expect(await get()).toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
