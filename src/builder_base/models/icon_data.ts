/** The icon font the app carries; its glyphs are the only ones an activity can show. */
export const fontAwesomeSolid = 'FontAwesome5_Solid';

export type IconFontFamily = typeof fontAwesomeSolid;

/** A glyph of an icon font. */
export class IconData {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: IconFontFamily,
  ) {}

  get character(): string {
    return String.fromCodePoint(this.codePoint);
  }
}
