/*
 * Runs the app with localStorage or IndexedDB failing in one of six ways and checks how setting a
 * wallpaper ends. The refusal is installed first, because an init script acts only on documents
 * loaded after it is added; then the app is loaded and walked from the dashboard to the crop
 * button. The three localStorage failures must still end in a saved wallpaper, the three IndexedDB
 * ones in an error message.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Each refusal is put in place before the app's first script runs, as a browser with site
// storage blocked (or full, or without IndexedDB) would present it.
type Refusal =
  'getter' | 'methods' | 'quota' | 'no-indexeddb' | 'indexeddb-fails' | 'indexeddb-silent';

async function refuse(page: Page, refusal: Refusal): Promise<void> {
  // Playwright sends this function to the page as source, so it can't see variables outside it:
  // the refusal goes in as an argument, and denied is defined inside.
  await page.addInitScript((kind: Refusal) => {
    const denied = () => new DOMException('The operation is insecure.', 'SecurityError');
    if (kind === 'getter') {
      // Here merely reading window.localStorage throws, before any method is called.
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw denied();
        },
      });
    } else if (kind === 'methods' || kind === 'quota') {
      for (const method of ['getItem', 'setItem', 'removeItem', 'clear', 'key'] as const) {
        // A full storage still reads and removes, so 'quota' replaces setItem alone. The prototype
        // is shared, so sessionStorage is affected as well.
        if (kind === 'quota' && method !== 'setItem') continue;
        Object.defineProperty(Storage.prototype, method, {
          configurable: true,
          value() {
            throw kind === 'quota'
              ? new DOMException('The quota has been exceeded.', 'QuotaExceededError')
              : denied();
          },
        });
      }
    } else if (kind === 'no-indexeddb') {
      Object.defineProperty(window, 'indexedDB', { configurable: true, value: undefined });
    } else if (kind === 'indexeddb-silent') {
      // A request that never fires: neither success, nor error, nor blocked.
      Object.defineProperty(IDBFactory.prototype, 'open', {
        configurable: true,
        value: () => ({ addEventListener() {}, removeEventListener() {} }),
      });
    } else {
      Object.defineProperty(IDBFactory.prototype, 'open', {
        configurable: true,
        value() {
          throw denied();
        },
      });
    }
  }, refusal);
}

// Without storage the test ads keep the publisher's latency: an interstitial may come before
// the gallery or before the pager.
async function passInterstitial(page: Page, next: Locator): Promise<void> {
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  // Waits until one of the two shows; first() is needed because a locator matching both would
  // break strict mode. isVisible doesn't wait, so without this line an ad still on its way would
  // be missed.
  await expect(next.or(ad).first()).toBeVisible();
  if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(next).toBeVisible();
}

async function setWallpaperFromGallery1(page: Page): Promise<void> {
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  // Without exact, names match by substring, and 'Gallery 1' would also match a name such as
  // 'Gallery 10'.
  await dashboard.getByRole('button', { name: 'Gallery 1', exact: true }).tap();
  const gallery = page.getByRole('main', { name: 'Gallery page' });
  await passInterstitial(page, gallery);
  await gallery.getByRole('button', { name: 'Image (11)', exact: true }).tap();
  const setButton = page.getByRole('button', { name: 'SET AS WALLPAPER' });
  await passInterstitial(page, setButton);
  await setButton.tap();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
}

const cases: [string, Refusal, 'set' | 'error'][] = [
  ['reading localStorage throws', 'getter', 'set'],
  ['every storage method throws', 'methods', 'set'],
  ['storage is full', 'quota', 'set'],
  ['IndexedDB is missing', 'no-indexeddb', 'error'],
  ['IndexedDB refuses to open', 'indexeddb-fails', 'error'],
  ['IndexedDB never answers its open', 'indexeddb-silent', 'error'],
];

for (const [name, refusal, outcome] of cases) {
  test(`the app starts and sets a wallpaper or says why when ${name}`, async ({ page }) => {
    await refuse(page, refusal);
    await page.goto('/');
    await setWallpaperFromGallery1(page);
    if (outcome === 'set') {
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByRole('heading', { name: 'Set wallpaper' })).toBeVisible();
      await dialog.getByRole('button', { name: 'Home screen' }).tap();
      await expect(page.getByText('😊 Wallpaper saved to your downloads.')).toBeVisible();
    } else {
      // A store that never answers is given up after its time limit (10 s).
      await expect(
        page.getByText('An error has occurred while trying to set wallpaper.'),
      ).toBeVisible({ timeout: refusal === 'indexeddb-silent' ? 20_000 : undefined });
      // After the error the pager is still on screen.
      await expect(page.getByTestId('pager-screen')).toBeVisible();
    }
  });
}
