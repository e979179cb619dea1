/**
 * Colours are 32-bit numbers 0xAARRGGBB, as written in the configuration. They stay numbers
 * in the records (cheap to compare) and turn into CSS only when a style is made.
 */
export type Color = number;

export const Colors = Object.freeze({
  transparent: 0x00000000,
  black: 0xff000000,
  white: 0xffffffff,
  black87: 0xdd000000,
  black54: 0x8a000000,
  black12: 0x1f000000,
  white70: 0xb3ffffff,
  white10: 0x1affffff,
});

function channels(c: Color): [a: number, r: number, g: number, b: number] {
  const v = c >>> 0;
  return [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
}

/** The alpha channel, 0…255. */
export function alphaOf(c: Color): number {
  return channels(c)[0];
}

/** The same colour with its alpha replaced by `fraction` (0…1) of full opacity. */
export function withOpacity(c: Color, fraction: number): Color {
  const clamped = Math.min(1, Math.max(0, fraction));
  const alpha = Math.round(clamped * 255);
  return ((alpha << 24) | ((c >>> 0) & 0x00ffffff)) >>> 0;
}

/** The same colour with an alpha of 0…255. */
export function withAlpha(c: Color, alpha: number): Color {
  const a = Math.min(255, Math.max(0, Math.round(alpha)));
  return ((a << 24) | ((c >>> 0) & 0x00ffffff)) >>> 0;
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** `#rrggbb` for opaque colours, `rgba(…)` otherwise. */
export function colorToCss(c: Color): string {
  const [a, r, g, b] = channels(c);
  if (a === 255) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

function linear(channel: number): number {
  const s = channel / 255;
  return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
}

/** Relative luminance (WCAG), ignoring alpha. */
export function luminanceOf(c: Color): number {
  const [, r, g, b] = channels(c);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Whether text on this colour should be light ('dark' colour) or dark ('light' colour). */
export function estimateBrightness(c: Color): 'light' | 'dark' {
  // Where white and black text contrast about equally.
  const l = luminanceOf(c) + 0.05;
  return l * l > 0.15 ? 'light' : 'dark';
}
