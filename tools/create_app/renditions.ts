// The images a new app ships, made from the author's photos in the seed app's sizes and formats:
// the full-screen photo (short side 1080, JPEG), the grid thumbnail (360×360), the dashboard
// card (540×540), and the favicon and install icons. Every image is re-encoded from decoded
// pixels, so no EXIF, GPS, XMP, IPTC or ICC data of the camera's survives.
import sharp from 'sharp';
import { COVER_CARD_SIZE, PHOTO_QUALITY, THUMB_SIZE } from '../gen_assets/render';
import { PHOTO_SHORT_SIDE } from './source_folder';

const THUMB_QUALITY = 70;
const COVER_CARD_QUALITY = 80;

export interface Pixels {
  readonly data: Buffer;
  readonly width: number;
  readonly height: number;
}

export class PhotoError extends Error {
  constructor(
    readonly file: string,
    message: string,
  ) {
    super(`${file}: ${message}`);
    this.name = 'PhotoError';
  }
}

/**
 * The photo's pixels upright (EXIF orientation applied), in sRGB without alpha, its short side
 * brought down to 1080 (a smaller photo keeps its size). A damaged or truncated file throws.
 */
export async function decodePhoto(file: string): Promise<Pixels> {
  try {
    const meta = await sharp(file, { failOn: 'truncated' }).metadata();
    const turned = (meta.orientation ?? 1) >= 5;
    const width = (turned ? meta.height : meta.width) ?? 0;
    const height = (turned ? meta.width : meta.height) ?? 0;
    const portrait = width <= height;
    const { data, info } = await sharp(file, { failOn: 'truncated' })
      .rotate()
      .toColourspace('srgb')
      .flatten({ background: '#000000' })
      .removeAlpha()
      .resize(
        portrait
          ? { width: PHOTO_SHORT_SIDE, withoutEnlargement: true }
          : { height: PHOTO_SHORT_SIDE, withoutEnlargement: true },
      )
      .raw()
      .toBuffer({ resolveWithObject: true });
    if (info.channels !== 3) throw new Error(`decoded to ${info.channels} channels`);
    return { data, width: info.width, height: info.height };
  } catch (error) {
    const reason = (error as Error).message.split('\n')[0];
    throw new PhotoError(file, `is damaged or truncated (${reason})`);
  }
}

const fromPixels = (pixels: Pixels) =>
  sharp(pixels.data, { raw: { width: pixels.width, height: pixels.height, channels: 3 } });

/** The full-screen photo: a plain progressive JPEG at the seed photos' quality. */
export function encodeFullPhoto(pixels: Pixels): Promise<Buffer> {
  return fromPixels(pixels)
    .jpeg({ quality: PHOTO_QUALITY, progressive: true, optimiseCoding: true })
    .toBuffer();
}

function square(pixels: Pixels, size: number, quality: number): Promise<Buffer> {
  return fromPixels(pixels)
    .resize(size, size, { fit: 'cover', position: 'centre' })
    .jpeg({ quality, progressive: true, mozjpeg: true })
    .toBuffer();
}

export const encodeThumbnail = (pixels: Pixels): Promise<Buffer> =>
  square(pixels, THUMB_SIZE, THUMB_QUALITY);

export const encodeCoverCard = (pixels: Pixels): Promise<Buffer> =>
  square(pixels, COVER_CARD_SIZE, COVER_CARD_QUALITY);

export interface IconFile {
  readonly file: string;
  readonly size: number;
  /** Full-bleed, for launchers that cut their own shape; the others have rounded corners. */
  readonly maskable: boolean;
}

export const ICON_FILES: readonly IconFile[] = [
  { file: 'favicon.png', size: 64, maskable: false },
  { file: 'icons/icon-192.png', size: 192, maskable: false },
  { file: 'icons/icon-512.png', size: 512, maskable: false },
  { file: 'icons/icon-maskable-512.png', size: 512, maskable: true },
];

/** An icon from the centre of a cover. */
export async function encodeIcon(cover: Pixels, icon: IconFile): Promise<Buffer> {
  const { size } = icon;
  const squared = await fromPixels(cover)
    .resize(size, size, { fit: 'cover', position: 'centre' })
    .ensureAlpha()
    .raw()
    .toBuffer();
  let image = sharp(squared, { raw: { width: size, height: size, channels: 4 } });
  if (!icon.maskable) {
    const r = Math.round(size * 0.18);
    const mask = Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
        `<rect width="${size}" height="${size}" rx="${r}" ry="${r}" fill="#fff"/></svg>`,
    );
    image = sharp(
      await image
        .composite([{ input: mask, blend: 'dest-in' }])
        .png()
        .toBuffer(),
    );
  }
  return image.png({ compressionLevel: 9, adaptiveFiltering: false, palette: false }).toBuffer();
}

/**
 * The picture of the favourites' dashboard card: the first gallery's cover, darkened, under a
 * large white heart, so the card reads as the app's own and unlike any gallery's.
 */
export async function favouritesCover(cover: Pixels): Promise<Pixels> {
  const { width, height } = cover;
  const size = Math.round(Math.min(width, height) * 0.5);
  const heart =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="100%" height="100%" fill="#000" fill-opacity="0.45"/>` +
    `<g transform="translate(${(width - size) / 2} ${(height - size) / 2}) scale(${size / 24})">` +
    `<path fill="#fff" d="M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 ` +
    `3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 ` +
    `11.54L12 21.35z"/></g></svg>`;
  const { data, info } = await fromPixels(cover)
    .composite([{ input: Buffer.from(heart) }])
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}
