/*
 * Immutable style records for icons, borders, app bars and cards, which the MUI conversion reads
 * from a theme. The constructors freeze what they build, so changing a theme record means a
 * copyWith that makes a new one. An undefined field means "not set here": stripUndefined drops
 * such fields before a copy, so they do not erase a value already held.
 */
import { Colors, type Color } from './colors';
import type { TextStyle } from './text_theme';

export type TargetPlatform = 'android' | 'iOS';

export interface IconThemeFields {
  size?: number;
  color?: Color;
  opacity?: number;
}

export class IconThemeData implements Readonly<IconThemeFields> {
  readonly size?: number;
  readonly color?: Color;
  readonly opacity?: number;

  constructor(fields: IconThemeFields = {}) {
    if (fields.size !== undefined) this.size = fields.size;
    if (fields.color !== undefined) this.color = fields.color;
    if (fields.opacity !== undefined) this.opacity = fields.opacity;
    Object.freeze(this);
  }

  copyWith(changes: IconThemeFields): IconThemeData {
    return new IconThemeData({ ...this, ...stripUndefined(changes) });
  }

  /** This theme with the fields `other` sets taken from `other`. */
  merge(other: IconThemeData | undefined): IconThemeData {
    // Merging { size: 24, opacity: 1 } with { size: 20 } gives size 20 and keeps opacity 1;
    // without an `other` the same object comes back, not a copy.
    return other ? this.copyWith(other) : this;
  }
}

export interface BorderSide {
  readonly color: Color;
  readonly width: number;
}

/**
 * The width of 0 is what makes this no border; the colour only fills the required field.
 */
export const BorderSideNone: BorderSide = Object.freeze({ color: Colors.black, width: 0 });

export class RoundedRectangleBorder {
  readonly radius: number;
  readonly side: BorderSide;

  constructor(fields: { radius?: number; side?: BorderSide } = {}) {
    this.radius = fields.radius ?? 0;
    // The side is copied before freezing, so the caller's own object stays changeable and cannot
    // alter this border later.
    this.side = Object.freeze({ ...(fields.side ?? BorderSideNone) });
    Object.freeze(this);
  }
}

export interface AppBarThemeFields {
  backgroundColor?: Color;
  iconTheme?: IconThemeData;
  actionsIconTheme?: IconThemeData;
  titleTextStyle?: TextStyle;
  toolbarTextStyle?: TextStyle;
  /** Colour of the status-bar icons: 'light' icons for a dark bar. */
  systemOverlayStyle?: 'light' | 'dark';
}

export class AppBarThemeData implements Readonly<AppBarThemeFields> {
  readonly backgroundColor?: Color;
  readonly iconTheme?: IconThemeData;
  readonly actionsIconTheme?: IconThemeData;
  readonly titleTextStyle?: TextStyle;
  readonly toolbarTextStyle?: TextStyle;
  readonly systemOverlayStyle?: 'light' | 'dark';

  constructor(fields: AppBarThemeFields = {}) {
    // Nested icon themes and text styles are shared with the caller, not copied; the freeze below
    // covers only this object's own fields.
    Object.assign(this, stripUndefined(fields));
    Object.freeze(this);
  }

  copyWith(changes: AppBarThemeFields): AppBarThemeData {
    return new AppBarThemeData({ ...this, ...stripUndefined(changes) });
  }
}

export interface CardThemeFields {
  color?: Color;
  shape?: RoundedRectangleBorder;
}

export class CardThemeData {
  readonly color?: Color;
  readonly shape: RoundedRectangleBorder;

  constructor(fields: CardThemeFields = {}) {
    if (fields.color !== undefined) this.color = fields.color;
    this.shape = fields.shape ?? DEFAULT_CARD_SHAPE;
    Object.freeze(this);
  }

  copyWith(changes: CardThemeFields): CardThemeData {
    return new CardThemeData({ ...this, ...stripUndefined(changes) });
  }
}

/**
 * The CardThemeData constructor reads this constant when it is called, so no card theme may be
 * built above this line while the module loads.
 */
const DEFAULT_CARD_SHAPE = new RoundedRectangleBorder({ radius: 4 });

function stripUndefined<T extends object>(fields: T): Partial<T> {
  const out: Partial<T> = {};
  for (const [k, v] of Object.entries(fields)) {
    if (v !== undefined) (out as Record<string, unknown>)[k] = v;
  }
  return out;
}
