// Layered mountain ridges at dusk: a graded sky, a low sun and ridges fading into haze.
import { mix, ramp, shade } from '../colour';
import type { Random } from '../random';
import { CANVAS, fmt, type Picture, verticalGradient } from '../svg';

/**
 * Paints a dusk landscape from back to front as SVG text: sky, stars, sun, clouds, then ridges
 * from the farthest to the nearest, each covering part of what came before. A ridge is computed
 * once as a list of heights, which shapes its outline, places its gradient and gives the trees
 * their footing. All variation is drawn from a single random stream, so the order of the draws is
 * part of the result for a seed.
 */
interface DuskPalette {
  /** Sky from zenith to horizon. */
  sky: string[];
  /**
   * Colours the disc and the core of its glow, and tints the clouds near it.
   */
  sun: string;
  /** Colour of the nearest ridge; farther ridges blend towards the haze. */
  ground: string;
  /**
   * Tints the farthest ridge and colours the mist between ridges.
   */
  haze: string;
}

/**
 * Each sky needs five stops, since the glow reads sky[3] and sky[4] directly.
 */
const PALETTES: DuskPalette[] = [
  {
    sky: ['#1b1638', '#4a2f63', '#a24d6f', '#f08a5d', '#ffc98b'],
    sun: '#fff1c9',
    ground: '#140f24',
    haze: '#d9798a',
  },
  {
    sky: ['#0f1a3a', '#2c3f73', '#6a6aa3', '#d98fa6', '#f9cfae'],
    sun: '#fff4e0',
    ground: '#0d1226',
    haze: '#a98fb8',
  },
  {
    sky: ['#10243d', '#1f4e6e', '#4f8aa3', '#e7b08a', '#fbd9a6'],
    sun: '#fffbe8',
    ground: '#0b1a26',
    haze: '#8fb1b9',
  },
  {
    sky: ['#240d2b', '#5e1f48', '#b43f56', '#ef7b45', '#f9c46b'],
    sun: '#fff0b8',
    ground: '#1a0a1c',
    haze: '#d8685a',
  },
  {
    sky: ['#121a30', '#2f3560', '#7b5a8f', '#e39a8c', '#f7e0b5'],
    sun: '#fffaf0',
    ground: '#101326',
    haze: '#b99aae',
  },
  {
    sky: ['#0b1e2d', '#17435a', '#3f7d86', '#c9a27a', '#f2d7a0'],
    sun: '#fff6d6',
    ground: '#08161f',
    haze: '#83a79c',
  },
];

/** One ridge line by midpoint displacement, as heights at evenly spaced x. */
function ridge(rng: Random, roughness: number, amplitude: number): number[] {
  // A power of two, so that halving the step lands on whole indices down to 1 and every point gets
  // a height.
  const n = 128;
  const h = new Array<number>(n + 1).fill(0);
  h[0] = rng.range(-0.5, 0.5) * amplitude;
  h[n] = rng.range(-0.5, 0.5) * amplitude;
  let step = n;
  let spread = amplitude;
  // Each pass fills the midpoints between heights set by earlier passes, with a smaller random
  // offset each time. With amplitude 100 and roughness 0.5 the spread goes 100, 50, 25 and so on,
  // so large shapes come first and fine detail last. A higher roughness leaves more jaggedness.
  while (step > 1) {
    const half = step / 2;
    for (let i = half; i < n; i += step) {
      h[i] = (h[i - half] + h[i + half]) / 2 + rng.range(-0.5, 0.5) * spread;
    }
    spread *= roughness;
    step = half;
  }
  return h;
}

