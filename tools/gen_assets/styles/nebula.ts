// A starfield with a nebula: turbulent gas in two colours across a deep sky, stars thick in the band.
import { mix, parseHex } from '../colour';
import type { Random } from '../random';
import { CANVAS, fmt, type Picture, round, softGlow } from '../svg';

/**
 * Paints a night sky as two SVG strings: defs holds gradients, masks and filters, and body holds
 * the shapes that refer to them by id. A tilted ellipse, drawn at random first, places the gas,
 * the dust and the core. Body is painted in the order it is appended, so later parts cover earlier
 * ones. With a repeatable rng, adding or moving a draw changes what comes after it.
 */
interface SpacePalette {
  deep: [string, string];
  gas: [string, string];
  core: string;
}

const PALETTES: SpacePalette[] = [
  { deep: ['#02030a', '#0b0f2a'], gas: ['#c2187a', '#2a6fdb'], core: '#ffd6f0' },
  { deep: ['#020608', '#071a22'], gas: ['#14b8a6', '#7c3aed'], core: '#d6fff8' },
  { deep: ['#050208', '#1a0b1f'], gas: ['#f97316', '#be185d'], core: '#ffe7c2' },
  { deep: ['#01040c', '#0a1533'], gas: ['#38bdf8', '#a855f7'], core: '#e6f6ff' },
  { deep: ['#030303', '#14101f'], gas: ['#e11d48', '#f59e0b'], core: '#fff1d6' },
  { deep: ['#02050a', '#0c1a1a'], gas: ['#22c55e', '#0ea5e9'], core: '#eafff1' },
];

/** A colour matrix turning turbulence noise into this colour, with alpha from the noise. */
function gasMatrix(hex: string, gain: number, cut: number): string {
  const [r, g, b] = parseHex(hex).map((v) => v / 255);
  // Four rows of five values give red, green, blue and alpha. The colour rows ignore the noise and
  // hold a constant; alpha is gain times the noise's red minus cut. With gain 3 and cut 1.2, noise
  // up to 0.4 is clear and noise from about 0.73 is opaque.
  return `0 0 0 0 ${round(r, 3)} 0 0 0 0 ${round(g, 3)} 0 0 0 0 ${round(b, 3)} ${round(gain, 3)} 0 0 0 ${round(-cut, 3)}`;
}

