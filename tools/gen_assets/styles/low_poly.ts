// Geometric low-poly: a jittered triangle mesh over a colour field, each facet lit by its tilt.
import { ramp, shade } from '../colour';
import type { Random } from '../random';
import { CANVAS, fmt, type Picture } from '../svg';

const PALETTES: string[][] = [
  ['#0b132b', '#1c2541', '#3a506b', '#5bc0be', '#a8f0e6'],
  ['#22092c', '#872341', '#be3144', '#f05941', '#ffb26b'],
  ['#081c15', '#1b4332', '#2d6a4f', '#52b788', '#b7e4c7'],
  ['#10002b', '#3c096c', '#7b2cbf', '#c77dff', '#f0c3ff'],
  ['#03045e', '#0077b6', '#00b4d8', '#90e0ef', '#e0fbfc'],
  ['#2b2d42', '#5c4d7d', '#b5838d', '#e5989b', '#ffcdb2'],
  ['#1a1423', '#3d314a', '#684756', '#ab8476', '#f4d8c0'],
];

interface Vertex {
  x: number;
  y: number;
  z: number;
}

export function lowPoly(rng: Random): Picture {
  const { width, height } = CANVAS;
  const palette = rng.pick(PALETTES);
  const cols = rng.int(7, 11);
  const rows = Math.round((cols * height) / width);
  const cw = width / cols;
  const ch = height / rows;
  const relief = rng.range(0.5, 0.9);

  const grid: Vertex[][] = [];
  for (let r = 0; r <= rows; r++) {
    const row: Vertex[] = [];
    for (let c = 0; c <= cols; c++) {
      // Border vertices stay on the border so the mesh covers the whole picture.
      const jx = c === 0 || c === cols ? 0 : rng.range(-0.42, 0.42) * cw;
      const jy = r === 0 || r === rows ? 0 : rng.range(-0.42, 0.42) * ch;
      row.push({ x: c * cw + jx, y: r * ch + jy, z: rng.range(0, 1) * cw * relief });
    }
    grid.push(row);
  }

  // The colour field: a gradient along a random direction, bent by a soft wave.
  const angle = rng.range(0, Math.PI * 2);
  const ux = Math.cos(angle);
  const uy = Math.sin(angle);
  const waveAmp = rng.range(0.05, 0.18);
  const waveFreq = rng.range(1, 2.5);
  const wavePhase = rng.range(0, Math.PI * 2);
  const field = (x: number, y: number): number => {
    const nx = x / width - 0.5;
    const ny = y / height - 0.5;
    const along = (nx * ux * width + ny * uy * height) / Math.hypot(ux * width, uy * height);
    const across = -nx * uy + ny * ux;
    return along + 0.5 + waveAmp * Math.sin(across * Math.PI * 2 * waveFreq + wavePhase);
  };

  // Light from one side, a little from the front.
  const la = rng.range(0, Math.PI * 2);
  const light = [Math.cos(la) * 0.55, Math.sin(la) * 0.55, 0.63];

  const facet = (a: Vertex, b: Vertex, c: Vertex): string => {
    const ex = [b.x - a.x, b.y - a.y, b.z - a.z];
    const fx = [c.x - a.x, c.y - a.y, c.z - a.z];
    let nx = ex[1] * fx[2] - ex[2] * fx[1];
    let ny = ex[2] * fx[0] - ex[0] * fx[2];
    let nz = ex[0] * fx[1] - ex[1] * fx[0];
    if (nz < 0) {
      nx = -nx;
      ny = -ny;
      nz = -nz;
    }
    const len = Math.hypot(nx, ny, nz) || 1;
    const lit = (nx * light[0] + ny * light[1] + nz * light[2]) / len;
    const cx = (a.x + b.x + c.x) / 3;
    const cy = (a.y + b.y + c.y) / 3;
    const base = ramp(palette, field(cx, cy));
    const colour = shade(base, 0.84 + 0.32 * lit + rng.range(-0.025, 0.025));
    const pts = [a, b, c].map((v) => `${fmt(v.x)},${fmt(v.y)}`).join(' ');
    // A hairline stroke of the same colour closes the anti-aliasing seams between facets.
    return `<polygon points="${pts}" fill="${colour}" stroke="${colour}" stroke-width="1.2" stroke-linejoin="round"/>`;
  };

  let body = '';
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const p00 = grid[r][c];
      const p10 = grid[r][c + 1];
      const p01 = grid[r + 1][c];
      const p11 = grid[r + 1][c + 1];
      if (rng.chance(0.5)) {
        body += facet(p00, p10, p11) + facet(p00, p11, p01);
      } else {
        body += facet(p00, p10, p01) + facet(p10, p11, p01);
      }
    }
  }
  // A faint vignette keeps the eye in the middle, where the clock and icons are not.
  const defs =
    `<radialGradient id="vignette" cx="0.5" cy="0.45" r="0.75">` +
    `<stop offset="0.55" stop-color="#000000" stop-opacity="0"/>` +
    `<stop offset="1" stop-color="#000000" stop-opacity="0.35"/></radialGradient>`;
  body += `<rect width="${width}" height="${height}" fill="url(#vignette)"/>`;
  return { defs, body };
}
