import { alphaOf } from '../../../toolkit/theme/colors';
import { appBarBackgroundOf, type ThemeData } from '../../../toolkit/theme/theme_data';

/**
 * The app-bar elevation for `theme`: none (the toolkit's default applies) for an opaque
 * app-bar colour, 0 otherwise, so that a translucent app bar never casts a shadow.
 */
export function appBarElevation(theme: ThemeData): number | undefined {
  return alphaOf(appBarBackgroundOf(theme)) === 255 ? undefined : 0;
}

/** The app-bar helpers shared by the screen frames. */
export const AppBarHelpers = Object.freeze({ appBarElevation });
