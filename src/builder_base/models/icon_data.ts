/** A glyph of an icon font. */
export class IconData {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: string,
  ) {}

  get character(): string {
    return String.fromCodePoint(this.codePoint);
  }
}

export const fontAwesomeSolid = 'FontAwesome5_Solid';
