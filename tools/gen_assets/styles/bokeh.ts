// Soft abstract gradients with bokeh: large blurred colour fields and out-of-focus lights.
import { mix, shade } from '../colour';
import type { Random } from '../random';
import { CANVAS, fmt, type Picture, softGlow } from '../svg';

/**
 * Builds one abstract picture as SVG text, in two strings that grow together: definitions of
 * gradients and filters, and the shapes that refer to them by id. Shapes are painted in the order
 * they are appended, from the base gradient through colour fields and sheen to the lights. Every
 * choice comes from the one random stream, so adding, removing or reordering a draw changes the
 * rest of the picture for the same seed.
 */
interface SoftPalette {
  base: [string, string];
  blobs: string[];
  light: string;
}

const PALETTES: SoftPalette[] = [
  {
    base: ['#2a1b4d', '#f3a6a0'],
    blobs: ['#ff8fa3', '#c77dff', '#ffd6a5', '#7b2cbf'],
    light: '#fff3e6',
  },
  {
    base: ['#0b3954', '#7fd1c7'],
    blobs: ['#087e8b', '#bfd7ea', '#5bc0be', '#3a506b'],
    light: '#f0fbff',
  },
  {
    base: ['#3d1e6d', '#ff9e7a'],
    blobs: ['#f15bb5', '#fee440', '#9b5de5', '#ff7b54'],
    light: '#fff7d6',
  },
  {
    base: ['#14213d', '#e5989b'],
    blobs: ['#6d597a', '#b56576', '#eaac8b', '#355070'],
    light: '#ffe8e0',
  },
  {
    base: ['#0f2f2f', '#d9ed92'],
    blobs: ['#52b69a', '#99d98c', '#168aad', '#1e6091'],
    light: '#f4ffe8',
  },
  {
    base: ['#2d0a31', '#f9c6c9'],
    blobs: ['#e0aaff', '#ff5d8f', '#ffc2d1', '#5a189a'],
    light: '#fff0f5',
  },
  {
    base: ['#101a40', '#a3c4f3'],
    blobs: ['#90dbf4', '#cfbaf0', '#4361ee', '#f1c0e8'],
    light: '#f5f8ff',
  },
];

export function bokeh(rng: Random): Picture {
  const { width, height } = CANVAS;
  const palette = rng.pick(PALETTES);
  const angle = rng.range(0, Math.PI * 2);
  // Half a unit vector, so the gradient line runs through the centre with length 1: angle 0 gives
  // x from 0 to 1 at y 0.5.
  const dx = Math.cos(angle) / 2;
  const dy = Math.sin(angle) / 2;
  let defs =
    `<linearGradient id="base" x1="${fmt(0.5 - dx)}" y1="${fmt(0.5 - dy)}" x2="${fmt(0.5 + dx)}" y2="${fmt(0.5 + dy)}">` +
    `<stop offset="0" stop-color="${palette.base[0]}"/>` +
    `<stop offset="0.55" stop-color="${mix(palette.base[0], palette.base[1], 0.45)}"/>` +
    `<stop offset="1" stop-color="${palette.base[1]}"/></linearGradient>`;
  let body = `<rect width="${width}" height="${height}" fill="url(#base)"/>`;

  // Colour fields: large soft ellipses, which blend like a mesh gradient.
  const fieldCount = rng.int(4, 7);
  // The index goes into the id, because each ellipse needs a glow of its own colour and strength.
  // Centres may fall slightly outside the canvas, which lets fields run off the edges.
  for (let i = 0; i < fieldCount; i++) {
    defs += softGlow(`field${i}`, rng.pick(palette.blobs), rng.range(0.55, 0.9));
    body +=
      `<ellipse cx="${fmt(rng.range(-0.1, 1.1) * width)}" cy="${fmt(rng.range(-0.05, 1.05) * height)}" ` +
      `rx="${fmt(rng.range(450, 850))}" ry="${fmt(rng.range(500, 1000))}" fill="url(#field${i})"/>`;
  }

  // A soft diagonal sheen gives the fields a sense of light.
  const sheenAngle = rng.range(-40, 40);
  defs +=
    `<linearGradient id="sheen" x1="0" y1="0" x2="1" y2="0">` +
    `<stop offset="0" stop-color="${palette.light}" stop-opacity="0"/>` +
    `<stop offset="0.5" stop-color="${palette.light}" stop-opacity="${fmt(rng.range(0.08, 0.18))}"/>` +
    `<stop offset="1" stop-color="${palette.light}" stop-opacity="0"/></linearGradient>`;
  // Three canvas heights long and centred vertically, so that its ends stay out of sight when
  // turned: at 40 degrees it still reaches about 1.15 heights above and below the centre, where
  // half a height is needed.
  body += `<rect x="${fmt(width * rng.range(-0.3, 0.5))}" y="${-height}" width="${fmt(width * 0.6)}" height="${height * 3}" fill="url(#sheen)" transform="rotate(${fmt(sheenAngle)} ${width / 2} ${height / 2})"/>`;

  // Out-of-focus lights in three depths: the far ones small and blurred, the near ones large.
  const depths = [
    { count: rng.int(20, 40), r: [14, 34], blur: 6, opacity: [0.15, 0.45] },
    { count: rng.int(12, 22), r: [30, 70], blur: 3, opacity: [0.12, 0.35] },
    { count: rng.int(5, 10), r: [70, 140], blur: 12, opacity: [0.08, 0.2] },
  ];
  // Lights gather along a loose diagonal stream, as highlights in a photo do.
  const streamX0 = rng.range(0, width);
  const streamX1 = rng.range(0, width);
  depths.forEach((depth, d) => {
    // The blur is applied once to the whole group of a depth, and the enlarged filter region keeps
    // it from being cut off at the group's bounds.
    defs += `<filter id="dof${d}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${depth.blur}"/></filter>`;
    let lights = '';
    for (let i = 0; i < depth.count; i++) {
      const t = rng.next();
      // The same t sets x and y, which is what makes the stream diagonal: from 200 to 800, t = 0.5
      // centres a light on 500, halfway down, before the scatter.
      const cx = streamX0 + (streamX1 - streamX0) * t + rng.normal() * width * 0.22;
      const cy = t * height + rng.normal() * 60;
      const r = rng.range(depth.r[0], depth.r[1]);
      // At most halfway to a blob colour, so the lights stay closer to the palette's light.
      const tint = mix(palette.light, rng.pick(palette.blobs), rng.range(0, 0.5));
      // The rim below uses 1.6 times this, so the strongest disc, 0.45, gets a rim of 0.72.
      const o = rng.range(depth.opacity[0], depth.opacity[1]);
      // A brighter rim and a flat centre: the look of a lens's out-of-focus disc.
      lights +=
        `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(r)}" fill="${tint}" fill-opacity="${fmt(o)}" ` +
        `stroke="${shade(tint, 1.2)}" stroke-opacity="${fmt(Math.min(1, o * 1.6))}" stroke-width="${fmt(r * 0.06)}"/>`;
    }
    body += `<g filter="url(#dof${d})">${lights}</g>`;
  });
  return { defs, body };
}
