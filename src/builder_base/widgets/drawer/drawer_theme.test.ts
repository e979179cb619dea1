/*
 * Checks how `drawerTheme` combines a drawer's configuration with the theme around it. The first
 * test pins the values derived from the real configuration; the second uses a nearly empty text
 * theme to show where missing styles come from. `toBe` marks objects passed through unchanged,
 * `toEqual` those built anew.
 */
import { describe, expect, it } from 'vitest';
import { appDrawer, globalTheme } from '../../../builder/config';
import { ColorScheme, TextStyle, TextTheme } from '../../../toolkit/theme';
import { AppDrawer } from '../../models/app_drawer';
import { drawerTheme } from './drawer_theme';

const surrounding = globalTheme();

describe('drawerTheme', () => {
  it('derives the configured drawer theme from its light scheme', () => {
    const drawer = appDrawer();
    const { theme, backgroundColor, divider } = drawerTheme(drawer, surrounding);
    expect({
      primary: theme.primaryColor,
      canvas: theme.canvasColor,
      scaffold: theme.scaffoldBackgroundColor,
      card: theme.cardColor,
      dialog: theme.dialogBackgroundColor,
      divider: theme.dividerColor,
      indicator: theme.indicatorColor,
      material3: theme.useMaterial3,
    }).toEqual({
      primary: 0xff000000,
      canvas: 0xffb5daea,
      scaffold: 0xffb5daea,
      card: 0xffb5daea,
      dialog: 0xffb5daea,
      divider: 0x1f000000,
      indicator: 0xffffffff,
      material3: false,
    });
    expect(theme.textTheme).toEqual(drawer.textTheme);
    expect(theme.primaryTextTheme.roles()).toEqual({
      headlineSmall: drawer.textTheme.headlineSmall,
      titleMedium: drawer.textTheme.titleMedium,
    });
    expect(theme.iconTheme).toBe(drawer.iconTheme);
    // Differs from the canvas colour above: the panel's background is taken straight from the
    // scheme.
    expect(backgroundColor).toBe(0xff000000);
    // An opacity of 0.24 gives an alpha of 0.24 × 255 ≈ 61, which is 0x3d.
    expect(divider).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
  });

  // `onPrimary` and `onSurface` get different colours below, so the result shows which was picked:
  // the first for a light scheme, the second for a dark one.
  it.each([
    ['light', 0xff0000ff],
    ['dark', 0xff00ff00],
  ] as const)(
    'with a %s scheme, takes missing styles from the surrounding theme (primary ones recoloured)',
    (brightness, expected) => {
      const configured = appDrawer();
      // Sets a single role, so the others have to come from the surrounding theme.
      const partial = new TextTheme({ titleLarge: new TextStyle({ fontSize: 21 }) });
      const drawer = new AppDrawer(
        configured.items,
        'Title',
        '',
        new ColorScheme({
          ...configured.colorScheme,
          brightness,
          onPrimary: 0xff0000ff,
          onSurface: 0xff00ff00,
        }),
        partial,
        configured.iconTheme,
      );
      const { theme } = drawerTheme(drawer, surrounding);
      expect(theme.textTheme.titleLarge).toBe(partial.titleLarge);
      expect(theme.textTheme.bodySmall).toBe(surrounding.textTheme.bodySmall);
      expect(theme.primaryTextTheme.headlineSmall).toEqual(
        surrounding.primaryTextTheme.headlineSmall?.copyWith({ color: expected }),
      );
      // The primary text theme is filled only for the two roles the header uses, even where the
      // surrounding theme has more.
      expect(theme.primaryTextTheme.bodyLarge).toBeUndefined();
    },
  );
});
