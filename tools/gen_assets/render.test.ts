// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { STYLES } from './assets';
import { drawPicture, encodePhoto, rasterise } from './render';

// A tenth of the real size: the same drawing, scaled, and quick to rasterise.
const small = async (style: (typeof STYLES)[number], seed: string) =>
  encodePhoto(await rasterise(drawPicture(style, seed), 108, 192), seed);

describe('picture styles', () => {
  it.each(STYLES.map((style, i) => [i + 1, style] as const))(
    'gallery %i draws the same bytes from the same seed and another picture from another',
    async (_gallery, style) => {
      // The spy leaves Math.random working and only counts calls, so one unseeded draw anywhere in
      // a style, the grain or the helpers fails the test even if the bytes happen to match.
      // Comparing encoded buffers covers drawing, rasterising, grain and JPEG encoding together.
      const random = vi.spyOn(Math, 'random');
      const first = await small(style, 'seed-a');
      const again = await small(style, 'seed-a');
      const other = await small(style, 'seed-b');
      expect(random).not.toHaveBeenCalled();
      expect(again.equals(first)).toBe(true);
      expect(other.equals(first)).toBe(false);
    },
  );
});
