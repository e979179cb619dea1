/*
 * Checks the order and fallbacks of the web and native locale lists, the native one being built
 * from a web view list and a plugin answer.
 */
import { describe, expect, it } from 'vitest';
import { WebDeviceLocales } from './device_locales';
import { NativeDeviceLocales } from './device_locales_native';

// `languages` wins when it has entries; an empty list falls back to `language`, and an empty tag
// there yields no locale rather than a blank one.
describe('WebDeviceLocales', () => {
  it.each([
    [{ languages: ['ar-SA', 'en-US'], language: 'ar-SA' }, ['ar-SA', 'en-US']],
    [{ languages: [], language: 'fr-FR' }, ['fr-FR']],
    [{ languages: [], language: '' }, []],
  ])('reads %j as %j', (source, expected) => {
    expect(new WebDeviceLocales(source).deviceLocales()).toEqual(expected);
  });

  it("follows the browser's navigator.languages by default", () => {
    expect(new WebDeviceLocales().deviceLocales()).toEqual([...navigator.languages]);
  });
});

describe('NativeDeviceLocales', () => {
  const webView = { deviceLocales: () => ['en-US', 'he-IL'] };

  it("puts the system's locale first once the plugin has answered", async () => {
    const locales = new NativeDeviceLocales(
      { getLanguageTag: async () => ({ value: 'he-IL' }) },
      webView,
    );
    // The constructor only starts the question, so until `ready` settles the web view's own order
    // is answered.
    expect(locales.deviceLocales()).toEqual(['en-US', 'he-IL']);
    await locales.ready;
    expect(locales.deviceLocales()).toEqual(['he-IL', 'en-US']);
  });

  it("keeps the web view's list when the plugin fails", async () => {
    const locales = new NativeDeviceLocales(
      { getLanguageTag: () => Promise.reject(new Error('no plugin')) },
      webView,
    );
    // `ready` resolves even when the plugin rejects, so awaiting it does not throw.
    await locales.ready;
    expect(locales.deviceLocales()).toEqual(['en-US', 'he-IL']);
  });
});
