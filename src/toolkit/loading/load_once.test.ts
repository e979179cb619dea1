/*
 * Covers the helpers that fetch code later without drawing anything. `loadOnce` is the base: it
 * shares one fetch and keeps the module, while `withModule`, `prefetch` and `laterPort` each act
 * on what it returns. Much of the testing is about failure: a rejected fetch leaves `current`
 * unset and is not kept, so a later load starts a new one. Fetch counts and object identity tell a
 * shared result from one made again.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstFrameDrawn } from '../first_frame';
import { installFakeTime } from '../frame';
import { laterPort } from './later_port';
import { loadOnce, prefetch, withModule } from './load_once';

describe('loadOnce', () => {
  it('fetches once for every caller, and keeps the module', async () => {
    let fetches = 0;
    // Each fetch makes a new object, so the `toBe` checks below would fail if a caller got the
    // result of a second fetch.
    const lazy = loadOnce(async () => ({ n: ++fetches }));
    expect(lazy.current).toBeUndefined();
    // Both loads are asked for before either can settle, so the second has to join the fetch in
    // flight.
    const [a, b] = await Promise.all([lazy.load(), lazy.load()]);
    expect(a).toBe(b);
    expect(await lazy.load()).toBe(a);
    expect(lazy.current).toBe(a);
    expect(fetches).toBe(1);
  });

  it('has the module as current by the time a caller continues', async () => {
    const lazy = loadOnce(async () => 'code');
    // Reads `current` in the first continuation. The listeners of a deferred module redraw from
    // such a continuation and read `current`, so setting it any later would make them miss the
    // module.
    const seen = await lazy.load().then(() => lazy.current);
    expect(seen).toBe('code');
  });

  it('after a failed fetch, the next load fetches again', async () => {
    const answers = [Promise.reject(new Error('offline')), Promise.resolve({ ok: true })];
    const lazy = loadOnce(() => answers.shift()!);
    await expect(lazy.load()).rejects.toThrow('offline');
    expect(lazy.current).toBeUndefined();
    await expect(lazy.load()).resolves.toEqual({ ok: true });
    // An empty list shows that the second load took the second answer rather than repeating the
    // first.
    expect(answers).toEqual([]);
  });
});

describe('withModule', () => {
  it('runs within this task once the module is here, else once it arrives', async () => {
    const lazy = loadOnce(async () => 'code');
    const ran: string[] = [];
    withModule(lazy, (m) => ran.push(`later ${m}`), vi.fn());
    expect(ran).toEqual([]);
    await lazy.load();
    expect(ran).toEqual(['later code']);
    // There is no await before the next assertion, so this passes only if the callback runs within
    // the call.
    withModule(lazy, (m) => ran.push(`now ${m}`), vi.fn());
    expect(ran).toEqual(['later code', 'now code']);
  });

  it('hands a failed fetch to `failed`', async () => {
    const lazy = loadOnce(() => Promise.reject(new Error('offline')));
    const failed = vi.fn();
    const run = vi.fn();
    withModule(lazy, run, failed);
    await expect(lazy.load()).rejects.toThrow();
    // One more microtask turn, as the handler inside `withModule` may run after the one this test
    // awaited.
    await Promise.resolve();
    expect(run).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));
  });
});

describe('prefetch', () => {
  it('fetches when the browser is idle after the first frame, and keeps a failure quiet', async () => {
    const { frames } = installFakeTime();
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code');
    const lazy = loadOnce(fetch);
    prefetch(lazy);
    frames.idle();
    expect(fetch).not.toHaveBeenCalled();
    firstFrameDrawn();
    expect(fetch).not.toHaveBeenCalled();
    frames.idle();
    expect(fetch).toHaveBeenCalledTimes(1);
    // A zero-delay timer runs after the pending microtasks, so the failed prefetch has settled by
    // then. A load made while it was in flight would share its rejection instead of fetching
    // again.
    await new Promise((settled) => setTimeout(settled));
    // The use that needs it asks again.
    await expect(lazy.load()).resolves.toBe('code');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('fetches nothing for code already here', async () => {
    const { frames } = installFakeTime();
    const fetch = vi.fn(async () => 'code');
    const lazy = loadOnce(fetch);
    await lazy.load();
    firstFrameDrawn();
    // The code is loaded and the first frame drawn, so nothing but the check for present code
    // keeps the idle turn from asking; the one fetch counted is from the load above.
    prefetch(lazy);
    frames.idle();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('laterPort', () => {
  class Unreachable extends Error {}
  const unreachable = (cause: unknown) => new Unreachable('unreachable', { cause });

  it('picks the adapter once, at the first call, from code fetched once', async () => {
    // `make` returns a new object each time, so identity shows whether the adapter was picked once
    // or per call.
    const fetch = vi.fn(async () => ({ make: () => ({ id: Math.random() }) }));
    const pick = vi.fn((m: { make: () => { id: number } }) => m.make());
    const port = laterPort(loadOnce(fetch), pick, unreachable);
    expect(fetch).not.toHaveBeenCalled();
    const [a, b] = await Promise.all([port(), port()]);
    expect(a).toBe(b);
    expect(await port()).toBe(a);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(pick).toHaveBeenCalledTimes(1);
  });

  it('fails as what the port stands for when the code does not arrive, and asks again', async () => {
    const offline = new TypeError('Failed to fetch dynamically imported module');
    const fetch = vi
      .fn<() => Promise<{ adapter: string }>>()
      .mockRejectedValueOnce(offline)
      .mockResolvedValue({ adapter: 'here' });
    const port = laterPort(loadOnce(fetch), (m) => m.adapter, unreachable);
    // Turns the rejection into a value, so that both its class and its cause can be checked.
    const failure = await port().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Unreachable);
    expect((failure as Error).cause).toBe(offline);
    // On failure `laterPort` forgets the promise it kept before it throws, so this call goes back
    // to the loader; otherwise it would return the same rejection for good.
    expect(await port()).toBe('here');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
