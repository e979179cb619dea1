import type { Color } from './colors';

export interface TextStyleFields {
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: number;
  color?: Color;
  letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
}

const STYLE_FIELDS = [
  'fontFamily',
  'fontSize',
  'fontWeight',
  'color',
  'letterSpacing',
  'height',
] as const satisfies ReadonlyArray<keyof TextStyleFields>;

/** A text style; fields left unset are inherited from wherever the style is laid over. */
export class TextStyle implements Readonly<TextStyleFields> {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: Color;
  readonly letterSpacing?: number;
  readonly height?: number;

  constructor(fields: TextStyleFields = {}) {
    for (const f of STYLE_FIELDS) {
      if (fields[f] !== undefined) (this as TextStyleFields)[f] = fields[f] as never;
    }
    Object.freeze(this);
  }

  copyWith(changes: TextStyleFields): TextStyle {
    return new TextStyle(overlay(this, changes));
  }

  /** This style with every field that `other` sets taken from `other`. */
  merge(other: TextStyle | undefined): TextStyle {
    if (!other) return this;
    return new TextStyle(overlay(this, other));
  }

  fields(): TextStyleFields {
    return definedOnly(this);
  }

  equals(other: TextStyle | undefined): boolean {
    return !!other && STYLE_FIELDS.every((f) => this[f] === other[f]);
  }
}

// Field by field in one pass: themes are recoloured role by role at start-up.
function overlay(base: TextStyleFields, top: TextStyleFields): TextStyleFields {
  const out: TextStyleFields = {};
  for (const f of STYLE_FIELDS) {
    const value = top[f] !== undefined ? top[f] : base[f];
    if (value !== undefined) (out as Record<string, unknown>)[f] = value;
  }
  return out;
}

function definedOnly(fields: TextStyleFields): TextStyleFields {
  const out: TextStyleFields = {};
  for (const f of STYLE_FIELDS) {
    if (fields[f] !== undefined) (out as Record<string, unknown>)[f] = fields[f];
  }
  return out;
}

export const TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;

export type TextRole = (typeof TEXT_ROLES)[number];

export type TextThemeFields = Partial<Record<TextRole, TextStyle>>;

/** The thirteen text roles of a theme; a role may be missing. */
export class TextTheme implements Readonly<TextThemeFields> {
  readonly displayLarge?: TextStyle;
  readonly displayMedium?: TextStyle;
  readonly displaySmall?: TextStyle;
  readonly headlineMedium?: TextStyle;
  readonly headlineSmall?: TextStyle;
  readonly titleLarge?: TextStyle;
  readonly titleMedium?: TextStyle;
  readonly titleSmall?: TextStyle;
  readonly bodyLarge?: TextStyle;
  readonly bodyMedium?: TextStyle;
  readonly bodySmall?: TextStyle;
  readonly labelLarge?: TextStyle;
  readonly labelSmall?: TextStyle;

  constructor(fields: TextThemeFields = {}) {
    for (const role of TEXT_ROLES) {
      const style = fields[role];
      if (style !== undefined) (this as TextThemeFields)[role] = style;
    }
    Object.freeze(this);
  }

  copyWith(changes: TextThemeFields): TextTheme {
    return new TextTheme({ ...this.roles(), ...changes });
  }

  /** Lays `changes` over every style present (family, weight, colour…). */
  apply(changes: TextStyleFields): TextTheme {
    return this.map((style) => style.copyWith(changes));
  }

  recolor(color: Color): TextTheme {
    return this.apply({ color });
  }

  /**
   * Role by role: a role present in both is this style with `other`'s set fields laid over it;
   * a role missing in one is taken from the other.
   */
  merge(other: TextTheme | undefined): TextTheme {
    if (!other) return this;
    const out: TextThemeFields = {};
    for (const role of TEXT_ROLES) {
      const mine = this[role];
      const theirs = other[role];
      out[role] = mine ? mine.merge(theirs) : theirs;
    }
    return new TextTheme(out);
  }

  map(f: (style: TextStyle, role: TextRole) => TextStyle): TextTheme {
    const out: TextThemeFields = {};
    for (const role of TEXT_ROLES) {
      const style = this[role];
      if (style) out[role] = f(style, role);
    }
    return new TextTheme(out);
  }

  roles(): TextThemeFields {
    const out: TextThemeFields = {};
    for (const role of TEXT_ROLES) if (this[role]) out[role] = this[role];
    return out;
  }
}
