import { useEffect } from 'react';
import { platform } from '../../../platform/platform';
import type { StatusBarStyle, SystemUi } from '../../../platform/ports/system_ui';
import { useMaybeInherited } from '../../../toolkit/inherited';
import { debugPrint } from '../../../toolkit/log';
import { NavigatorState, Route } from '../../../toolkit/navigator';
import { colorToCss, estimateBrightness } from '../../../toolkit/theme/colors';
import { appBarBackgroundOf, type ThemeData } from '../../../toolkit/theme/theme_data';

/**
 * The status bar over a screen of `theme`: the icons its app-bar theme asks for, else light
 * icons over a dark app bar and dark ones over a light bar, on the app bar's colour.
 */
export function statusBarStyleOf(theme: ThemeData): StatusBarStyle {
  const background = appBarBackgroundOf(theme);
  const icons =
    theme.appBarTheme.systemOverlayStyle ??
    (estimateBrightness(background) === 'dark' ? 'light' : 'dark');
  return { icons, color: colorToCss(background) };
}

// What each platform's bar was last told, so that screens coming back on top ask only for a change.
const applied = new WeakMap<SystemUi, string>();

/** Gives the status bar the style of this screen's theme while the screen's route is on top. */
export function useStatusBarStyle(theme: ThemeData): void {
  const route = useMaybeInherited(Route);
  const navigator = useMaybeInherited(NavigatorState);
  const { icons, color } = statusBarStyleOf(theme);
  useEffect(() => {
    const apply = () => {
      if (route && !route.isCurrent) return;
      const ui = platform().systemUi;
      const key = `${icons} ${color}`;
      if (applied.get(ui) === key) return;
      applied.set(ui, key);
      ui.setStatusBarStyle({ icons, color }).catch((error: unknown) => {
        applied.delete(ui);
        debugPrint(`Status bar style not changed: ${String(error)}`);
      });
    };
    apply();
    return navigator?._subscribe(apply);
  }, [route, navigator, icons, color]);
}
