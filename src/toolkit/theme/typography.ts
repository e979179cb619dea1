import { Colors } from './colors';
import type { Brightness } from './color_scheme';
import { TextStyle, TextTheme, type TextRole } from './text_theme';

type Geometry = readonly [size: number, weight: number, letterSpacing: number];

// The standard type scale: size, weight and letter spacing per role.
const SCALE: Record<TextRole, Geometry> = {
  displayLarge: [96, 300, -1.5],
  displayMedium: [60, 300, -0.5],
  displaySmall: [48, 400, 0],
  headlineMedium: [34, 400, 0.25],
  headlineSmall: [24, 400, 0],
  titleLarge: [20, 500, 0.15],
  titleMedium: [16, 400, 0.15],
  titleSmall: [14, 500, 0.1],
  bodyLarge: [16, 400, 0.5],
  bodyMedium: [14, 400, 0.25],
  bodySmall: [12, 400, 0.4],
  labelLarge: [14, 500, 1.25],
  labelSmall: [10, 400, 1.5],
};

// Secondary roles are drawn at reduced emphasis on either background.
const MUTED: ReadonlySet<TextRole> = new Set([
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'bodySmall',
]);

function coloured(strong: number, muted: number, family: string): TextTheme {
  const roles: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of Object.keys(SCALE) as TextRole[]) {
    roles[role] = new TextStyle({ fontFamily: family, color: MUTED.has(role) ? muted : strong });
  }
  return new TextTheme(roles);
}

function geometry(): TextTheme {
  const roles: Partial<Record<TextRole, TextStyle>> = {};
  for (const [role, [fontSize, fontWeight, letterSpacing]] of Object.entries(SCALE)) {
    roles[role as TextRole] = new TextStyle({ fontSize, fontWeight, letterSpacing });
  }
  return new TextTheme(roles);
}

/** The toolkit's standard typography: colours for dark and light backgrounds and the type scale. */
export class Typography {
  constructor(
    /** Dark text, for light backgrounds. */
    readonly black: TextTheme,
    /** Light text, for dark backgrounds. */
    readonly white: TextTheme,
    /** Sizes, weights and spacing of a Latin script. */
    readonly englishLike: TextTheme,
  ) {
    Object.freeze(this);
  }

  private static standardInstance: Typography | undefined;

  static standard(): Typography {
    return (Typography.standardInstance ??= new Typography(
      coloured(Colors.black87, Colors.black54, 'Roboto'),
      coloured(Colors.white, Colors.white70, 'Roboto'),
      geometry(),
    ));
  }

  /** The complete text theme to put on a background of `brightness`. */
  textThemeFor(brightness: Brightness): TextTheme {
    return this.englishLike.merge(brightness === 'dark' ? this.white : this.black);
  }
}
