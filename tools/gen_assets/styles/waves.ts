// Ocean waves: a sky over the sea, rows of waves growing towards the viewer, a path of light.
import { mix, ramp, shade } from '../colour';
import type { Random } from '../random';
import { CANVAS, fmt, type Picture, softGlow, verticalGradient } from '../svg';

/**
 * Composes a seascape from back to front: sky, sun, clouds, sea, wave rows, light on the water,
 * haze. The horizon is chosen first and divides the canvas, and the sun's position is used again
 * for the light below it. Each wave row is a filled shape that reaches down to the canvas bottom,
 * so rows must be drawn far to near for the nearer ones to cover those behind.
 */
interface SeaPalette {
  sky: string[];
  sun: string;
  /** Sea from the horizon to the foreground. */
  sea: string[];
  foam: string;
}

const PALETTES: SeaPalette[] = [
  // tropical noon
  {
    sky: ['#3a7bd5', '#6fb1e8', '#c9e8f5'],
    sun: '#fffdf2',
    sea: ['#7fd3d9', '#1fa2b8', '#0b6e8a', '#063f5c'],
    foam: '#f2fbff',
  },
  // sunset
  {
    sky: ['#2e1f4f', '#a1456b', '#f2865e', '#ffd39a'],
    sun: '#fff2c4',
    sea: ['#f0a07a', '#8a4a6e', '#3d2a57', '#1a1533'],
    foam: '#ffe3cf',
  },
  // moonlight
  {
    sky: ['#050a1a', '#14234a', '#3b4f7d'],
    sun: '#f4f6ff',
    sea: ['#55698f', '#24365e', '#111d3b', '#070d20'],
    foam: '#dfe8ff',
  },
  // pastel dawn
  {
    sky: ['#6d7fb5', '#c7a6c9', '#f7cfc0'],
    sun: '#fffaf0',
    sea: ['#e0c2c9', '#8fa3c4', '#4e6b99', '#283f6b'],
    foam: '#ffffff',
  },
  // stormy teal
  {
    sky: ['#24343f', '#4f6a74', '#a7b9b5'],
    sun: '#f5f3e8',
    sea: ['#8aa7a3', '#3f6c6e', '#1f4447', '#0d2528'],
    foam: '#eef5f2',
  },
];

