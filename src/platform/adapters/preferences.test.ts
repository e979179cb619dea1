import { beforeEach, describe, expect, it } from 'vitest';
import { webPlatform } from '../platform';
import { getBool, getInt, setBool, setInt } from '../ports/preferences';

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
    await store.setString('flag', 'yes');
    expect(await getBool(store, 'flag')).toBeUndefined();
  });

  it('refuses to store a number that would not read back', async () => {
    await expect(setInt(store, 'n', 1.5)).rejects.toThrow(RangeError);
  });
});
