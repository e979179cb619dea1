/*
 * Checks the reading of pixel sizes from image bytes and the wording of file sizes, using freshly
 * encoded pictures, one of the app's own photos and bytes that hold no usable size.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { fileSizeText, imageFacts, imageSize } from './image_facts';

describe('image facts', () => {
  it.each(['jpeg', 'png', 'webp'] as const)(
    'reads the pixel size of a %s header',
    async (format) => {
      // Unequal sides, so that swapped width and height would fail.
      const bytes = await sharp({
        create: { width: 123, height: 45, channels: 3, background: '#336699' },
      })
        .toFormat(format)
        .toBuffer();
      expect(imageSize(new Uint8Array(bytes))).toEqual({ width: 123, height: 45 });
    },
  );

  it('reads a photo of the app: its size from the frame header, its bytes counted', () => {
    // Relative to the working directory, so the tests must run from the root that holds `apps`.
    const folder = 'apps/seed/public/downloaded_assets';
    const gallery = readdirSync(folder)[0];
    const file = readdirSync(join(folder, gallery)).find((f) => /\.jpe?g$/i.test(f))!;
    const bytes = new Uint8Array(readFileSync(join(folder, gallery, file)));
    expect(imageFacts(bytes)).toEqual({ width: 1080, height: 1920, bytes: bytes.length });
  });

  it('knows no size in bytes of another kind', () => {
    expect(imageSize(new TextEncoder().encode('GIF89a, not a photo'))).toBeUndefined();
    // A JPEG's opening bytes with no frame header after them.
    expect(imageSize(new Uint8Array([0xff, 0xd8, 0xff]))).toBeUndefined();
  });

  // Units are decimal: 812,345 bytes give 812 KB, where dividing by 1024 would give 793.
  it.each([
    [999, '999 bytes'],
    [812_345, '812 KB'],
    [2_412_000, '2.4 MB'],
  ])('writes %i bytes as "%s"', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });
});
