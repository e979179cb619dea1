/*
 * Checks the browser's preferences store as `webPlatform` hands it out, together with the number
 * and flag helpers that work over its strings. The first group covers round trips and unreadable
 * values. The second runs the store beside the real Capacitor plug-in to show that both use the
 * same entries, and then with a browser that refuses its storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { webPlatform } from '../platform';
import { getBool, getInt, setBool, setInt } from '../ports/preferences';

// Each group shares one store object; the entries live in `localStorage`, so clearing that is
// enough to separate the tests.
beforeEach(() => localStorage.clear());

describe('web preferences', () => {
  const store = webPlatform().preferences;

  it('round-trips strings, whole numbers and flags through the browser storage', async () => {
    expect(await store.getString('greeting')).toBeUndefined();
    await store.setString('greeting', 'hello');
    await setInt(store, 'rateApp_minimumDate', 1_700_000_000_123);
    await setBool(store, 'rateApp_doNotOpenAgain', true);

    expect(await store.getString('greeting')).toBe('hello');
    expect(await getInt(store, 'rateApp_minimumDate')).toBe(1_700_000_000_123);
    expect(await getBool(store, 'rateApp_doNotOpenAgain')).toBe(true);
    // The plugin keeps its entries in localStorage, so they outlive a reload.
    expect(Object.keys(localStorage).some((k) => k.endsWith('greeting'))).toBe(true);

    await store.remove('greeting');
    expect(await store.getString('greeting')).toBeUndefined();
  });

  // `parseInt` would take the first two texts as 12 and 1, but the whole text must be a whole
  // number. The third is too large for a number to hold exactly.
  it.each([
    ['12abc', undefined],
    ['1.5', undefined],
    ['99999999999999999999', undefined],
    ['-3', -3],
  ])('reads the stored text %j as the whole number %j', async (stored, expected) => {
    await store.setString('n', stored);
    expect(await getInt(store, 'n')).toBe(expected);
  });

  it('reads anything but "true" and "false" as an absent flag', async () => {
    // An unreadable flag gives undefined and not false, so a caller can still tell it from a
    // stored refusal.
    await store.setString('flag', 'yes');
    expect(await getBool(store, 'flag')).toBeUndefined();
  });

  it('refuses to store a number that would not read back', async () => {
    // Written as "1.5" it would come back as undefined, as the table above shows, so the write
    // fails instead.
    await expect(setInt(store, 'n', 1.5)).rejects.toThrow(RangeError);
  });
});

describe('web preferences beside the plug-in', () => {
  const store = webPlatform().preferences;

  it('reads what the plug-in stored in the browser, and the plug-in reads what it stores', async () => {
    const { Preferences } = await import('@capacitor/preferences');
    // The plug-in is given the bare key; it and the store each add the same prefix, so both reach
    // one entry.
    await Preferences.set({ key: 'rateApp_launchCount', value: '4' });
    expect(await getInt(store, 'rateApp_launchCount')).toBe(4);

    await store.setString('language', 'de-DE');
    expect((await Preferences.get({ key: 'language' })).value).toBe('de-DE');
    await store.remove('language');
    // The plug-in reports a missing entry as null, where the store answers undefined.
    expect((await Preferences.get({ key: 'language' })).value).toBeNull();
  });

  it('fails the call when the browser refuses its storage, as the plug-in did', async () => {
    // The getter itself throws, which works because the store reads `window.localStorage` anew in
    // each call; its async helper turns the throw into a rejection.
    const refused = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    try {
      await expect(store.getString('language')).rejects.toThrow('insecure');
      await expect(store.setString('language', 'de-DE')).rejects.toThrow('insecure');
    } finally {
      // Must run even when an expectation fails, or the `localStorage.clear()` before a following
      // test would throw too.
      refused.mockRestore();
    }
  });
});
