// @vitest-environment node
// Each app's themes as its build makes them: what the seed's fixture cannot show for an app of
// other colours.
import { describe, expect, it } from 'vitest';
import { compiledDescription, loadAppDescription } from '../../tools/build/app_description_module';
import { appFolder, appIds } from '../../tools/app_selection';
import type { ThemeData } from '../toolkit/theme';
import { luminanceOf } from '../toolkit/theme/colors';
import { appBarBackgroundOf } from '../toolkit/theme/theme_data';
import { activityThemeOf, colorSchemeOf, globalThemeOf } from './config';

const contrast = (a: number, b: number) => {
  const [hi, lo] = [luminanceOf(a), luminanceOf(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/** Every theme of the app, named, as its screens draw their app bars. */
function themesOf(id: string): [string, ThemeData][] {
  const d = compiledDescription(loadAppDescription(appFolder(id)));
  const scheme = colorSchemeOf(d.colorSchemes[d.theme.colorScheme]);
  const global = globalThemeOf(d, scheme);
  return [
    ['global', global],
    ...Object.keys(d.activityThemes).map((name): [string, ThemeData] => [
      name,
      activityThemeOf(d, global, scheme, name),
    ]),
  ];
}

describe.each(appIds())('the app "%s"', (id) => {
  it('draws every app bar title and icon readably on its bar', () => {
    for (const [name, theme] of themesOf(id)) {
      const bar = theme.appBarTheme.backgroundColor ?? appBarBackgroundOf(theme);
      const title =
        theme.appBarTheme.titleTextStyle?.color ?? theme.primaryTextTheme.titleLarge!.color!;
      const icon = theme.appBarTheme.iconTheme?.color ?? theme.primaryIconTheme.color!;
      expect(contrast(title, bar), `${name}: title`).toBeGreaterThanOrEqual(4.5);
      expect(contrast(icon, bar), `${name}: icons`).toBeGreaterThanOrEqual(3);
    }
  });
});
