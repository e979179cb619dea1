// Figures of the gallery measured in Chromium on the production build:
// - the bytes a grid of fifteen fetches, as a share of the fifteen full photos;
// - "Crop and set as wallpaper" up to the location dialog, beside the bare browser work on the
//   same photo (decode, draw the region to a canvas, encode PNG), measured in the same page.
import { readFileSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { preview } from 'vite';
import { localServicesPlugin } from '../local_services/vite_plugin';
import type { Bench, Figure } from './bench';
import { chromiumPath } from '../chromium_path';
import { galleryAssetsOf } from '../gen_assets/assets';

export const GRID_BYTES_BUDGET_PERCENT = 10;
export const CROP_TIME_RATIO_BUDGET = 1.5;
const RUNS = 7;
const GALLERY_1 = '/photogallery_1618594202_06f7e341c9';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const round = (value: number, digits: number) => Math.round(value * 10 ** digits) / 10 ** digits;

async function openGallery(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/?e2e`);
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  await page.evaluate((route) => {
    const key = (
      window as unknown as { __navigatorForTests?: { current?: { pushNamed(n: string): unknown } } }
    ).__navigatorForTests;
    void key?.current?.pushNamed(route);
  }, GALLERY_1);
  await page.getByRole('main', { name: 'Gallery page' }).waitFor();
}

/** Bytes of the photo data (thumbnails or full photos, not the dashboard's covers) the grid fetched. */
async function gridBytes(page: Page, base: string, covers: Set<string>): Promise<number> {
  const sizes: Promise<number>[] = [];
  page.on('requestfinished', (request) => {
    const path = decodeURIComponent(new URL(request.url()).pathname);
    const photo = path.startsWith('/renditions/thumb/') || path.startsWith('/downloaded_assets/');
    if (!photo || covers.has(path.replace(/^\/(renditions\/\w+\/)?/, ''))) return;
    sizes.push(request.sizes().then((s) => s.responseBodySize));
  });
  await openGallery(page, base);
  await page.waitForFunction(() => {
    const imgs = [
      ...document.querySelectorAll<HTMLImageElement>('[data-testid="gallery-grid"] img'),
    ];
    return imgs.length === 15 && imgs.every((img) => img.complete && img.naturalWidth > 0);
  });
  const all = await Promise.all(sizes);
  if (all.length < 15) throw new Error(`The grid fetched ${all.length} photo files, not 15`);
  return all.reduce((a, b) => a + b, 0);
}

async function cropTimes(page: Page): Promise<{ app: number[]; bare: number[] }> {
  const thumbnail = page.getByRole('button', { name: 'Image (15)', exact: true });
  await thumbnail.click();
  const pager = page.getByTestId('photo-pager');
  const ad = page.getByRole('dialog').filter({ hasText: 'Test ad' });
  await pager.or(ad).first().waitFor();
  if (await ad.isVisible()) await ad.getByRole('button', { name: /close/i }).click();
  await pager.waitFor();
  const app: number[] = [];
  const bare: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.locator('.cropper-crop-box').waitFor();
    // As a person sees it: the photo is on screen and decoded before they press the button.
    await page.locator('[data-testid="crop-view"][data-photo-ready]').waitFor();
    // The crop button takes taps once the screen has been up for a double tap's time.
    await page
      .locator('button:not([aria-disabled="true"])', { hasText: 'Crop and set as wallpaper' })
      .waitFor();
    app.push(
      await page.evaluate(async () => {
        const button = [...document.querySelectorAll('button')].find((b) =>
          b.textContent?.includes('Crop and set as wallpaper'),
        )!;
        const start = performance.now();
        button.click();
        while (
          ![...document.querySelectorAll('[role="heading"]')].some(
            (h) => h.textContent === 'Set wallpaper',
          )
        ) {
          await new Promise((r) => requestAnimationFrame(r));
        }
        return performance.now() - start;
      }),
    );
    // The bare work on the same photo and the same region size.
    bare.push(
      await page.evaluate(async () => {
        const src = document.querySelector<HTMLImageElement>('.swiper-slide-active img')!.src;
        const bytes = await (await fetch(src)).arrayBuffer();
        const start = performance.now();
        const bitmap = await createImageBitmap(new Blob([bytes]));
        const ratio = window.innerWidth / window.innerHeight;
        const width = Math.min(bitmap.width, Math.round(bitmap.height * ratio));
        const height = Math.round(width / ratio);
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        canvas
          .getContext('2d')!
          .drawImage(
            bitmap,
            (bitmap.width - width) / 2,
            (bitmap.height - height) / 2,
            width,
            height,
            0,
            0,
            width,
            height,
          );
        await new Promise((r) => canvas.toBlob(r, 'image/png'));
        return performance.now() - start;
      }),
    );
    // The barrier takes taps once the dialog's opening has ended and the page's tap shield is down.
    await page.locator('.tk-route[data-phase="enter"]').waitFor({ state: 'detached' });
    await page.waitForFunction(() => !document.querySelector('[data-tap-shield]:not([hidden])'));
    await page.mouse.click(5, 5);
    // Gone from the page, not only from view: the next run looks for it again.
    await page.waitForFunction(
      () =>
        ![...document.querySelectorAll('[role="heading"]')].some(
          (h) => h.textContent === 'Set wallpaper',
        ),
    );
  }
  return { app, bare };
}

export const galleryBrowser: Bench = async ({ root, dist }) => {
  const galleries = galleryAssetsOf(
    JSON.parse(readFileSync(join(root, 'apps/seed/app.json'), 'utf8')),
  );
  const photos = galleries[0].photos;
  const fullBytes = photos.reduce((sum, path) => sum + statSync(join(dist, path)).size, 0);

  const server = await preview({
    root,
    logLevel: 'warn',
    plugins: [localServicesPlugin()],
    // The test build, built beside dist/ by run.ts: the page is driven through its hooks.
    build: { outDir: join(root, 'dist-e2e') },
    preview: { port: 0, host: '127.0.0.1', open: false },
  });
  const base = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({
      viewport: { width: 360, height: 640 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const covers = new Set(galleries.map((g) => g.cover));
    const grid = await gridBytes(page, base, covers);
    const { app, bare } = await cropTimes(page);
    const appMs = median(app);
    const bareMs = median(bare);
    const figures: Figure[] = [
      {
        name: 'gallery-grid-bytes-of-full-photos',
        value: round((grid / fullBytes) * 100, 1),
        unit: '%',
        budget: GRID_BYTES_BUDGET_PERCENT,
      },
      { name: 'crop-to-location-dialog-median', value: round(appMs, 1), unit: 'ms' },
      { name: 'crop-bare-browser-work-median', value: round(bareMs, 1), unit: 'ms' },
      {
        name: 'crop-to-dialog-over-bare-work',
        value: round(appMs / bareMs, 2),
        unit: 'x',
        budget: CROP_TIME_RATIO_BUDGET,
      },
    ];
    return figures;
  } finally {
    await browser.close();
    await server.close();
  }
};
