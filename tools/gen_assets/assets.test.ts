// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { coverPath, thumbnailPath } from '../../src/builder_base/helpers/asset_renditions';
import { buildManifest, GALLERIES, photoTitle } from './assets';

const PUBLIC = join(__dirname, '..', '..', 'public');
const manifest = buildManifest();

describe('asset names', () => {
  it('list each gallery in order with fifteen photos and a cover in its own folder', () => {
    expect(manifest.galleries.map((g) => g.routeId)).toEqual(GALLERIES.map((g) => g.routeId));
    for (const { routeId, cover, photos } of manifest.galleries) {
      expect(photos).toHaveLength(15);
      for (const path of [cover, ...photos]) {
        // Thirteen digits hold throughout: numbering starts at 1619005000000, and 96 steps of
        // about 200 at most add some twenty thousand.
        expect(path).toMatch(new RegExp(`^downloaded_assets/${routeId}/file_\\d{13}\\.(jpg|JPG)$`));
      }
    }
  });

  it('are all distinct, the covers included', () => {
    const all = manifest.galleries.flatMap((g) => [g.cover, ...g.photos]);
    const numbers = all.map((p) => /file_(\d{13})\./.exec(p)![1]);
    // Six galleries of one cover and fifteen photos make 6 × 16 = 96. The counter runs on from one
    // gallery to the next, so numbers do not restart per folder.
    expect(new Set(numbers).size).toBe(96);
  });

  it('give the upper-case extension to "Image (13)" of gallery 6 only', () => {
    const upper = manifest.galleries.flatMap((g, gi) =>
      [g.cover, ...g.photos].filter((p) => p.endsWith('.JPG')).map((p) => ({ gi, p })),
    );
    // Both indexes count from zero: `gi` 5 is gallery 6, and `photos[2]` is photo k = 3, titled 16
    // - 3 = 13.
    expect(upper).toEqual([{ gi: 5, p: manifest.galleries[5].photos[2] }]);
    expect(photoTitle(3)).toBe('Image (13)');
  });
});

describe('the committed asset set', () => {
  it('matches the manifest that the generator builds', async () => {
    const committed = JSON.parse(await readFile(join(__dirname, 'manifest.json'), 'utf8'));
    // Changing the galleries, their order or the way numbers are drawn fails here until
    // manifest.json is written anew.
    expect(committed).toEqual(manifest);
  });

  it('holds every wallpaper and rendition at its size, thumbnails within a tenth of the photos', async () => {
    const size = async (path: string) => {
      const bytes = await readFile(join(PUBLIC, path));
      const meta = await sharp(bytes).metadata();
      return { format: meta.format, width: meta.width, height: meta.height, bytes: bytes.length };
    };
    // Galleries are read one after another and the files within each together, which limits how
    // many images are in memory at once.
    for (const { cover, photos } of manifest.galleries) {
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
      // `slice(1)` drops the cover, so photos are weighed against their own thumbnails. A
      // thumbnail has 360 × 360 of 1080 × 1920 pixels, or 6.25%, which leaves some room under the
      // tenth for small files compressing less well.
      expect(sum(thumbs)).toBeLessThanOrEqual(0.1 * sum(full.slice(1)));
    }
  });
});
