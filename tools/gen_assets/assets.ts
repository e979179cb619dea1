// The app's image asset set: which files exist, what they are called, and how each is drawn.
import { createRandom, type Random } from './random';
import type { Picture } from './svg';
import { bokeh } from './styles/bokeh';
import { lowPoly } from './styles/low_poly';
import { mountains } from './styles/mountains';
import { nebula } from './styles/nebula';
import { neon } from './styles/neon';
import { waves } from './styles/waves';

export type Style = (rng: Random) => Picture;

/** Route ids of the galleries in gallery order 1..6, each with its own look. */
export const GALLERIES: ReadonlyArray<{ routeId: string; style: Style }> = [
  { routeId: 'photogallery_1618594202_06f7e341c9', style: mountains },
  { routeId: 'photogallery_1618594307_ad35f8dc79', style: bokeh },
  { routeId: 'photogallery_1618594306_3ae3056348', style: lowPoly },
  { routeId: 'photogallery_1618594305_65556c1566', style: waves },
  { routeId: 'photogallery_1618594304_b3c7035ae5', style: nebula },
  { routeId: 'photogallery_1618594303_945019c9d0', style: neon },
];

export const PHOTOS_PER_GALLERY = 15;

/** Photo k (1-based, in list order) is titled "Image (16 - k)": the list runs from 15 down to 1. */
export const photoTitle = (k: number): string => `Image (${PHOTOS_PER_GALLERY + 1 - k})`;

/** The one photo kept with an upper-case extension: "Image (13)" of gallery 6. */
const UPPER_CASE_EXTENSION = { gallery: 6, title: 'Image (13)' };

export interface GalleryAssets {
  routeId: string;
  /** Asset paths relative to the web root, e.g. "downloaded_assets/<route id>/file_<n>.jpg". */
  cover: string;
  photos: string[];
}

export interface AssetManifest {
  galleries: GalleryAssets[];
}

/** One file to draw: its asset path and the seed that fixes its picture. */
export interface AssetJob {
  gallery: number;
  routeId: string;
  path: string;
  kind: 'cover' | 'photo';
  seed: string;
  style: Style;
}

// Epoch-millisecond-like numbers, as if the files were fetched one after another.
const FIRST_FILE_NUMBER = 1619005000000;

export function buildManifest(): AssetManifest {
  const rng = createRandom('file-numbers');
  let n = FIRST_FILE_NUMBER;
  const nextName = (ext: string): string => {
    n += rng.int(37, 211);
    return `file_${n}.${ext}`;
  };
  const galleries = GALLERIES.map(({ routeId }, g): GalleryAssets => {
    const folder = `downloaded_assets/${routeId}`;
    const cover = `${folder}/${nextName('jpg')}`;
    const photos: string[] = [];
    for (let k = 1; k <= PHOTOS_PER_GALLERY; k++) {
      const upper =
        g + 1 === UPPER_CASE_EXTENSION.gallery && photoTitle(k) === UPPER_CASE_EXTENSION.title;
      photos.push(`${folder}/${nextName(upper ? 'JPG' : 'jpg')}`);
    }
    return { routeId, cover, photos };
  });
  return { galleries };
}

export function assetJobs(manifest: AssetManifest): AssetJob[] {
  return manifest.galleries.flatMap((entry, g) => {
    const { style } = GALLERIES[g];
    const base = { gallery: g + 1, routeId: entry.routeId, style };
    return [
      { ...base, path: entry.cover, kind: 'cover' as const, seed: `${entry.routeId}/cover` },
      ...entry.photos.map((path, i) => ({
        ...base,
        path,
        kind: 'photo' as const,
        seed: `${entry.routeId}/photo-${i + 1}`,
      })),
    ];
  });
}