export function nebula(rng: Random): Picture {
  const { width, height } = CANVAS;
  const palette = rng.pick(PALETTES);

  // The band: a tilted ellipse that carries the gas and most of the stars.
  const bandAngle = rng.range(-70, 70);
  const bandX = width * rng.range(0.3, 0.7);
  const bandY = height * rng.range(0.35, 0.65);
  const bandRx = height * rng.range(0.55, 0.8);
  const bandRy = width * rng.range(0.28, 0.45);
  const inBand = (x: number, y: number): number => {
    const a = (-bandAngle * Math.PI) / 180;
    const dx = x - bandX;
    const dy = y - bandY;
    const u = (dx * Math.cos(a) - dy * Math.sin(a)) / bandRx;
    const v = (dx * Math.sin(a) + dy * Math.cos(a)) / bandRy;
    return Math.exp(-(u * u + v * v) * 1.5);
  };

  let defs =
    `<linearGradient id="deep" x1="0" y1="0" x2="${fmt(rng.range(0.3, 0.7))}" y2="1">` +
    `<stop offset="0" stop-color="${palette.deep[0]}"/><stop offset="0.5" stop-color="${palette.deep[1]}"/>` +
    `<stop offset="1" stop-color="${palette.deep[0]}"/></linearGradient>`;
  let body = `<rect width="${width}" height="${height}" fill="url(#deep)"/>`;

  defs += softGlow('bandGlow', '#ffffff', 1);
  // The white glow lets the gas through in full at the centre and not at all at its rim, hence
  // radii 1.4 times the band's. Canvas units keep the mask independent of the shape it covers.
  defs += `<mask id="band" maskUnits="userSpaceOnUse" x="0" y="0" width="${width}" height="${height}"><ellipse cx="${fmt(bandX)}" cy="${fmt(bandY)}" rx="${fmt(bandRx * 1.4)}" ry="${fmt(bandRy * 1.4)}" transform="rotate(${fmt(bandAngle + 90)} ${fmt(bandX)} ${fmt(bandY)})" fill="url(#bandGlow)"/></mask>`;

  // Two layers of gas from independent noise, so the colours interleave instead of mixing.
  palette.gas.forEach((colour, i) => {
    // Frequencies are written with five digits because fmt would round 0.002 to 0. The filter
    // works in sRGB, as the default linear space would lighten the gas colours.
    const freq = rng.range(0.0016, 0.0028);
    defs +=
      `<filter id="gas${i}" x="0" y="0" width="100%" height="100%" filterUnits="userSpaceOnUse" color-interpolation-filters="sRGB">` +
      `<feTurbulence type="fractalNoise" baseFrequency="${round(freq, 5)} ${round(freq * rng.range(0.8, 1.2), 5)}" numOctaves="5" seed="${rng.int(1, 9999)}"/>` +
      `<feColorMatrix type="matrix" values="${gasMatrix(colour, rng.range(2.6, 3.4), rng.range(1.05, 1.3))}"/></filter>`;
    body += `<g mask="url(#band)"><rect width="${width}" height="${height}" filter="url(#gas${i})" opacity="${fmt(rng.range(0.75, 0.95))}"/></g>`;
  });
  // Dark lanes of dust across the brightest gas.
  defs +=
    `<filter id="dust" x="0" y="0" width="100%" height="100%" filterUnits="userSpaceOnUse" color-interpolation-filters="sRGB">` +
    `<feTurbulence type="fractalNoise" baseFrequency="0.004" numOctaves="4" seed="${rng.int(1, 9999)}"/>` +
    `<feColorMatrix type="matrix" values="0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 3.5 -1.9"/></filter>`;
  // Dust is black with an alpha of 3.5 times the noise's alpha minus 1.9: clear up to about 0.54,
  // full from about 0.83. It must follow the gas to darken it.
  body += `<g mask="url(#band)"><rect width="${width}" height="${height}" filter="url(#dust)" opacity="0.6"/></g>`;

  // A bright core inside the band, built from nested glows so it has no visible rim.
  const coreX = bandX + rng.normal() * 80;
  const coreY = bandY + rng.normal() * 120;
  const coreR = rng.range(120, 220);
  defs += softGlow('core', palette.core, 0.22);
  for (let k = 0; k < 3; k++) {
    // For coreR 200 the radii are 200, 140 and 80. Each glow peaks at 0.22, and the three together
    // reach about 0.53 at their shared centre.
    const r = coreR * (1 - k * 0.3);
    body += `<ellipse cx="${fmt(coreX)}" cy="${fmt(coreY)}" rx="${fmt(r * 1.2)}" ry="${fmt(r)}" fill="url(#core)" transform="rotate(${fmt(bandAngle + 90)} ${fmt(coreX)} ${fmt(coreY)})"/>`;
  }

  // Faint stars everywhere, more of them in the band.
  let stars = '';
  const total = rng.int(900, 1400);
  for (let i = 0; i < total; i++) {
    const x = rng.range(0, width);
    const y = rng.range(0, height);
    // total counts tries, not stars: a spot is kept with a chance of 1 where inBand gives 1,
    // falling to 0.25 far out.
    if (rng.next() > 0.25 + 0.75 * inBand(x, y)) continue;
    const r = 0.5 + 1.3 * rng.next() ** 3;
    const tint = rng.chance(0.2)
      ? mix('#ffffff', rng.pick(['#ffd9a8', '#a8c8ff']), 0.6)
      : '#ffffff';
    stars += `<circle cx="${fmt(x)}" cy="${fmt(y)}" r="${fmt(r)}" fill="${tint}" opacity="${fmt(rng.range(0.35, 1))}"/>`;
  }
  body += stars;

  // A few bright stars with a glow and faint diffraction spikes.
  const bright = rng.int(3, 7);
  defs += softGlow('starGlow', '#ffffff', 0.7);
  let spikes = '';
  for (let i = 0; i < bright; i++) {
    const x = rng.range(40, width - 40);
    const y = rng.range(40, height - 40);
    const size = rng.range(6, 18);
    body += `<circle cx="${fmt(x)}" cy="${fmt(y)}" r="${fmt(size * 2.5)}" fill="url(#starGlow)"/>`;
    body += `<circle cx="${fmt(x)}" cy="${fmt(y)}" r="${fmt(size * 0.22)}" fill="#ffffff"/>`;
    const len = size * rng.range(2, 4.5);
    // Spikes are gathered into one path so they lie over all the glows. A length of 30 at (500,
    // 800) adds M470 800H530M500 770V830.
    spikes += `M${fmt(x - len)} ${fmt(y)}H${fmt(x + len)}M${fmt(x)} ${fmt(y - len)}V${fmt(y + len)}`;
  }
  body += `<path d="${spikes}" stroke="#ffffff" stroke-opacity="0.32" stroke-width="1.1" stroke-linecap="round"/>`;
  return { defs, body };
}