/** Conifers standing on a ridge, in clumps, so the nearest hills read as forested. */
function pineTrees(
  rng: Random,
  heights: number[],
  baseY: number,
  colour: string,
  scale: number,
): string {
  const { width } = CANVAS;
  let d = '';
  const clumps = rng.int(3, 6);
  for (let c = 0; c < clumps; c++) {
    const centre = rng.range(0, width);
    const spread = rng.range(60, 260);
    const count = rng.int(5, 16);
    for (let t = 0; t < count; t++) {
      const x = centre + rng.normal() * spread;
      // Trees just past the edge are kept, so that their branches can still reach into the
      // picture.
      if (x < -40 || x > width + 40) continue;
      // Those trees would index outside the heights, so they take the height of the nearest end.
      const i = Math.max(
        0,
        Math.min(heights.length - 1, Math.round((x / width) * (heights.length - 1))),
      );
      // y grows downwards, so the 8 sinks the foot a little below the ridge line and leaves no gap
      // under it.
      const y = baseY + heights[i] + 8;
      const h = rng.range(50, 130) * scale;
      const w = h * rng.range(0.34, 0.42);
      const tiers = 4;
      // Tiers start h/5 apart but are 0.36 h tall, so they overlap. Their half-width grows from
      // about 0.59 of w/2 at the top to the full w/2 at the bottom, and the curve lifts the middle
      // of each lower edge.
      for (let k = 0; k < tiers; k++) {
        const top = y - h + (k * h) / (tiers + 1);
        const bottom = top + h * 0.36;
        const half = (w / 2) * (0.45 + (0.55 * (k + 1)) / tiers);
        d += `M${fmt(x)} ${fmt(top)}L${fmt(x + half)} ${fmt(bottom)}Q${fmt(x)} ${fmt(bottom - h * 0.05)} ${fmt(x - half)} ${fmt(bottom)}Z`;
      }
      const trunk = Math.max(2, w * 0.08);
      d += `M${fmt(x - trunk / 2)} ${fmt(y - h * 0.2)}h${fmt(trunk)}V${fmt(y + 6)}h${fmt(-trunk)}Z`;
    }
  }
  return `<path d="${d}" fill="${colour}"/>`;
}

