// The install icons of the web app manifest, drawn from the seed app's icon (favicon.png of its
// public folder, 64×64).
// The icon is a vertical gradient behind dark mountains, so it is taken apart into the
// gradient (one colour a row) and the mountains' coverage, and each is scaled on its own: the
// gradient stays smooth and the mountains' edges stay sharp at 512 pixels. Deterministic.
//   npx tsx tools/gen_assets/icons.ts
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { appFolder } from '../app_selection';

export const PUBLIC = appFolder('seed').publicDir;
export const APP_ICON = join(PUBLIC, 'favicon.png');

export interface IconSpec {
  readonly file: string;
  readonly size: number;
  /** Full-bleed with the mountains inside the central safe circle (80 % of the width). */
  readonly maskable: boolean;
}

export const ICONS: readonly IconSpec[] = [
  { file: 'icons/icon-192.png', size: 192, maskable: false },
  { file: 'icons/icon-512.png', size: 512, maskable: false },
  { file: 'icons/icon-maskable-512.png', size: 512, maskable: true },
];

/** The maskable icon's mountains are scaled by this about the centre (safe zone: radius 40 %). */
export const MASKABLE_SCALE = 0.78;

type Rgb = readonly [number, number, number];

interface Parts {
  readonly size: number;
  /** The background colour of each row. */
  readonly rows: readonly Rgb[];
  readonly mountain: Rgb;
  /** Coverage of the mountains, 0..255 a pixel. */
  readonly coverage: Uint8Array;
  /** The icon's own alpha (its rounded corners), 0..255 a pixel. */
  readonly shape: Uint8Array;
}

async function decompose(path: string): Promise<Parts> {
  const { data, info } = await sharp(path)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const size = info.width;
  if (info.height !== size || info.channels !== 4) throw new Error('the app icon must be square');
  const at = (x: number, y: number): [number, number, number, number] => {
    const i = (y * size + x) * 4;
    return [data[i], data[i + 1], data[i + 2], data[i + 3]];
  };
  // The darkest opaque pixel is the mountains' colour.
  let mountain: Rgb = [255, 255, 255];
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = at(x, y);
      if (a === 255 && r + g + b < mountain[0] + mountain[1] + mountain[2]) mountain = [r, g, b];
    }
  // A row's background: its left edge, or the middle where the rounded corner has cut the edge.
  const rows: Rgb[] = [];
  for (let y = 0; y < size; y++) {
    const edge = at(0, y);
    const [r, g, b] = edge[3] === 255 ? edge : at(size >> 1, y);
    rows.push([r, g, b]);
  }
  const coverage = new Uint8Array(size * size);
  const shape = new Uint8Array(size * size);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = at(x, y);
      const bg = rows[y];
      // pixel = c·mountain + (1 − c)·background, solved for c in the least-squares sense.
      const d = [bg[0] - mountain[0], bg[1] - mountain[1], bg[2] - mountain[2]];
      const norm = d[0] * d[0] + d[1] * d[1] + d[2] * d[2];
      const c =
        norm === 0 ? 0 : ((bg[0] - r) * d[0] + (bg[1] - g) * d[1] + (bg[2] - b) * d[2]) / norm;
      coverage[y * size + x] = a === 0 ? 0 : Math.round(255 * Math.min(1, Math.max(0, c)));
      shape[y * size + x] = a;
    }
  return { size, rows, mountain, coverage, shape };
}

/** Scales a coverage mask and steepens its edges back to about one pixel of antialiasing. */
async function scaleMask(mask: Uint8Array, from: number, to: number): Promise<Uint8Array> {
  const scaled = await sharp(Buffer.from(mask), { raw: { width: from, height: from, channels: 1 } })
    .resize(to, to, { kernel: 'cubic' })
    .extractChannel(0)
    .raw()
    .toBuffer();
  const steep = Math.max(1, to / from / 2.5);
  const out = new Uint8Array(to * to);
  for (let i = 0; i < out.length; i++) {
    const v = (scaled[i] / 255 - 0.5) * steep + 0.5;
    out[i] = Math.round(255 * Math.min(1, Math.max(0, v)));
  }
  return out;
}

function rowColour(rows: readonly Rgb[], y: number, size: number): Rgb {
  const t = Math.min(rows.length - 1, Math.max(0, ((y + 0.5) * rows.length) / size - 0.5));
  const i = Math.floor(t);
  const j = Math.min(rows.length - 1, i + 1);
  const f = t - i;
  return [0, 1, 2].map((k) => rows[i][k] * (1 - f) + rows[j][k] * f) as unknown as Rgb;
}

export async function renderIcon(spec: IconSpec, appIcon: string = APP_ICON): Promise<Buffer> {
  const parts = await decompose(appIcon);
  const { size } = spec;
  const inner = spec.maskable ? Math.round(size * MASKABLE_SCALE) : size;
  const offset = (size - inner) >> 1;
  const coverage = await scaleMask(parts.coverage, parts.size, inner);
  const shape = spec.maskable ? undefined : await scaleMask(parts.shape, parts.size, size);
  const pixels = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) {
    const bg = rowColour(parts.rows, y, size);
    for (let x = 0; x < size; x++) {
      const ix = x - offset;
      const iy = y - offset;
      const inside = ix >= 0 && iy >= 0 && ix < inner && iy < inner;
      const c = inside ? coverage[iy * inner + ix] / 255 : 0;
      const o = (y * size + x) * 4;
      for (let k = 0; k < 3; k++) {
        pixels[o + k] = Math.round(parts.mountain[k] * c + bg[k] * (1 - c));
      }
      pixels[o + 3] = shape ? shape[y * size + x] : 255;
    }
  }
  return sharp(pixels, { raw: { width: size, height: size, channels: 4 } })
    .png({ compressionLevel: 9, adaptiveFiltering: false, palette: false })
    .toBuffer();
}

async function main(): Promise<void> {
  for (const spec of ICONS) {
    const bytes = await renderIcon(spec);
    const path = join(PUBLIC, spec.file);
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, bytes);
    console.log(`${spec.file}: ${spec.size}×${spec.size}, ${(bytes.length / 1024).toFixed(1)} KB`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
