// Flowing neon lines: ribbons of parallel light curves over a dark ground, with a soft glow.
import { mix } from '../colour';
import type { Random } from '../random';
import { CANVAS, fmt, type Picture, smoothPath, softGlow } from '../svg';

/**
 * Draws ribbons of curves as SVG text, split between defs and body. Each ribbon has two spines,
 * and its lines are blends from one to the other. Lines collect in two strings, sharp and glow,
 * and reach the body only after the last ribbon, so one blur filter serves them all and no glow
 * covers a sharp line.
 */
interface NeonPalette {
  ground: [string, string];
  lights: string[];
}

const PALETTES: NeonPalette[] = [
  { ground: ['#05010f', '#150a2e'], lights: ['#00f5ff', '#ff00c8', '#7b61ff'] },
  { ground: ['#020611', '#0a1a2f'], lights: ['#00ffa3', '#00b3ff', '#d4ff00'] },
  { ground: ['#0d0208', '#2a0a1f'], lights: ['#ff2e63', '#ffb800', '#ff6ec7'] },
  { ground: ['#01030a', '#101030'], lights: ['#4d9fff', '#b14dff', '#00e5ff'] },
  { ground: ['#050505', '#1a1030'], lights: ['#ff7a00', '#ff0080', '#ffd000'] },
  { ground: ['#00080a', '#062026'], lights: ['#00ffd5', '#39a0ff', '#ff4fd8'] },
];

export function neon(rng: Random): Picture {
  const { width, height } = CANVAS;
  const palette = rng.pick(PALETTES);
  let defs =
    `<linearGradient id="ground" x1="0" y1="0" x2="${fmt(rng.range(0, 1))}" y2="1">` +
    `<stop offset="0" stop-color="${palette.ground[0]}"/><stop offset="0.6" stop-color="${palette.ground[1]}"/>` +
    `<stop offset="1" stop-color="${palette.ground[0]}"/></linearGradient>`;
  let body = `<rect width="${width}" height="${height}" fill="url(#ground)"/>`;

  let sharp = '';
  let glow = '';
  const ribbons = rng.int(2, 4);
  for (let b = 0; b < ribbons; b++) {
    const from = rng.pick(palette.lights);
    // Leaving out the first colour keeps the ribbon from being a single flat tone; a palette
    // therefore needs at least two different lights.
    const to = rng.pick(palette.lights.filter((c) => c !== from));
    defs +=
      `<linearGradient id="ribbon${b}" gradientUnits="userSpaceOnUse" x1="0" y1="${fmt(rng.range(0, height))}" x2="${width}" y2="${fmt(rng.range(0, height))}">` +
      `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
    // Two spines of one ribbon: its lines are drawn between them, so the ribbon twists and fans.
    const knots = rng.int(4, 6);
    const yCentre = height * rng.range(0.15, 0.85);
    const spine = (spread: number): Array<[number, number]> => {
      const pts: Array<[number, number]> = [];
      for (let k = 0; k < knots; k++) {
        // Knots run from 120 units left of the canvas to 120 right of it, so line ends stay out of
        // sight. Four knots fall at -120, 320, 760 and 1200.
        const x = -120 + ((width + 240) * k) / (knots - 1);
        pts.push([x, yCentre + rng.normal() * height * spread]);
      }
      return pts;
    };
    const a = spine(0.16);
    const c = spine(0.16);
    const lines = rng.int(14, 30);
    const widthBase = rng.range(1.4, 2.8);
    for (let i = 0; i < lines; i++) {
      const t = i / (lines - 1);
      // Ease the spacing so the lines bunch at the ribbon's edges, as light on a folded sheet.
      const e = 0.5 - 0.5 * Math.cos(Math.PI * t);
      // Both spines have the same knot count, so point k has the same x in each and only y is
      // blended. The last term spreads the lines over 90 units, which keeps them apart even where
      // the spines cross.
      const pts = a.map(([x, y], k): [number, number] => [
        x,
        y + (c[k][1] - y) * e + (t - 0.5) * 90,
      ]);
      const d = smoothPath(pts);
      // Opacity is 0.35 at both edges of the ribbon and 1 in the middle.
      const o = 0.35 + 0.65 * Math.sin(Math.PI * t) ** 0.5;
      sharp += `<path d="${d}" stroke="url(#ribbon${b})" stroke-width="${fmt(widthBase)}" stroke-opacity="${fmt(o)}"/>`;
      if (i % 2 === 0)
        glow += `<path d="${d}" stroke="url(#ribbon${b})" stroke-width="${fmt(widthBase * 5)}" stroke-opacity="${fmt(o * 0.5)}"/>`;
    }
  }
  defs += `<filter id="bloom" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="16"/></filter>`;
  body += `<g fill="none" filter="url(#bloom)">${glow}</g>`;
  body += `<g fill="none" stroke-linecap="round">${sharp}</g>`;

  // Sparks of light drifting near the ribbons.
  const glowColour = rng.pick(palette.lights);
  defs += softGlow('spark', mix(glowColour, '#ffffff', 0.5), 0.9);
  const sparks = rng.int(12, 30);
  for (let i = 0; i < sparks; i++) {
    const r = rng.range(3, 12);
    body += `<circle cx="${fmt(rng.range(0, width))}" cy="${fmt(rng.range(0, height))}" r="${fmt(r * 3)}" fill="url(#spark)" opacity="${fmt(rng.range(0.3, 0.9))}"/>`;
  }
  // A coloured haze in one corner lifts the black.
  defs += softGlow('haze', rng.pick(palette.lights), 0.18);
  // The centre sits on the left or right edge, so half the haze falls off the canvas. Its radius
  // of 1056 reaches almost across the width of 1080.
  body += `<circle cx="${fmt(rng.pick([0, width]))}" cy="${fmt(rng.range(0.2, 0.8) * height)}" r="${fmt(height * 0.55)}" fill="url(#haze)"/>`;
  return { defs, body };
}
