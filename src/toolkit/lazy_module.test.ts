/*
 * Counts fetches to show when `lazyModule` shares a result and when it asks again.
 */
import { describe, expect, it } from 'vitest';
import { lazyModule } from './lazy_module';

describe('lazyModule', () => {
  it('fetches once for every caller, and keeps the module', async () => {
    let fetches = 0;
    const lazy = lazyModule(async () => ({ n: ++fetches }));
    expect(lazy.current).toBeUndefined();
    // Both calls come before the fetch settles, so they share one pending promise; the later
    // `load()` is answered from `current`.
    const [a, b] = await Promise.all([lazy.load(), lazy.load()]);
    expect(a).toBe(b);
    expect(await lazy.load()).toBe(a);
    expect(lazy.current).toBe(a);
    expect(fetches).toBe(1);
  });

  it('after a failed fetch, the next load fetches again', async () => {
    const answers = [Promise.reject(new Error('offline')), Promise.resolve({ ok: true })];
    const lazy = lazyModule(() => answers.shift()!);
    await expect(lazy.load()).rejects.toThrow('offline');
    expect(lazy.current).toBeUndefined();
    await expect(lazy.load()).resolves.toEqual({ ok: true });
    // A fetch takes one answer from the list, so an empty list proves the second load fetched
    // again.
    expect(answers).toEqual([]);
  });
});
