/*
 * Checks how a theme record is derived from a dark and a light colour scheme, how an altered copy
 * relates to its original, and how text themes are restyled and merged. The two schemes feed every
 * theme case, and the themes derived from them are frozen, so the cases can share them in any
 * order. Several checks compare identity or exact colour numbers, so a value taken from the wrong
 * scheme slot shows up.
 */
import { describe, expect, it } from 'vitest';
import { Colors } from './colors';
import { ColorScheme } from './color_scheme';
import { TextStyle, TextTheme } from './text_theme';
import { ThemeData, appBarBackgroundOf } from './theme_data';
import { AppBarThemeData } from './component_themes';

/**
 * Surface and background differ here (0xff161f1d and 0xff233830), so a theme field filled from the
 * wrong one of the two fails the table below.
 */
const darkScheme = new ColorScheme({
  brightness: 'dark',
  primary: 0xfff78477,
  onPrimary: Colors.black,
  secondary: 0xff35be40,
  onSecondary: Colors.black,
  error: 0xffcf6679,
  onError: Colors.black,
  surface: 0xff161f1d,
  onSurface: Colors.white,
  primaryContainer: 0xfff6522e,
  secondaryContainer: 0xff289431,
  background: 0xff233830,
  onBackground: Colors.white,
});

/**
 * A light scheme with a black primary: the scheme's brightness and the brightness of its primary
 * colour disagree, which separates the choice of `textTheme` from that of `primaryTextTheme`.
 */
const lightScheme = new ColorScheme({
  brightness: 'light',
  primary: Colors.black,
  onPrimary: Colors.white,
  secondary: 0xff265795,
  onSecondary: Colors.black,
  error: 0xffb00020,
  onError: Colors.white,
  surface: 0xffb5daea,
  onSurface: Colors.black,
  primaryContainer: 0xff15473a,
  secondaryContainer: 0xff1e4478,
  background: Colors.black,
  onBackground: Colors.black,
});

describe('ThemeData.fromColorScheme', () => {
  const dark = ThemeData.fromColorScheme(darkScheme);
  const light = ThemeData.fromColorScheme(lightScheme);

  // Each row is a field, its dark value and its light value. The divider rows show the 12 %
  // opacity as alpha: 0.12 × 255 = 30.6, expected as 31, which is 0x1f.
  it.each([
    ['primaryColor', 0xff161f1d, Colors.black],
    ['canvasColor', 0xff161f1d, 0xffb5daea],
    ['scaffoldBackgroundColor', 0xff161f1d, 0xffb5daea],
    ['cardColor', 0xff161f1d, 0xffb5daea],
    ['dialogBackgroundColor', 0xff161f1d, 0xffb5daea],
    ['dividerColor', 0x1fffffff, 0x1f000000],
    ['indicatorColor', Colors.white, Colors.white],
    ['applyElevationOverlayColor', true, false],
    ['brightness', 'dark', 'light'],
    ['useMaterial3', false, false],
  ] as const)('%s: dark %s, light %s', (field, darkValue, lightValue) => {
    expect(dark[field]).toBe(darkValue);
    expect(light[field]).toBe(lightValue);
  });

  it('indicator follows on-primary for a light scheme and on-surface for a dark one', () => {
    // In the table the indicator is white for both schemes, so it can't tell which slot it came
    // from. Changing a single slot per scheme does.
    const otherLight = ThemeData.fromColorScheme(lightScheme.copyWith({ onPrimary: 0xff123456 }));
    const otherDark = ThemeData.fromColorScheme(darkScheme.copyWith({ onSurface: 0xff654321 }));
    expect(otherLight.indicatorColor).toBe(0xff123456);
    expect(otherDark.indicatorColor).toBe(0xff654321);
  });

  it('colours the standard text themes for the brightness, with the standard scale', () => {
    expect(dark.textTheme.bodyMedium?.color).toBe(Colors.white);
    expect(light.textTheme.bodyMedium?.color).toBe(Colors.black87);
    // Size and weight come from the type scale and colour from the coloured theme, so this also
    // shows that the two were merged.
    expect(dark.textTheme.displayLarge).toMatchObject({ fontSize: 96, fontWeight: 300 });
    expect(light.textTheme.labelSmall).toMatchObject({ fontSize: 10, fontFamily: 'Roboto' });
    // Black primary on the light scheme needs light text over it.
    expect(light.primaryTextTheme.titleMedium?.color).toBe(Colors.white);
    // The dark theme's primary colour is the surface 0xff161f1d, not the bright scheme primary,
    // hence light text here too.
    expect(dark.primaryTextTheme.titleMedium?.color).toBe(Colors.white);
  });

  it('copyWith changes only what it is given and leaves the original alone', () => {
    const bar = new AppBarThemeData({ backgroundColor: Colors.black });
    const changed = dark.copyWith({ canvasColor: 0xff233830, appBarTheme: bar });
    expect(changed.canvasColor).toBe(0xff233830);
    // Scaffold and canvas both started from the surface colour, but a copy derives nothing again,
    // so only the canvas moves.
    expect(changed.scaffoldBackgroundColor).toBe(0xff161f1d);
    expect(dark.canvasColor).toBe(0xff161f1d);
    expect(appBarBackgroundOf(changed)).toBe(Colors.black);
    // The derived theme's bar sets no background of its own, so the primary colour is used.
    expect(appBarBackgroundOf(dark)).toBe(dark.primaryColor);
    expect(Object.isFrozen(changed)).toBe(true);
  });
});

describe('TextTheme helpers', () => {
  const base = new TextTheme({
    titleLarge: new TextStyle({ fontSize: 20, color: Colors.black, letterSpacing: 0.15 }),
    bodySmall: new TextStyle({ fontSize: 12 }),
  });

  it('apply and recolor touch every present role and add none', () => {
    // Each call returns a new theme, so `base` stays usable for the next case.
    const applied = base.apply({ fontFamily: 'Roboto', fontWeight: 300 }).recolor(Colors.white);
    expect(applied.titleLarge).toMatchObject({
      fontFamily: 'Roboto',
      fontWeight: 300,
      fontSize: 20,
      color: Colors.white,
    });
    expect(applied.bodySmall?.color).toBe(Colors.white);
    expect(applied.headlineSmall).toBeUndefined();
  });

  it('merge lays the other style over a shared role and fills missing roles from either', () => {
    const other = new TextTheme({
      titleLarge: new TextStyle({ fontFamily: 'Lato', color: Colors.white }),
      labelSmall: new TextStyle({ fontSize: 10 }),
    });
    const merged = base.merge(other);
    // `fields()` leaves out unset fields, so `toEqual` sees exactly what was merged: family and
    // colour from `other`, size 20 and spacing 0.15 kept from `base`.
    expect(merged.titleLarge?.fields()).toEqual({
      fontFamily: 'Lato',
      fontSize: 20,
      color: Colors.white,
      letterSpacing: 0.15,
    });
    // A role that only one side has is passed on as the same object, not rebuilt, so identity
    // holds.
    expect(merged.bodySmall).toBe(base.bodySmall);
    expect(merged.labelSmall).toBe(other.labelSmall);
  });
});
