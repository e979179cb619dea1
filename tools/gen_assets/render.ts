// Rasterising a picture and encoding it as the full wallpaper and its small renditions.
import sharp from 'sharp';
import { addGrain } from './grain';
import { createRandom } from './random';
import { CANVAS, svgDocument, type Picture } from './svg';
import type { Style } from './assets';

export const THUMB_SIZE = 360;
export const COVER_CARD_SIZE = 540;
export const PHOTO_QUALITY = 82;
/** Grain amplitude in 8-bit levels: enough to hide gradient steps, too little to see as noise. */
const GRAIN = 3;

export interface Raster {
  data: Buffer;
  width: number;
  height: number;
  channels: 3;
}

export function drawPicture(style: Style, seed: string): Picture {
  return style(createRandom(seed));
}

export async function rasterise(
  picture: Picture,
  width: number = CANVAS.width,
  height: number = CANVAS.height,
): Promise<Raster> {
  const { data, info } = await sharp(Buffer.from(svgDocument(picture, width, height)))
    .flatten({ background: '#000000' })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  if (info.width !== width || info.height !== height || info.channels !== 3) {
    throw new Error(`unexpected raster ${info.width}×${info.height}×${info.channels}`);
  }
  return { data, width, height, channels: 3 };
}

const fromRaster = (raster: Raster): ReturnType<typeof sharp> =>
  sharp(raster.data, {
    raw: { width: raster.width, height: raster.height, channels: raster.channels },
  });

/** The full wallpaper: grain over a copy of the raster, then a plain progressive JPEG. */
export async function encodePhoto(raster: Raster, seed: string): Promise<Buffer> {
  const grained = Buffer.from(raster.data);
  addGrain(grained, raster.channels, createRandom(`${seed}/grain`), GRAIN);
  // Plain (not trellis) quantisation keeps the grain; trellis smooths it away and the bands return.
  return fromRaster({ ...raster, data: grained })
    .jpeg({ quality: PHOTO_QUALITY, progressive: true, optimiseCoding: true })
    .toBuffer();
}

/** A centre-cropped square, still raw, from the clean (grain-free) raster. */
export async function squareCrop(raster: Raster, size: number): Promise<Raster> {
  const { data, info } = await fromRaster(raster)
    .resize(size, size, { fit: 'cover', position: 'centre' })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height, channels: 3 };
}

/** Renditions are small and shown small: the optimising encoder at a modest quality. */
export function encodeRendition(raster: Raster, quality: number): Promise<Buffer> {
  return fromRaster(raster).jpeg({ quality, progressive: true, mozjpeg: true }).toBuffer();
}
