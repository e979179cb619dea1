/*
 * Gathers the brightness and the colours a theme is built from into one frozen value. The
 * constructor copies each field out of a plain record, so later changes to that record do not
 * reach the scheme. copyWith goes through the same constructor and leaves the old scheme as it
 * was.
 */
import type { Color } from './colors';

export type Brightness = 'light' | 'dark';

export interface ColorSchemeFields {
  brightness: Brightness;
  primary: Color;
  onPrimary: Color;
  secondary: Color;
  onSecondary: Color;
  error: Color;
  onError: Color;
  surface: Color;
  onSurface: Color;
  primaryContainer?: Color;
  secondaryContainer?: Color;
  background: Color;
  onBackground: Color;
}

/** The colour roles a theme is derived from. */
export class ColorScheme implements Readonly<ColorSchemeFields> {
  readonly brightness: Brightness;
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly primaryContainer?: Color;
  readonly secondaryContainer?: Color;
  readonly background: Color;
  readonly onBackground: Color;

  constructor(fields: ColorSchemeFields) {
    this.brightness = fields.brightness;
    this.primary = fields.primary;
    this.onPrimary = fields.onPrimary;
    this.secondary = fields.secondary;
    this.onSecondary = fields.onSecondary;
    this.error = fields.error;
    this.onError = fields.onError;
    this.surface = fields.surface;
    this.onSurface = fields.onSurface;
    if (fields.primaryContainer !== undefined) this.primaryContainer = fields.primaryContainer;
    if (fields.secondaryContainer !== undefined)
      this.secondaryContainer = fields.secondaryContainer;
    this.background = fields.background;
    this.onBackground = fields.onBackground;
    // Freezing comes last, since assigning to a field of a frozen object throws in module code.
    Object.freeze(this);
  }

  /**
   * A key present in `changes` wins even when its value is undefined, so passing primaryContainer
   * as undefined clears it instead of keeping the old colour.
   */
  copyWith(changes: Partial<ColorSchemeFields>): ColorScheme {
    return new ColorScheme({ ...this, ...changes });
  }
}
