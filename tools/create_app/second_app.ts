// The repository's second app, apps/daylight, made the way an author would make one: photos in
// gallery folders (drawn here by the asset generator's styles, from fixed seeds), then
// create-app. Galleries of 8, 12 and 24 photos in a few sizes, one of them landscape, so that
// nothing downstream can lean on the seed app's six galleries of fifteen.
//   npm run second-app
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Style } from '../gen_assets/assets';
import { drawPicture, encodePhoto, rasterise } from '../gen_assets/render';
import { mountains } from '../gen_assets/styles/mountains';
import { neon } from '../gen_assets/styles/neon';
import { waves } from '../gen_assets/styles/waves';
import { report } from './report';
import { createApp } from './create_app';

interface GallerySource {
  readonly name: string;
  readonly style: Style;
  readonly photos: readonly string[];
}

export const GALLERIES: readonly GallerySource[] = [
  {
    name: 'Morning Light',
    style: mountains,
    photos: [
      'First Sun',
      'Dawn Ridge',
      'Golden Hour',
      'Misty Valley',
      'Quiet Peaks',
      'Soft Haze',
      'High Meadow',
      'Long Shadows',
    ],
  },
  {
    name: 'Ocean Calm',
    style: waves,
    photos: [
      'Low Tide',
      'Still Water',
      'Sea Glass',
      'Blue Hour',
      'Open Sea',
      'Gentle Swell',
      'Harbour Mist',
      'Lagoon',
      'Salt Air',
      'Drift',
      'Deep Current',
      'Shoreline',
    ],
  },
  {
    name: 'Twilight City',
    style: neon,
    photos: [
      'Neon Rain',
      'Late Tram',
      'Rooftops',
      'Night Market',
      'Signal',
      'Afterglow',
      'Skyline',
      'Crossing',
      'Underpass',
      'Blue Alley',
      'Arcade',
      'Metro',
      'Glass Tower',
      'Midnight',
      'Side Street',
      'Lanterns',
      'Bridge Lights',
      'Taxi Rank',
      'Back Lane',
      'Overpass',
      'Harbour Lights',
      'Last Call',
      'Pulse',
      'Daybreak',
    ],
  },
];

/** Mostly phone-sized, every fifth photo larger, one landscape: sizes the generator must bring down. */
function sizeOf(gallery: number, photo: number): [number, number] {
  if (gallery === 1 && photo === 3) return [1920, 1080];
  return photo % 5 === 4 ? [1440, 2560] : [1080, 1920];
}

async function inParallel<T>(items: readonly T[], work: (item: T) => Promise<void>): Promise<void> {
  const limit = Math.max(1, Math.min(6, availableParallelism() - 1));
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < items.length) await work(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}

async function drawSources(root: string): Promise<void> {
  const jobs = GALLERIES.flatMap((gallery, g) =>
    gallery.photos.map((title, i) => ({ gallery, g, title, i })),
  );
  await inParallel(jobs, async ({ gallery, g, title, i }) => {
    const seed = `daylight/${gallery.name}/${title}`;
    const [width, height] = sizeOf(g, i);
    const raster = await rasterise(drawPicture(gallery.style, seed), width, height);
    const folder = join(root, gallery.name);
    await mkdir(folder, { recursive: true });
    await writeFile(join(folder, `${title}.jpg`), await encodePhoto(raster, seed));
  });
}

/** Credit files beside two photos, one of each form; the pictures are drawn here, free of rights. */
const CREDITS: readonly { gallery: string; file: string; text: string }[] = [
  {
    gallery: 'Ocean Calm',
    file: 'Blue Hour.json',
    text: JSON.stringify({
      author: 'The Daylight Walls team',
      licence: 'CC0 1.0',
      licenceUrl: 'https://creativecommons.org/publicdomain/zero/1.0/',
    }),
  },
  {
    gallery: 'Morning Light',
    file: 'Dawn Ridge.txt',
    text: 'author: The Daylight Walls team\nlicence: CC0 1.0\n',
  },
];

async function writeCredits(root: string): Promise<void> {
  for (const { gallery, file, text } of CREDITS) await writeFile(join(root, gallery, file), text);
}

async function main(): Promise<void> {
  const sources = await mkdtemp(join(tmpdir(), 'daylight-photos-'));
  try {
    await drawSources(sources);
    await writeCredits(sources);
    const app = await createApp({
      id: 'daylight',
      name: 'Daylight Walls',
      applicationId: 'com.example.daylight',
      photos: sources,
      scheme: 'light',
      features: ['favourites', 'preview', 'save-original', 'details'],
      favouritesCard: true,
      force: true,
    });
    console.log(report(app));
  } finally {
    await rm(sources, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
