import type { CSSProperties } from 'react';
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { alphaOf, colorToCss, withOpacity, type Color } from './colors';
import type { TextDirection } from '../localizations';
import { IconThemeData } from './component_themes';
import { TEXT_ROLES, type TextRole, type TextStyle } from './text_theme';
import { appBarBackgroundOf, appBarForegroundOf, type ThemeData } from './theme_data';

/**
 * Type-level only: it lets code read `theme.typography.titleLarge` and pass the role names to
 * createTheme. The values themselves are filled in by build.
 */
declare module '@mui/material/styles' {
  // Every text role is also a typography variant of its own name. (Merged into MUI's
  // interfaces, so they only look empty.)
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends Record<TextRole, CSSProperties> {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<Record<TextRole, CSSProperties>> {}
}

declare module '@mui/material/Typography' {
  // Makes the role names valid for the `variant` prop of Typography. Nothing ties this list to
  // TextRole, so a new role has to be added here by hand.
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelSmall: true;
  }
}

/** Put on the app bar's title element to give it the app-bar title style. */
export const APP_BAR_TITLE_CLASS = 'tk-AppBar-title';
/** Put on the element holding the app bar's actions to give them the actions icon theme. */
export const APP_BAR_ACTIONS_CLASS = 'tk-AppBar-actions';

// The MUI variants standing for the roles, for components that only know the classic names.
const CLASSIC_VARIANTS: ReadonlyArray<readonly [string, TextRole]> = [
  ['h1', 'displayLarge'],
  ['h2', 'displayMedium'],
  ['h3', 'displaySmall'],
  ['h4', 'headlineMedium'],
  ['h5', 'headlineSmall'],
  ['h6', 'titleLarge'],
  ['subtitle1', 'titleMedium'],
  ['subtitle2', 'titleSmall'],
  ['body1', 'bodyLarge'],
  ['body2', 'bodyMedium'],
  ['button', 'labelLarge'],
  ['caption', 'bodySmall'],
  ['overline', 'labelSmall'],
];

/**
 * The HTML element Typography renders for each role when the caller names none. Being a Record
 * over TextRole, it stops compiling if a role is missing.
 */
const ROLE_ELEMENTS: Record<TextRole, string> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'h6',
  titleSmall: 'h6',
  bodyLarge: 'p',
  bodyMedium: 'p',
  bodySmall: 'span',
  labelLarge: 'span',
  labelSmall: 'span',
};

/**
 * Double quotes inside the name are removed because they would end the quoted CSS string early.
 * The remaining names are fallbacks for when the family is not available.
 */
export function fontFamilyToCss(family: string): string {
  return `"${family.replace(/"/g, '')}", "Helvetica", "Arial", sans-serif`;
}

/** CSS for a text style; unset fields are left out so they inherit. */
export function textStyleToCss(style: TextStyle | undefined): CSSProperties {
  const css: CSSProperties = {};
  if (!style) return css;
  if (style.fontFamily !== undefined) css.fontFamily = fontFamilyToCss(style.fontFamily);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.color !== undefined) css.color = colorToCss(style.color);
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  // Written without a unit, so it multiplies the element's font size: a height of 1.4 at 10px
  // gives lines of 14px.
  if (style.height !== undefined) css.lineHeight = style.height;
  return css;
}

function iconCss(icon: IconThemeData | undefined): CSSProperties {
  const css: CSSProperties = {};
  if (!icon) return css;
  if (icon.color !== undefined) css.color = colorToCss(icon.color);
  // An opacity of 1 or more is left out, as full opacity is already the CSS default.
  if (icon.opacity !== undefined && icon.opacity < 1) css.opacity = icon.opacity;
  return css;
}

/**
 * Kept apart from iconCss because the size goes on the svg icon, whose size follows its font size,
 * while colour and opacity go on the button around it.
 */
function iconSizeCss(icon: IconThemeData | undefined): CSSProperties {
  return icon?.size !== undefined ? { fontSize: `${icon.size}px` } : {};
}

function borderCss(width: number, color: Color): string {
  // A width of 0 gives 'none' whatever the colour, which is how BorderSideNone ends up drawing
  // nothing.
  return width > 0 ? `${width}px solid ${colorToCss(color)}` : 'none';
}

