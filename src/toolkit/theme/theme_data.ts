/*
 * Gathers all values of a theme in one frozen record and derives such a record from a colour
 * scheme. The derivation chooses the colours, takes the text themes from the typography and hands
 * everything to the constructor, which only stores it. A copy starts from the stored values and
 * derives nothing again, so replacing the colour scheme alone leaves the other colours as they
 * were. App bar colours are not stored but resolved when asked for, from the bar's own theme first
 * and the rest of the record after that.
 */
import { Colors, estimateBrightness, withOpacity, type Color } from './colors';
import { ColorScheme, type Brightness } from './color_scheme';
import {
  AppBarThemeData,
  CardThemeData,
  IconThemeData,
  type TargetPlatform,
} from './component_themes';
import type { TextTheme } from './text_theme';
import { Typography } from './typography';

/**
 * Every field is required: the constructor fills in no defaults, so a caller building a record by
 * hand must supply them all.
 */
export interface ThemeDataFields {
  brightness: Brightness;
  colorScheme: ColorScheme;
  primaryColor: Color;
  canvasColor: Color;
  scaffoldBackgroundColor: Color;
  cardColor: Color;
  dialogBackgroundColor: Color;
  bottomAppBarColor: Color;
  dividerColor: Color;
  indicatorColor: Color;
  /** Whether raised surfaces of a dark theme are lightened by their elevation. */
  applyElevationOverlayColor: boolean;
  textTheme: TextTheme;
  /**
   * Text to be drawn on `primaryColor`; in the standard derivation it follows that colour's
   * brightness, not the theme's.
   */
  primaryTextTheme: TextTheme;
  iconTheme: IconThemeData;
  primaryIconTheme: IconThemeData;
  appBarTheme: AppBarThemeData;
  cardTheme: CardThemeData;
  platform: TargetPlatform;
  useMaterial3: boolean;
  typography: Typography;
}

/**
 * Left out, these become Material 3 off, the standard typography and the 'android' platform.
 */
export interface FromColorSchemeOptions {
  useMaterial3?: boolean;
  typography?: Typography;
  platform?: TargetPlatform;
}

/** A complete theme record. Immutable: changes make a new record with `copyWith`. */
export class ThemeData implements Readonly<ThemeDataFields> {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly primaryColor: Color;
  readonly canvasColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly cardColor: Color;
  readonly dialogBackgroundColor: Color;
  readonly bottomAppBarColor: Color;
  readonly dividerColor: Color;
  readonly indicatorColor: Color;
  readonly applyElevationOverlayColor: boolean;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly appBarTheme: AppBarThemeData;
  readonly cardTheme: CardThemeData;
  readonly platform: TargetPlatform;
  readonly useMaterial3: boolean;
  readonly typography: Typography;

  constructor(fields: ThemeDataFields) {
    this.brightness = fields.brightness;
    this.colorScheme = fields.colorScheme;
    this.primaryColor = fields.primaryColor;
    this.canvasColor = fields.canvasColor;
    this.scaffoldBackgroundColor = fields.scaffoldBackgroundColor;
    this.cardColor = fields.cardColor;
    this.dialogBackgroundColor = fields.dialogBackgroundColor;
    this.bottomAppBarColor = fields.bottomAppBarColor;
    this.dividerColor = fields.dividerColor;
    this.indicatorColor = fields.indicatorColor;
    this.applyElevationOverlayColor = fields.applyElevationOverlayColor;
    this.textTheme = fields.textTheme;
    this.primaryTextTheme = fields.primaryTextTheme;
    this.iconTheme = fields.iconTheme;
    this.primaryIconTheme = fields.primaryIconTheme;
    this.appBarTheme = fields.appBarTheme;
    this.cardTheme = fields.cardTheme;
    this.platform = fields.platform;
    this.useMaterial3 = fields.useMaterial3;
    this.typography = fields.typography;
    // The freeze is shallow: it stops reassignment of these fields but doesn't reach into the
    // objects they hold.
    Object.freeze(this);
  }

  copyWith(changes: Partial<ThemeDataFields>): ThemeData {
    // Entries that are explicitly undefined are dropped, because spreading them would wipe the
    // current value. `copyWith({ canvasColor: undefined })` therefore keeps the canvas colour, and
    // a field can't be unset this way.
    const defined = Object.fromEntries(
      Object.entries(changes).filter(([, v]) => v !== undefined),
    ) as Partial<ThemeDataFields>;
    // The spread yields only the instance's own data fields; going through the constructor gives
    // the copy its methods and freezes it.
    return new ThemeData({ ...this, ...defined });
  }

