// The seed app's image asset set: the files its description names, and how each is drawn.
import type { AppDescription } from '../../src/builder/description/app_description_schema';
import type { Random } from './random';
import type { Picture } from './svg';
import { bokeh } from './styles/bokeh';
import { lowPoly } from './styles/low_poly';
import { mountains } from './styles/mountains';
import { nebula } from './styles/nebula';
import { neon } from './styles/neon';
import { waves } from './styles/waves';

export type Style = (rng: Random) => Picture;

/** Each gallery's look, in gallery order; a seventh gallery takes the first look again. */
export const STYLES: readonly Style[] = [mountains, bokeh, lowPoly, waves, nebula, neon];

/** The galleries of a description and the assets each names, in gallery order. */
export interface GalleryAssets {
  routeId: string;
  /** Asset paths relative to the web root, e.g. "downloaded_assets/<route id>/file_<n>.jpg". */
  cover: string;
  photos: string[];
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

export function galleryAssetsOf(description: Pick<AppDescription, 'activities'>): GalleryAssets[] {
  return description.activities
    .filter((a) => a.kind === 'gallery')
    .map((g) => ({
      routeId: g.route.slice(1),
      cover: g.cover,
      photos: g.photos.map((p) => p.asset),
    }));
}

export function assetJobs(galleries: readonly GalleryAssets[]): AssetJob[] {
  return galleries.flatMap((entry, g) => {
    const style = STYLES[g % STYLES.length];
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