function build(theme: ThemeData, direction: TextDirection): Theme {
  const scheme = theme.colorScheme;
  const dark = theme.brightness === 'dark';
  const textPrimary = theme.textTheme.bodyLarge?.color ?? scheme.onBackground;
  const textSecondary =
    alphaOf(textPrimary) === 255 ? withOpacity(textPrimary, dark ? 0.7 : 0.6) : textPrimary;

  const typography: Record<string, CSSProperties | string | number | undefined> = {
    fontFamily: fontFamilyToCss(theme.textTheme.bodyMedium?.fontFamily ?? 'Roboto'),
  };
  for (const [variant, role] of CLASSIC_VARIANTS) {
    typography[variant] = textStyleToCss(theme.textTheme[role]);
  }
  // Labels are drawn as written: MUI would upper-case buttons and overlines.
  for (const variant of ['button', 'overline']) {
    typography[variant] = { ...(typography[variant] as CSSProperties), textTransform: 'none' };
  }
  for (const role of TEXT_ROLES) typography[role] = textStyleToCss(theme.textTheme[role]);

  const barBackground = appBarBackgroundOf(theme);
  const barForeground = appBarForegroundOf(theme);
  const bar = theme.appBarTheme;
  const barOverlay = dark && theme.applyElevationOverlayColor && barBackground === scheme.surface;
  const barIcons = theme.primaryIconTheme.merge(bar.iconTheme);
  const barActionIcons = bar.actionsIconTheme ?? barIcons;
  const card = theme.cardTheme;

  const options: ThemeOptions = {
    direction,
    palette: {
      mode: theme.brightness,
      primary: { main: colorToCss(scheme.primary), contrastText: colorToCss(scheme.onPrimary) },
      secondary: {
        main: colorToCss(scheme.secondary),
        contrastText: colorToCss(scheme.onSecondary),
      },
      error: { main: colorToCss(scheme.error), contrastText: colorToCss(scheme.onError) },
      background: {
        default: colorToCss(theme.scaffoldBackgroundColor),
        paper: colorToCss(theme.canvasColor),
      },
      text: { primary: colorToCss(textPrimary), secondary: colorToCss(textSecondary) },
      divider: colorToCss(theme.dividerColor),
      ...(theme.iconTheme.color !== undefined
        ? { action: { active: colorToCss(theme.iconTheme.color) } }
        : {}),
    },
    typography: typography as ThemeOptions['typography'],
    components: {
      MuiTypography: { defaultProps: { variantMapping: ROLE_ELEMENTS } },
      MuiPaper: theme.applyElevationOverlayColor
        ? {}
        : { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiAppBar: {
        styleOverrides: {
          root: {
            backgroundColor: colorToCss(barBackground),
            color: colorToCss(barForeground),
            ...(barOverlay ? {} : { backgroundImage: 'none' }),
            ...textStyleToCss(bar.toolbarTextStyle),
            '& .MuiIconButton-root': { color: 'inherit', ...iconCss(barIcons) },
            '& .MuiSvgIcon-root': iconSizeCss(barIcons),
            [`& .${APP_BAR_ACTIONS_CLASS} .MuiIconButton-root`]: iconCss(barActionIcons),
            [`& .${APP_BAR_ACTIONS_CLASS} .MuiSvgIcon-root`]: iconSizeCss(barActionIcons),
            // Text in a bar takes the bar's own colour, as its icons do, whatever its variant.
            '& .MuiTypography-root': { color: 'inherit' },
            [`& .${APP_BAR_TITLE_CLASS}`]: {
              color: 'inherit',
              ...textStyleToCss(theme.primaryTextTheme.titleLarge),
              ...textStyleToCss(bar.titleTextStyle),
            },
          },
        },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: colorToCss(card.color ?? theme.cardColor),
            borderRadius: `${card.shape.radius}px`,
            border: borderCss(card.shape.side.width, card.shape.side.color),
          },
        },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: colorToCss(theme.dialogBackgroundColor) } },
      },
      MuiDrawer: {
        styleOverrides: { paper: { backgroundColor: colorToCss(theme.canvasColor) } },
      },
      // Touch targets of at least 48 square, whatever the icon size.
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      MuiSvgIcon: {
        styleOverrides: {
          root: iconCss(new IconThemeData({ opacity: theme.iconTheme.opacity })),
          fontSizeMedium: iconSizeCss(theme.iconTheme),
        },
      },
    },
  };
  return createTheme(options);
}

const cache = new WeakMap<ThemeData, Partial<Record<TextDirection, Theme>>>();
/** Records already built, by colour scheme: where the next one may find its twin. */
const builtBySchemes = new WeakMap<object, ThemeData[]>();

/**
 * Whether two records make the same MUI theme: all their parts are the same but the platform,
 * which no MUI component reads (a scope that only bounces its scrolls as on iOS).
 */
function sameButPlatform(a: ThemeData, b: ThemeData): boolean {
  for (const key of Object.keys(a) as (keyof ThemeData)[]) {
    if (key !== 'platform' && a[key] !== b[key]) return false;
  }
  return true;
}

/** The MUI theme for a record; the same record gives the same MUI theme object. */
export function toMuiTheme(theme: ThemeData, direction: TextDirection = 'ltr'): Theme {
  let entry = cache.get(theme);
  if (!entry) {
    const built = builtBySchemes.get(theme.colorScheme) ?? [];
    builtBySchemes.set(theme.colorScheme, built);
    const twin = built.find((other) => sameButPlatform(other, theme));
    entry = twin ? cache.get(twin)! : {};
    cache.set(theme, entry);
    // A few are looked through: records made anew at each draw would otherwise pile up.
    if (!twin && built.unshift(theme) > 8) built.pop();
  }
  return (entry[direction] ??= build(theme, direction));
}