  /**
   * The standard derivation from a colour scheme. Both brightnesses put canvas, scaffold,
   * card and dialog on the surface colour and the divider at 12 % of on-surface; a dark
   * scheme keeps its primary colour on the surface (bright accents make poor bars), draws
   * the indicator in on-surface and lightens raised surfaces; a light one uses the primary
   * colour and an on-primary indicator.
   */
  static fromColorScheme(scheme: ColorScheme, options: FromColorSchemeOptions = {}): ThemeData {
    const dark = scheme.brightness === 'dark';
    const typography = options.typography ?? Typography.standard();
    const primaryColor = dark ? scheme.surface : scheme.primary;
    // Judged from the colour chosen just above, not from `scheme.brightness` or `scheme.primary`.
    // A light scheme with a black primary estimates as 'dark', so text and icons over it must be
    // light.
    const onPrimaryIsLight = estimateBrightness(primaryColor) === 'dark';
    // `textThemeFor` takes the brightness of the background, not of the text: passing 'dark'
    // returns the light text theme. That is why `onPrimaryIsLight` maps to 'dark' for the primary
    // text theme.
    return new ThemeData({
      brightness: scheme.brightness,
      colorScheme: scheme,
      primaryColor,
      canvasColor: scheme.surface,
      scaffoldBackgroundColor: scheme.surface,
      cardColor: scheme.surface,
      dialogBackgroundColor: scheme.surface,
      bottomAppBarColor: scheme.surface,
      dividerColor: withOpacity(scheme.onSurface, 0.12),
      indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
      applyElevationOverlayColor: dark,
      textTheme: typography.textThemeFor(scheme.brightness),
      primaryTextTheme: typography.textThemeFor(onPrimaryIsLight ? 'dark' : 'light'),
      iconTheme: new IconThemeData({ size: 24, color: dark ? Colors.white : Colors.black87 }),
      primaryIconTheme: new IconThemeData({
        size: 24,
        color: onPrimaryIsLight ? Colors.white : Colors.black,
      }),
      appBarTheme: new AppBarThemeData(),
      cardTheme: new CardThemeData(),
      platform: options.platform ?? 'android',
      useMaterial3: options.useMaterial3 ?? false,
      typography,
    });
  }

  /**
   * Filled at the first `fallback()` call and kept from then on. Callers get the same object each
   * time, so a memo keyed on the theme isn't invalidated between renders.
   */
  private static fallbackInstance: ThemeData | undefined;

  /** The theme used where no theme was provided. */
  static fallback(): ThemeData {
    // `??=` builds the scheme and theme only while nothing is stored; later calls skip the whole
    // right-hand side.
    return (ThemeData.fallbackInstance ??= ThemeData.fromColorScheme(
      new ColorScheme({
        brightness: 'light',
        primary: 0xff6200ee,
        onPrimary: Colors.white,
        secondary: 0xff03dac6,
        onSecondary: Colors.black,
        error: 0xffb00020,
        onError: Colors.white,
        surface: Colors.white,
        onSurface: Colors.black,
        background: Colors.white,
        onBackground: Colors.black,
      }),
    ));
  }
}

/** The app bar's background: its theme's colour, else the theme's primary colour. */
export function appBarBackgroundOf(theme: ThemeData): Color {
  // `??` passes over only null and undefined, so a colour whose number is 0 still counts as set.
  return theme.appBarTheme.backgroundColor ?? theme.primaryColor;
}

/** The app bar's foreground (title and icons) when its theme does not say. */
export function appBarForegroundOf(theme: ThemeData): Color {
  // The title's colour wins over the icon theme's, and the one result serves both title and icons.
  const fromTheme = theme.appBarTheme.titleTextStyle?.color ?? theme.appBarTheme.iconTheme?.color;
  if (fromTheme !== undefined) return fromTheme;
  // With no background of its own the bar stands on the primary colour. In a derived dark theme
  // that is the surface, paired with on-surface; in a light one it is the scheme's primary, paired
  // with on-primary.
  if (theme.appBarTheme.backgroundColor === undefined) {
    return theme.brightness === 'dark' ? theme.colorScheme.onSurface : theme.colorScheme.onPrimary;
  }
  // A custom background has no partner colour in the scheme, so contrast is estimated: a black bar
  // gets white text, a white one black87.
  return estimateBrightness(theme.appBarTheme.backgroundColor) === 'dark'
    ? Colors.white
    : Colors.black87;
}
