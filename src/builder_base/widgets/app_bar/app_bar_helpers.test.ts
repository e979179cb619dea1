/*
 * Checks that only a fully opaque bar colour leaves the elevation unset, and that the primary
 * colour decides when the theme gives the bar none.
 */
import { describe, expect, it } from 'vitest';
import { AppBarThemeData, ThemeData } from '../../../toolkit/theme';
import { AppBarHelpers } from './app_bar_helpers';

const base = ThemeData.fallback();

describe('AppBarHelpers.appBarElevation', () => {
  // The top byte is the alpha: 0xfe is 254, one short of the 255 that counts as opaque, so that
  // case already expects 0.
  it.each([
    [
      'an opaque app-bar colour',
      { appBarTheme: new AppBarThemeData({ backgroundColor: 0xff000000 }) },
      undefined,
    ],
    [
      'a translucent app-bar colour',
      { appBarTheme: new AppBarThemeData({ backgroundColor: 0xfe000000 }) },
      0,
    ],
    [
      'a transparent app-bar colour',
      { appBarTheme: new AppBarThemeData({ backgroundColor: 0x00000000 }) },
      0,
    ],
    ['no app-bar colour and an opaque primary colour', { primaryColor: 0xff2196f3 }, undefined],
    ['no app-bar colour and a translucent primary colour', { primaryColor: 0x802196f3 }, 0],
  ])('for %s is %s', (_, changes, elevation) => {
    expect(AppBarHelpers.appBarElevation(base.copyWith(changes))).toBe(elevation);
  });
});