export function mountains(rng: Random): Picture {
  const { width, height } = CANVAS;
  const palette = rng.pick(PALETTES);
  const sky = palette.sky;
  const horizon = height * rng.range(0.5, 0.6);
  const layers = rng.int(5, 7);

  let defs = verticalGradient('sky', sky);
  let body = `<rect width="${width}" height="${height}" fill="url(#sky)"/>`;

  // Stars only show in the dark upper sky.
  let stars = '';
  const starCount = rng.int(40, 120);
  for (let i = 0; i < starCount; i++) {
    // The power crowds the stars towards the top: a draw of 0.5 lands at about 0.33 of the band.
    // The opacity below falls to zero at the band's lower edge, so the field has no visible
    // border.
    const y = horizon * 0.55 * rng.next() ** 1.6;
    const r = rng.range(0.8, 2.2);
    stars += `<circle cx="${fmt(rng.range(0, width))}" cy="${fmt(y)}" r="${fmt(r)}" opacity="${fmt(rng.range(0.25, 0.8) * (1 - y / (horizon * 0.55)))}"/>`;
  }
  body += `<g fill="#ffffff">${stars}</g>`;

  // A low sun with a wide glow, partly hidden by the far ridges.
  const sunX = width * rng.range(0.2, 0.8);
  const sunY = horizon - height * rng.range(0.0, 0.09);
  const sunR = rng.range(60, 110);
  defs +=
    `<radialGradient id="glow" cx="${fmt(sunX)}" cy="${fmt(sunY)}" r="${fmt(height * 0.42)}" gradientUnits="userSpaceOnUse">` +
    `<stop offset="0" stop-color="${palette.sun}" stop-opacity="0.75"/>` +
    `<stop offset="0.18" stop-color="${sky[4]}" stop-opacity="0.45"/>` +
    `<stop offset="1" stop-color="${sky[3]}" stop-opacity="0"/></radialGradient>`;
  body += `<rect width="${width}" height="${height}" fill="url(#glow)"/>`;
  body += `<circle cx="${fmt(sunX)}" cy="${fmt(sunY)}" r="${fmt(sunR)}" fill="${palette.sun}" opacity="0.95"/>`;

  // Long, thin clouds lit from below: clusters of streaks, brighter nearer the sun.
  defs += `<filter id="soft" x="-30%" y="-200%" width="160%" height="500%"><feGaussianBlur stdDeviation="9 5"/></filter>`;
  let clouds = '';
  const banks = rng.int(1, 3);
  for (let b = 0; b < banks; b++) {
    const bankY = horizon * rng.range(0.3, 0.85);
    const bankX = rng.range(0.1, 0.9) * width;
    const streaks = rng.int(3, 7);
    for (let i = 0; i < streaks; i++) {
      const cy = bankY + rng.normal() * 30;
      const cx = bankX + rng.normal() * 220;
      const rx = rng.range(120, 360);
      const ry = rng.range(5, 16);
      // 1 at the sun, falling to 0 at one canvas height away; the share of sun colour in the cloud
      // thus runs from 0.65 down to 0.15.
      const near = Math.max(0, 1 - Math.hypot(cx - sunX, cy - sunY) / height);
      const tone = mix(ramp(sky, Math.min(1, cy / horizon + 0.15)), palette.sun, 0.15 + 0.5 * near);
      clouds += `<ellipse cx="${fmt(cx)}" cy="${fmt(cy)}" rx="${fmt(rx)}" ry="${fmt(ry)}" fill="${tone}" opacity="${fmt(rng.range(0.3, 0.65))}"/>`;
    }
  }
  body += `<g filter="url(#soft)">${clouds}</g>`;

  const farthest = shade(mix(palette.haze, ramp(sky, 0.85), 0.3), 0.92);
  for (let layer = 0; layer < layers; layer++) {
    // There are at least five layers, so the divisor is never zero.
    const depth = layer / (layers - 1); // 0 far, 1 near
    // With the horizon at half the height, the farthest ridge is based at 0.48 of the height and
    // the nearest at 0.84, so the front one leaves room below its crest.
    const baseY = horizon + (height - horizon) * (0.72 * depth ** 1.1) - height * 0.02;
    const amplitude = height * (0.07 + 0.11 * depth) * rng.range(0.75, 1.25);
    const heights = ridge(rng, rng.range(0.5, 0.6), amplitude);
    // The power below 1 darkens the ridges early: a depth of 0.25 is already about 0.44 of the way
    // to the ground colour.
    const colour = mix(farthest, palette.ground, depth ** 0.6);
    const rim = shade(colour, 1.06 + 0.08 * (1 - depth));
    let d = `M0 ${height}`;
    heights.forEach((h, i) => {
      d += `L${fmt((i / (heights.length - 1)) * width)} ${fmt(baseY + h)}`;
    });
    d += `L${width} ${height}Z`;
    // The smallest y is the highest point; the rim colour starts there and fades over twice the
    // amplitude.
    const peak = baseY + Math.min(...heights);
    defs +=
      `<linearGradient id="ridge${layer}" gradientUnits="userSpaceOnUse" x1="0" y1="${fmt(peak)}" x2="0" y2="${fmt(peak + amplitude * 2)}">` +
      `<stop offset="0" stop-color="${rim}"/><stop offset="1" stop-color="${colour}"/></linearGradient>`;
    body += `<path d="${d}" fill="url(#ridge${layer})"/>`;
    // Only the two nearest ridges can carry trees, drawn in the ridge's own colour so that they
    // merge with it. On the nearest the scale is 1.1.
    if (layer >= layers - 2 && rng.chance(layer === layers - 1 ? 0.8 : 0.5)) {
      body += pineTrees(rng, heights, baseY, colour, 0.6 + 0.5 * depth);
    }
    // Mist pooling in the valley in front of each ridge but the nearest.
    if (layer < layers - 1) {
      // Painted after this ridge and its trees but before the next ridge, which then hides the
      // lower part of the band. The opacity falls with depth, from 0.38 at the farthest ridge.
      const mistY = baseY + amplitude * 0.2;
      const mistH = (height - horizon) * 0.22;
      const o = fmt(0.3 * (1 - depth) + 0.08);
      defs +=
        `<linearGradient id="mist${layer}" x1="0" y1="0" x2="0" y2="1">` +
        `<stop offset="0" stop-color="${palette.haze}" stop-opacity="0"/>` +
        `<stop offset="0.6" stop-color="${palette.haze}" stop-opacity="${o}"/>` +
        `<stop offset="1" stop-color="${palette.haze}" stop-opacity="0"/></linearGradient>`;
      body += `<rect x="0" y="${fmt(mistY - mistH / 2)}" width="${width}" height="${fmt(mistH)}" fill="url(#mist${layer})"/>`;
    }
  }
  return { defs, body };
}
