// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { ICONS, PUBLIC, renderIcon } from './icons';

// Checks the icon files in the public folder against the code that draws them. One test renders
// each icon again and compares bytes, so a change to the drawing needs the files regenerated; the
// other reads the maskable icon's pixels and measures where its dark shapes lie.
describe('install icons', () => {
  it.each(ICONS)('$file is the committed drawing of the app icon', async (spec) => {
    const committed = await readFile(join(PUBLIC, spec.file));
    expect((await renderIcon(spec)).equals(committed)).toBe(true);
    const meta = await sharp(committed).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['png', spec.size, spec.size]);
  });

  it('the maskable icon is opaque and keeps its mountains inside the safe circle', async () => {
    const spec = ICONS.find((icon) => icon.maskable)!;
    const { data, info } = await sharp(join(PUBLIC, spec.file))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const size = info.width;
    let darkOutside = 0;
    let translucent = 0;
    let dark = 0;
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) {
        const i = (y * size + x) * 4;
        if (data[i + 3] !== 255) translucent++;
        if (data[i] + data[i + 1] + data[i + 2] < 120) {
          dark++;
          // Measured from the pixel's centre, hence the 0.5.
          const r = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2);
          if (r > 0.4 * size) darkOutside++;
        }
      }
    expect(translucent).toBe(0);
    // Without this a picture with no dark pixels would pass the next check; at 512 pixels it asks
    // for more than 13107.
    expect(dark).toBeGreaterThan(size * size * 0.05);
    expect(darkOutside).toBe(0);
  });
});