export function waves(rng: Random): Picture {
  const { width, height } = CANVAS;
  const palette = rng.pick(PALETTES);
  const horizon = height * rng.range(0.36, 0.46);

  let defs = verticalGradient('sky', palette.sky);
  let body = `<rect width="${width}" height="${fmt(horizon + 2)}" fill="url(#sky)"/>`;

  const sunX = width * rng.range(0.25, 0.75);
  // The sun's centre is at least 0.15 of the horizon height, about 104 units, above the sea. With
  // a radius of at most 80 the disc stays clear of the water.
  const sunY = horizon * rng.range(0.55, 0.85);
  const sunR = rng.range(45, 80);
  defs += softGlow('halo', palette.sun, 0.55);
  // The halo can reach below the horizon; the sea is painted later and covers that part.
  body += `<circle cx="${fmt(sunX)}" cy="${fmt(sunY)}" r="${fmt(sunR * 7)}" fill="url(#halo)"/>`;
  body += `<circle cx="${fmt(sunX)}" cy="${fmt(sunY)}" r="${fmt(sunR)}" fill="${palette.sun}"/>`;

  // Soft clouds: groups of overlapping glows, flattened.
  const clouds = rng.int(2, 5);
  for (let i = 0; i < clouds; i++) {
    const cx = rng.range(0, width);
    const cy = horizon * rng.range(0.15, 0.8);
    const tone = mix(ramp(palette.sky, cy / horizon), '#ffffff', rng.range(0.25, 0.55));
    defs += softGlow(`cloud${i}`, tone, rng.range(0.5, 0.8));
    const puffs = rng.int(3, 6);
    for (let p = 0; p < puffs; p++) {
      body += `<ellipse cx="${fmt(cx + rng.normal() * 120)}" cy="${fmt(cy + rng.normal() * 14)}" rx="${fmt(rng.range(120, 260))}" ry="${fmt(rng.range(28, 60))}" fill="url(#cloud${i})"/>`;
    }
  }

  // The sea's base and its rows of waves, far to near; rows widen and spread with perspective.
  defs += verticalGradient('sea', palette.sea);
  body += `<rect y="${fmt(horizon)}" width="${width}" height="${fmt(height - horizon)}" fill="url(#sea)"/>`;
  const rows = rng.int(24, 32);
  const swellDir = rng.range(-0.3, 0.3);
  for (let r = 0; r < rows; r++) {
    const t = (r + 1) / rows;
    // Powers above 1 pack the far rows closely. At t 0.5 with the horizon at 800, y is about 1169,
    // amp about 12 and wavelength about 243; the last row sits on the canvas bottom.
    const y = horizon + (height - horizon) * t ** 1.6;
    const amp = 2 + 34 * t ** 1.8;
    const wavelength = 60 + 420 * t ** 1.2;
    const phase = rng.range(0, Math.PI * 2);
    const second = rng.range(0.25, 0.5);
    const points: Array<[number, number, number]> = [];
    const steps = 90;
    for (let i = 0; i <= steps; i++) {
      const x = (i / steps) * (width + 40) - 20;
      const k = (x / wavelength) * Math.PI * 2 + phase;
      // Sharper crests than troughs, as real wind waves have.
      const s = Math.sin(k);
      // The power is taken of the absolute value and the sign put back, since a negative number to
      // the power 0.7 is NaN. The second wave runs 2.1 times as fast, so crests vary in height.
      const lift = Math.abs(s) ** 0.7 * Math.sign(s) + second * Math.sin(k * 2.1 + 1);
      // SVG's y grows downwards, so lift is subtracted. The swell term tilts the row about the
      // canvas centre, by up to about 24 units at the edges of the nearest row. Lift is kept for
      // placing the foam.
      points.push([x, y - amp * lift + swellDir * (x - width / 2) * t * 0.15, lift]);
    }
    const line = points.map(([x, py]) => `${fmt(x)} ${fmt(py)}`).join('L');
    const colour = ramp(palette.sea, Math.min(1, t * 1.05));
    const top = mix(colour, palette.sky[palette.sky.length - 1], 0.25 * (1 - t) + 0.08);
    // Lift is at most 1.5, so a gradient starting 1.6 amp above y takes in the highest crest
    // before the swell's tilt.
    defs +=
      `<linearGradient id="w${r}" gradientUnits="userSpaceOnUse" x1="0" y1="${fmt(y - amp * 1.6)}" x2="0" y2="${fmt(y + amp * 2 + 30)}">` +
      `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${shade(colour, 0.86)}"/></linearGradient>`;
    body += `<path d="M${line}L${width + 20} ${height}L-20 ${height}Z" fill="url(#w${r})"/>`;
    // Foam only where the water stands highest: short caps on the crests.
    let caps = '';
    let run: string[] = [];
    for (const [x, py, lift] of points) {
      if (lift > 0.85) {
        run.push(`${fmt(x)} ${fmt(py)}`);
      } else {
        // A single point makes no line, so a cap needs two. Lifts of 0.9, 1.0 and 0.7 give one cap
        // of two points, and the run starts afresh.
        if (run.length > 1) caps += `M${run.join('L')}`;
        run = [];
      }
    }
    // A crest cut off by the right end has no low point after it, so its run is closed here.
    if (run.length > 1) caps += `M${run.join('L')}`;
    if (caps) {
      body += `<path d="${caps}" fill="none" stroke="${palette.foam}" stroke-opacity="${fmt(0.18 + 0.4 * t)}" stroke-width="${fmt(1 + 3.5 * t)}" stroke-linecap="round" stroke-linejoin="round"/>`;
    }
  }

  // The sun's path of light on the water.
  defs += softGlow('path', palette.sun, 0.32);
  body += `<ellipse cx="${fmt(sunX)}" cy="${fmt(horizon + (height - horizon) * 0.3)}" rx="${fmt(110 + sunR)}" ry="${fmt((height - horizon) * 0.42)}" fill="url(#path)"/>`;

  // Glints on the water under the sun, thinning with distance from the horizon.
  let glints = '';
  const glintCount = rng.int(70, 130);
  for (let i = 0; i < glintCount; i++) {
    // The power draws glints towards the horizon: 0.5 becomes about 0.41. Further down, t makes
    // them wider, more scattered and fainter.
    const t = rng.next() ** 1.3;
    const y = horizon + 4 + (height - horizon) * t * 0.8;
    const spread = 30 + 260 * t;
    const x = sunX + rng.normal() * spread * 0.5;
    const w = (6 + 40 * t) * rng.range(0.4, 1.2);
    glints += `<rect x="${fmt(x - w / 2)}" y="${fmt(y)}" width="${fmt(w)}" height="${fmt(1.5 + 3 * t)}" rx="1.5" opacity="${fmt(rng.range(0.3, 0.85) * (1 - t * 0.7))}"/>`;
  }
  body += `<g fill="${palette.sun}">${glints}</g>`;
  // Haze at the horizon softens the join of sea and sky.
  defs +=
    `<linearGradient id="haze" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${palette.sky[palette.sky.length - 1]}" stop-opacity="0"/>` +
    `<stop offset="0.5" stop-color="${palette.sky[palette.sky.length - 1]}" stop-opacity="0.55"/>` +
    `<stop offset="1" stop-color="${palette.sky[palette.sky.length - 1]}" stop-opacity="0"/></linearGradient>`;
  // The band is 80 tall and centred on the horizon, so its strongest stop falls on the join.
  // Coming last, it also veils the farthest waves.
  body += `<rect y="${fmt(horizon - 40)}" width="${width}" height="80" fill="url(#haze)"/>`;
  return { defs, body };
}
