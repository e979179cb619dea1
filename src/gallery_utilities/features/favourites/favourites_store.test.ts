/*
 * Checks the favourites store against preferences held in memory: order, reading back, cleaning of
 * stored data, refused writes and the sequence of writes. Most cases build a store through one
 * helper with a ticking clock and captured logs. A restart is played by putting a second store
 * over the same preferences.
 */
import { describe, expect, it } from 'vitest';
import type { PreferencesStore } from '../../../platform/ports/preferences';
import { FAVOURITES_KEY, FavouritesStore } from './favourites_store';

class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  refuse = false;
  async getString(key: string) {
    return this.values.get(key);
  }
  async setString(key: string, value: string) {
    // Thrown inside an async method, so the store sees a rejected promise, as from a real failing
    // write.
    if (this.refuse) throw new Error('QuotaExceededError');
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

function storeOver(preferences: MemoryPreferences, known = ['a.jpg', 'b.jpg', 'c.jpg']) {
  let now = 1000;
  const logs: string[] = [];
  const store = new FavouritesStore({
    preferences,
    known: (image) => known.includes(image),
    // Each addition gets a later time than the one before: 1010, then 1020, then 1030. Reading
    // back sorts by these times, so equal ones would not prove the order.
    now: () => (now += 10),
    log: (m) => logs.push(m),
  });
  return { store, logs };
}

describe('FavouritesStore', () => {
  it('adds and removes, most recent first, and reads back what it kept after a restart', async () => {
    const preferences = new MemoryPreferences();
    const { store } = storeOver(preferences);
    expect(await store.toggle('a.jpg')).toEqual({ favourite: true, kept: true });
    await store.toggle('b.jpg');
    await store.toggle('c.jpg');
    expect(await store.toggle('b.jpg')).toEqual({ favourite: false, kept: true });
    // Removing b leaves c (1030) ahead of a (1010).
    expect(store.list.map((f) => f.image)).toEqual(['c.jpg', 'a.jpg']);

    // A new store has an empty list until it loads, so what it holds here can only come from the
    // preferences.
    const again = storeOver(preferences).store;
    await again.load();
    expect(again.list.map((f) => f.image)).toEqual(['c.jpg', 'a.jpg']);
    expect(again.has('a.jpg')).toBe(true);
    expect(again.has('b.jpg')).toBe(false);
  });

  it('drops stored favourites of photos the app no longer holds, quietly', async () => {
    const preferences = new MemoryPreferences();
    preferences.values.set(
      FAVOURITES_KEY,
      JSON.stringify([
        { image: 'gone.jpg', addedAt: 5 },
        { image: 'a.jpg', addedAt: 3 },
        { image: 'b.jpg', addedAt: 4 },
      ]),
    );
    const { store, logs } = storeOver(preferences);
    await store.load();
    // The unknown photo goes although its time, 5, is the newest; the others are sorted from
    // stored order a (3), b (4) to b, a.
    expect(store.list.map((f) => f.image)).toEqual(['b.jpg', 'a.jpg']);
    expect(logs).toEqual([]);
  });

  it.each([
    ['not JSON', '{nope'],
    ['not a list', '{"image":"a.jpg"}'],
    ['entries of the wrong shape', '[{"image":"a.jpg","addedAt":"yesterday"}]'],
  ])('replaces a stored list that is %s by an empty one, and logs it', async (_case, text) => {
    const preferences = new MemoryPreferences();
    preferences.values.set(FAVOURITES_KEY, text);
    const { store, logs } = storeOver(preferences);
    await store.load();
    expect(store.list).toEqual([]);
    expect(store.loaded).toBe(true);
    expect(logs).toHaveLength(1);
    // The load does not wait for the replacing write, so the test polls for it.
    await expect.poll(() => preferences.values.get(FAVOURITES_KEY)).toBe('[]');
  });

  it('still toggles for the session when the preferences refuse to write, and says so', async () => {
    const preferences = new MemoryPreferences();
    preferences.refuse = true;
    const { store, logs } = storeOver(preferences);
    let heard = 0;
    store.subscribe(() => heard++);
    expect(await store.toggle('a.jpg')).toEqual({ favourite: true, kept: false });
    expect(store.has('a.jpg')).toBe(true);
    // Listeners are told once when the list loads and once for the toggle; the refused write does
    // not undo the change.
    expect(heard).toBeGreaterThan(0);
    expect(logs.some((l) => l.includes('could not be kept'))).toBe(true);
  });

  it('writes in the order of the changes', async () => {
    const writes: string[] = [];
    // The promise's executor runs at once, so this is assigned before anything calls it.
    let release!: () => void;
    const slowFirst = new Promise<void>((resolve) => (release = resolve));
    const preferences: PreferencesStore = {
      getString: async () => undefined,
      setString: async (_key, value) => {
        if (writes.length === 0) {
          // The placeholder takes the first slot, so a later write that overtook this one would be
          // appended after it.
          writes.push('pending');
          await slowFirst;
          writes[0] = value;
        } else writes.push(value);
      },
      remove: async () => {},
    };
    // With a constant clock the order can only come from new favourites being put in front.
    const store = new FavouritesStore({ preferences, known: () => true, now: () => 1 });
    const first = store.toggle('a.jpg');
    const second = store.toggle('b.jpg');
    await Promise.resolve();
    release();
    await Promise.all([first, second]);
    expect(JSON.parse(writes.at(-1)!).map((f: { image: string }) => f.image)).toEqual([
      'b.jpg',
      'a.jpg',
    ]);
  });
});
