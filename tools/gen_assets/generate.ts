// Draws the wallpapers that the seed app's description names, and their renditions, into its
// public folder. Deterministic: a rerun writes byte-identical files.
//   npx tsx tools/gen_assets/generate.ts
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { assetJobs, galleryAssetsOf, type AssetJob } from './assets';
import {
  COVER_CARD_SIZE,
  drawPicture,
  encodePhoto,
  encodeRendition,
  rasterise,
  type Raster,
  squareCrop,
  THUMB_SIZE,
} from './render';
import { coverPath, thumbnailPath } from '../../src/builder_base/helpers/asset_renditions';
import { parseAppDescription } from '../../src/builder/description/app_description_schema';
import { appFolder } from '../app_selection';

/**
 * The app's folder, not to be confused with a job's seed, which fixes a picture.
 */
const seed = appFolder('seed');
const PUBLIC = seed.publicDir;

/** The grid's fifteen thumbnails may weigh at most this share of the fifteen full photos. */
const THUMB_BUDGET = 0.1;
/**
 * Ordered from best to smallest, because the first quality that fits the budget is kept.
 */
const THUMB_QUALITIES = [78, 74, 70, 66, 62, 58, 54];
const COVER_CARD_QUALITY = 80;
/**
 * Used for reporting only: a larger image is still written, and its gallery's log line says "over
 * the aim".
 */
const PHOTO_SIZE_AIM = 450 * 1024;

/**
 * The photo is already encoded, while the square stays a raster so that main can encode it again
 * at each quality without redrawing.
 */
interface Drawn {
  job: AssetJob;
  photo: Buffer;
  square: Raster;
}

/**
 * Runs work on the items with at most limit in progress, and returns results in item order
 * whatever order they finish in. An empty list starts no worker and gives an empty array.
 */
async function inParallel<T, R>(
  items: T[],
  limit: number,
  work: (item: T) => Promise<R>,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < items.length) {
      // The index is taken and advanced before the await, so no two workers get the same item.
      // With 16 items and a limit of 8, the workers start on 0 to 7 and the first to finish takes
      // 8.
      const i = next++;
      results[i] = await work(items[i]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

async function draw(job: AssetJob): Promise<Drawn> {
  const raster = await rasterise(drawPicture(job.style, job.seed));
  const photo = await encodePhoto(raster, job.seed);
  const square = await squareCrop(raster, job.kind === 'cover' ? COVER_CARD_SIZE : THUMB_SIZE);
  return { job, photo, square };
}

async function put(path: string, bytes: Buffer | string): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, bytes);
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const sum = (values: number[]): number => values.reduce((a, b) => a + b, 0);

/**
 * The description is parsed before anything is deleted, so an unreadable one leaves the old files
 * in place. After that each gallery is drawn, checked and written in turn, and a failure keeps the
 * galleries already written.
 */
async function main(): Promise<void> {
  const description = parseAppDescription(
    JSON.parse(await readFile(seed.descriptionPath, 'utf8')),
    seed.descriptionPath,
  );
  const galleries = galleryAssetsOf(description);
  const jobs = assetJobs(galleries);
  // Start clean so that renamed or removed assets leave nothing behind.
  await rm(join(PUBLIC, 'downloaded_assets'), { recursive: true, force: true });
  await rm(join(PUBLIC, 'renditions'), { recursive: true, force: true });

  // Leaves one core free, within 1 to 8 workers: 4 cores give 3, 16 give 8, and 1 still gives 1.
  const limit = Math.max(1, Math.min(8, availableParallelism() - 1));
  let totalPhotos = 0;
  let totalRenditions = 0;
  let files = 0;
  for (const entry of galleries) {
    const drawn = await inParallel(
      jobs.filter((job) => job.routeId === entry.routeId),
      limit,
      draw,
    );
    const photos = drawn.filter((d) => d.job.kind === 'photo');
    const cover = drawn.find((d) => d.job.kind === 'cover');
    // Two galleries with the same route would collect each other's photos, and the count would
    // stop the run here.
    if (!cover || photos.length !== entry.photos.length)
      throw new Error(`incomplete ${entry.routeId}`);

    const photoBytes = sum(photos.map((d) => d.photo.length));
    let thumbs: Buffer[] = [];
    let quality = 0;
    // The loop assigns the outer variable so that the log can name the quality used. If 78 and 74
    // exceed the budget and 70 fits, it stops at 70; if none fits, the last attempt remains and
    // the ratio check below throws.
    for (quality of THUMB_QUALITIES) {
      thumbs = await Promise.all(photos.map((d) => encodeRendition(d.square, quality)));
      if (sum(thumbs.map((t) => t.length)) <= THUMB_BUDGET * photoBytes) break;
    }
    const thumbBytes = sum(thumbs.map((t) => t.length));
    const ratio = thumbBytes / photoBytes;
    if (ratio > THUMB_BUDGET) {
      throw new Error(
        `${entry.routeId}: thumbnails are ${(ratio * 100).toFixed(1)} % of the photos`,
      );
    }
    const coverCard = await encodeRendition(cover.square, COVER_CARD_QUALITY);

    // Writing waits until the budget has held, so a gallery that fails it leaves none of its files
    // behind.
    for (const d of drawn) await put(join(PUBLIC, d.job.path), d.photo);
    // Filtering kept the job order and thumbs was mapped from photos, so index i is the same
    // picture in both.
    await Promise.all(
      photos.map((d, i) => put(join(PUBLIC, thumbnailPath(d.job.path)), thumbs[i])),
    );
    await put(join(PUBLIC, coverPath(cover.job.path)), coverCard);

    const largest = Math.max(...drawn.map((d) => d.photo.length));
    const galleryBytes = sum(drawn.map((d) => d.photo.length));
    totalPhotos += galleryBytes;
    totalRenditions += thumbBytes + coverCard.length;
    // The 1 is the cover card: a gallery of fifteen photos adds 16 + 15 + 1 = 32.
    files += drawn.length + thumbs.length + 1;
    console.log(
      `gallery ${cover.job.gallery} ${entry.routeId}: ${drawn.length} images ${kb(galleryBytes)} ` +
        `(largest ${kb(largest)}${largest > PHOTO_SIZE_AIM ? ', over the aim' : ''}), ` +
        `thumbnails ${kb(thumbBytes)} = ${(ratio * 100).toFixed(1)} % of the ${photos.length} photos (quality ${quality}), ` +
        `cover card ${kb(coverCard.length)}`,
    );
  }
  console.log(
    `${files} files: images ${kb(totalPhotos)}, renditions ${kb(totalRenditions)}, ` +
      `total ${kb(totalPhotos + totalRenditions)}, in ${PUBLIC}`,
  );
}

// Setting the exit code instead of exiting at once lets pending output and writes finish.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
