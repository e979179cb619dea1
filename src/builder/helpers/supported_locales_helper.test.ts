/*
 * Pins the locale picked for a device's language list, then passes one result on to the toolkit's
 * labels to show that the two fit together.
 */
import { describe, expect, it } from 'vitest';
import { localizationsFor } from '../../toolkit/localizations';
import { SupportedLocalesHelper } from './supported_locales_helper';

describe('SupportedLocalesHelper', () => {
  it.each([
    { device: ['ar-SA', 'en-GB'], locales: ['ar-SA'] },
    { device: ['fa-IR'], locales: ['fa-IR'] },
    { device: ['he'], locales: ['he'] },
    { device: ['ps-AF'], locales: ['ps-AF'] },
    { device: ['ur-PK'], locales: ['ur-PK'] },
    { device: ['iw-IL'], locales: ['iw-IL'] },
    { device: ['in'], locales: ['en-US'] },
    { device: ['fr-FR', 'ar-SA'], locales: ['en-US'] },
    { device: [], locales: ['en-US'] },
  ])('$device → $locales', ({ device, locales }) => {
    // Only the first preference counts: fr-FR before ar-SA gives en-US, although Arabic comes
    // second.
    expect(new SupportedLocalesHelper().supportedLocales(device)).toEqual(locales);
  });

  it('a deprecated Hebrew code still gets Hebrew labels laid out right to left', () => {
    // The helper returns iw-IL unchanged; the step to he-IL happens in localizationsFor.
    const [locale] = new SupportedLocalesHelper().supportedLocales(['iw-IL']);
    const labels = localizationsFor(locale!);
    expect(labels.textDirection).toBe('rtl');
    expect(labels.locale).toBe('he-IL');
  });
});
