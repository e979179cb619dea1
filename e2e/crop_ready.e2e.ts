import type { Page } from '@playwright/test';
import { expect, pushNamedRoute, test } from './fixtures';

// The crop view starts again on every change of the screen's proportions; until its copy of
// the photo has loaded it has nothing to crop. Here the loads of the photo's blob address are
// held at will, so that the moment between a rotation and the view's readiness lasts as long
// as the test needs.

const gallery1 = '/photogallery_1618594202_06f7e341c9';

test.skip(({ viewport }) => viewport?.width !== 360 || viewport.height !== 640);

async function holdBlobImages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // An address set while holding reads back as set, but is loaded only on release.
    const held = new Map<HTMLImageElement, string>();
    const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
    const hold = window as unknown as { holding?: boolean; releaseImages?: () => void };
    Object.defineProperty(HTMLImageElement.prototype, 'src', {
      ...src,
      get(this: HTMLImageElement) {
        return held.get(this) ?? src.get!.call(this);
      },
      set(this: HTMLImageElement, value: string) {
        if (hold.holding && String(value).startsWith('blob:')) held.set(this, value);
        else {
          held.delete(this);
          src.set!.call(this, value);
        }
      },
    });
    hold.releaseImages = () => {
      hold.holding = false;
      for (const [img, value] of [...held]) {
        held.delete(img);
        src.set!.call(img, value);
      }
    };
  });
}

const setHolding = (page: Page, holding: boolean) =>
  page.evaluate((on) => {
    const hold = window as unknown as { holding?: boolean; releaseImages?: () => void };
    if (on) hold.holding = true;
    else hold.releaseImages!();
  }, holding);

test('"Crop and set as wallpaper" waits for the crop view to hold its photo after a rotation', async ({
  page,
}) => {
  await holdBlobImages(page);
  await page.clock.install();
  await page.addInitScript(() => localStorage.setItem('testAds', JSON.stringify({ latencyMs: 0 })));
  await page.goto('/?e2e');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await pushNamedRoute(page, gallery1);
  const gallery = page.getByRole('main', { name: 'Gallery page' });
  await gallery.getByRole('button', { name: 'Image (11)', exact: true }).tap();
  const setButton = page.getByRole('button', { name: 'SET AS WALLPAPER' });
  const ad = page.getByRole('dialog').filter({ hasText: 'Test ad' });
  await expect(setButton.or(ad).first()).toBeVisible();
  if (await ad.isVisible()) await ad.getByRole('button', { name: /close/i }).click();
  await setButton.tap();
  const crop = page.getByTestId('crop-screen');
  await expect(crop.locator('.cropper-point.point-se')).toBeVisible();

  await setHolding(page, true);
  await page.setViewportSize({ width: 640, height: 360 });
  const cropButton = crop.getByRole('button', { name: 'Crop and set as wallpaper' });
  // Past the guard against the second tap of a double tap: only the view's readiness is left.
  await page.clock.runFor(1000);
  // A tap now is not taken: the crop screen stays, with no progress and no error.
  await cropButton.tap({ force: true });
  await expect(crop).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(cropButton).toHaveAttribute('aria-disabled', 'true');

  await setHolding(page, false);
  await expect(cropButton).toHaveAttribute('aria-disabled', 'false');
  await cropButton.tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Set wallpaper' })).toBeVisible();
});
