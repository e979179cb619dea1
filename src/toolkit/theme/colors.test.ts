/*
 * Checks the colour helpers against tables of 0xAARRGGBB numbers, covering alpha rounding,
 * fractions outside 0…1, both CSS forms and the light or dark verdict.
 */
import { describe, expect, it } from 'vitest';
import { alphaOf, colorToCss, estimateBrightness, withOpacity } from './colors';

describe('colour helpers', () => {
  // 0.12 × 255 = 30.6 rounds to 31 (0x1f) and 0.24 × 255 = 61.2 to 61 (0x3d); 1.5 and -1 are
  // clamped to full and no opacity.
  it.each([
    // colour, fraction, result
    [0xff000000, 0.12, 0x1f000000],
    [0xffffffff, 0.24, 0x3dffffff],
    [0x80112233, 1, 0xff112233],
    [0xff112233, 0, 0x00112233],
    [0xff112233, 1.5, 0xff112233],
    [0xff112233, -1, 0x00112233],
  ])('withOpacity(%s, %s) = %s', (color, fraction, expected) => {
    expect(withOpacity(color, fraction)).toBe(expected);
  });

  it.each([
    [0xff15473a, 255],
    [0x1f000000, 31],
    [0x00ffffff, 0],
  ])('alphaOf(%s) = %s', (color, alpha) => {
    expect(alphaOf(color)).toBe(alpha);
  });

  // An alpha of 31 gives 31 / 255 = 0.12157, written with three decimals as 0.122.
  it.each([
    [0xff15473a, '#15473a'],
    [0xff000000, '#000000'],
    [0x1f000000, 'rgba(0, 0, 0, 0.122)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('colorToCss(%s) = %s', (color, css) => {
    expect(colorToCss(color)).toBe(css);
  });

  it.each([
    [0xff000000, 'dark'],
    [0xff161f1d, 'dark'],
    [0xffffffff, 'light'],
    [0xffb5daea, 'light'],
  ] as const)('estimateBrightness(%s) = %s', (color, brightness) => {
    expect(estimateBrightness(color)).toBe(brightness);
  });
});
