import {
  ThemeData,
  TextTheme,
  TEXT_ROLES,
  Typography,
  withOpacity,
  type Color,
  type TextRole,
  type TextThemeFields,
} from '../../../toolkit/theme';
import type { AppDrawer } from '../../models/app_drawer';

/** How the drawer's dividers are drawn unless a divider entry sets its own measures. */
export interface DrawerDividerTheme {
  readonly color: Color;
  readonly thickness: number;
  readonly indent: number;
}

/** The drawer's own theme, and the two things the theme record has no field for. */
export interface DrawerTheme {
  readonly theme: ThemeData;
  readonly backgroundColor: Color;
  readonly divider: DrawerDividerTheme;
}

// The primary text theme of the drawer only carries the roles its header uses.
const PRIMARY_ROLES: readonly TextRole[] = ['headlineSmall', 'titleMedium'];

/**
 * The drawer's theme, from its configuration and the theme around it (the screen's): the
 * standard derivation from the drawer's colour scheme, its text styles over the surrounding
 * ones, and its icon theme.
 */
export function drawerTheme(drawer: AppDrawer, surrounding: ThemeData): DrawerTheme {
  const scheme = drawer.colorScheme;
  const base = ThemeData.fromColorScheme(scheme, {
    useMaterial3: false,
    typography: Typography.standard(),
  });

  const text: TextThemeFields = {};
  for (const role of TEXT_ROLES) {
    const style = drawer.textTheme[role] ?? surrounding.textTheme[role];
    if (style) text[role] = style;
  }

  const onPrimary = scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
  const primaryText: TextThemeFields = {};
  for (const role of PRIMARY_ROLES) {
    const style =
      drawer.textTheme[role] ?? surrounding.primaryTextTheme[role]?.copyWith({ color: onPrimary });
    if (style) primaryText[role] = style;
  }

  return Object.freeze({
    theme: base.copyWith({
      textTheme: new TextTheme(text),
      primaryTextTheme: new TextTheme(primaryText),
      iconTheme: drawer.iconTheme,
    }),
    backgroundColor: scheme.background,
    divider: Object.freeze({
      color: withOpacity(scheme.onBackground, 0.24),
      thickness: 0.75,
      indent: 15,
    }),
  });
}
