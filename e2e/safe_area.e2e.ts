import type { Page } from '@playwright/test';
import { expect, pushNamedRoute, test } from './fixtures';

const gallery1 = '/photogallery_1618594202_06f7e341c9';

async function galleryAppBar(page: Page) {
  await page.goto('/?e2e');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await pushNamedRoute(page, gallery1);
  const screen = page.getByRole('main', { name: 'Gallery page' });
  await expect(screen).toBeVisible();
  // A header inside the screen's main landmark has no banner role.
  return { bar: screen.locator('header'), title: screen.getByText('Gallery  1').first() };
}

// The Android shell pins the insets (its web view sits between the system bars); a browser
// goes by what it reports, which is 0 for this headless phone.
test.describe('the app bar below the status bar', () => {
  test('takes the browser’s own inset when nothing is pinned', async ({ page }) => {
    const { bar, title } = await galleryAppBar(page);
    await expect.poll(async () => (await bar.boundingBox())?.height).toBe(56);
    expect((await title.boundingBox())!.y).toBeLessThan(56);
  });

  test('takes the inset the shell pins, over what the browser reports', async ({ page }) => {
    await page.addInitScript(() => {
      // As the shell does it before the app starts; the script runs before <html> exists.
      new MutationObserver((_, observer) => {
        if (!document.documentElement) return;
        document.documentElement.style.setProperty('--app-safe-area-inset-top', '24px');
        observer.disconnect();
      }).observe(document, { childList: true });
    });
    const { bar, title } = await galleryAppBar(page);
    await expect.poll(async () => (await bar.boundingBox())?.height).toBe(80);
    const top = (await title.boundingBox())!.y;
    expect(top).toBeGreaterThanOrEqual(24);
    expect(top).toBeLessThan(80);
  });
});
