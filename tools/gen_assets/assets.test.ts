// @vitest-environment node
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { coverPath, thumbnailPath } from '../../src/builder_base/helpers/asset_renditions';
import { appFolder } from '../app_selection';
import { assetJobs, galleryAssetsOf, STYLES } from './assets';
import { loadAppDescription } from '../build/app_description_module';

const description = loadAppDescription(appFolder('seed'));

const PUBLIC = appFolder('seed').publicDir;
/**
 * Flattened by the same function the generator uses, so the names checked here are the ones it
 * draws and writes.
 */
const galleries = galleryAssetsOf(description);

describe("the seed app's asset names", () => {
  it('give each gallery fifteen photos and a cover in a folder named by its route', () => {
    expect(galleries).toHaveLength(6);
    for (const { routeId, cover, photos } of galleries) {
      expect(photos).toHaveLength(15);
      for (const path of [cover, ...photos]) {
        // The pattern is built from a string so that each path is tied to its own gallery's route,
        // hence the doubled backslashes.
        expect(path).toMatch(new RegExp(`^downloaded_assets/${routeId}/file_\\d{13}\\.(jpg|JPG)$`));
      }
    }
  });

  it('are all distinct, the covers included', () => {
    const all = galleries.flatMap((g) => [g.cover, ...g.photos]);
    // Only the thirteen digits are compared, so two files that share a number fail even when their
    // folders or extensions differ.
    const numbers = all.map((p) => /file_(\d{13})\./.exec(p)![1]);
    // Six galleries of fifteen photos and one cover: 6 × 16 = 96.
    expect(new Set(numbers).size).toBe(96);
  });

  it('give the upper-case extension to "Image (13)" of gallery 6 only', () => {
    const upper = galleries.flatMap((g, gi) =>
      [g.cover, ...g.photos].filter((p) => p.endsWith('.JPG')).map((p) => ({ gi, p })),
    );
    // Both indexes count from zero: the third photo of the sixth gallery. Comparing the whole list
    // also proves that no other path, covers included, ends in upper case.
    expect(upper).toEqual([{ gi: 5, p: galleries[5].photos[2] }]);
  });

  it('draw each gallery in a look of its own, from a seed per file', () => {
    const jobs = assetJobs(galleries);
    expect(new Set(jobs.map((j) => j.seed)).size).toBe(jobs.length);
    galleries.forEach((g, i) => {
      // The set holds the style functions themselves, so one entry equal to STYLES[i] means the
      // cover and photos share that look.
      const styles = new Set(jobs.filter((j) => j.routeId === g.routeId).map((j) => j.style));
      expect([...styles]).toEqual([STYLES[i]]);
    });
  });
});

describe('the committed asset set', () => {
  it('holds exactly the files the description names, and their renditions', async () => {
    const named = galleries.flatMap((g) => [
      g.cover,
      coverPath(g.cover),
      ...g.photos,
      ...g.photos.map(thumbnailPath),
    ]);
    // A recursive readdir gives paths relative to the folder it reads, so the prefix is put back.
    // It lists subfolders too, which the extension filter drops.
    const present = [
      ...(await readdir(join(PUBLIC, 'downloaded_assets'), { recursive: true })).map(
        (f) => `downloaded_assets/${f}`,
      ),
      ...(await readdir(join(PUBLIC, 'renditions'), { recursive: true })).map(
        (f) => `renditions/${f}`,
      ),
    ].filter((f) => /\.(jpe?g)$/i.test(f));
    // The comparison goes by position and readdir promises no order, so both sides are sorted; a
    // missing, extra or repeated name then fails.
    expect(present.sort()).toEqual(named.sort());
  });

  it('holds every wallpaper and rendition at its size, thumbnails within a tenth of the photos', async () => {
    const size = async (path: string) => {
      const bytes = await readFile(join(PUBLIC, path));
      const meta = await sharp(bytes).metadata();
      return { format: meta.format, width: meta.width, height: meta.height, bytes: bytes.length };
    };
    for (const { cover, photos } of galleries) {
      // Promise.all keeps the order of its input, so the cover is full[0].
      const full = await Promise.all([cover, ...photos].map(size));
      for (const f of full) expect(f).toMatchObject({ format: 'jpeg', width: 1080, height: 1920 });
      expect(await size(coverPath(cover))).toMatchObject({
        format: 'jpeg',
        width: 540,
        height: 540,
      });
      const thumbs = await Promise.all(photos.map((p) => size(thumbnailPath(p))));
      for (const t of thumbs) expect(t).toMatchObject({ format: 'jpeg', width: 360, height: 360 });
      const sum = (xs: { bytes: number }[]) => xs.reduce((a, x) => a + x.bytes, 0);
      // The slice leaves the cover out, as the generator's budget does: photos of 6,000,000 bytes
      // allow 600,000 bytes of thumbnails.
      expect(sum(thumbs)).toBeLessThanOrEqual(0.1 * sum(full.slice(1)));
    }
  });
});
