import type { Page } from '@playwright/test';
import { expect, localRecords, test } from './fixtures';

const dashboardRoute = '/dashboard_1618593550_07ab5e6548';

/** The app's entry script: nothing of the app runs before it arrives. */
const entryScript = /\/assets\/index-[^/.]*\.js$/;
/** Mirrored styling, which start-up waits for on a right-to-left device. */
const rightToLeftStyling = /\/assets\/stylis-rtl-[^/]*\.js$/;

/**
 * Opens the app with start-up held before the root is attached (`held`, a script that start-up
 * waits for, is kept from arriving); `release` lets it go on.
 */
async function openHeld(page: Page, held = entryScript): Promise<{ release: () => void }> {
  await page.addInitScript(() => {
    localStorage.setItem('testAds', JSON.stringify({ fill: false, latencyMs: 0 }));
    const shifts: number[] = [];
    (window as unknown as { __shifts: number[] }).__shifts = shifts;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number })[]) {
        shifts.push(e.value);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  // Start-up has got as far as asking for the held script (for the mirrored styling, the
  // entry script has run, launch screen mirroring included).
  const requested = new Promise<void>((resolve) => (asked = resolve));
  await page.route(held, async (route) => {
    asked();
    await released;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await requested;
  await expect(page.locator('#launch .ls-card img')).toHaveCount(6);
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('#launch img')].every((i) => i.complete),
  );
  return { release };
}

const boxesOf = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 2) / 2);
    }),
  );

const routeNames = (page: Page) =>
  page.locator('.tk-route').evaluateAll((layers) => layers.map((l) => l.dataset.routeName));

test.describe('launch screen', () => {
  test(
    'is a picture of the first screen, in the same places, that gives way without a shift',
    { tag: '@landscape' },
    async ({ page }) => {
      const { release } = await openHeld(page);
      const launch = page.locator('#launch');
      await expect(launch).toHaveAttribute('inert', '');
      await expect(launch).toHaveAttribute('aria-hidden', 'true');
      const snapshotCards = await boxesOf(page, '#launch .ls-card');
      const snapshotCovers = await page
        .locator('#launch .ls-card img')
        .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
      const snapshotBar = await boxesOf(page, '#launch .ls-bar');
      const snapshotTitle = await page.locator('#launch .ls-title').textContent();

      release();
      await expect(launch).toHaveCount(0);
      const dashboard = page.getByRole('main', { name: 'Dashboard page' });
      await expect(dashboard).toBeVisible();
      expect(await boxesOf(page, '[data-dashboard-card] > div')).toEqual(snapshotCards);
      expect(await boxesOf(page, '[data-sliver-header] header')).toEqual(snapshotBar);
      await expect(dashboard.locator('header .tk-AppBar-title')).toHaveText(snapshotTitle!);
      const realCovers = await page
        .locator('[data-dashboard-card] img')
        .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
      expect(realCovers).toEqual(snapshotCovers);
      // The real cards take the covers the launch screen already fetched.
      for (const url of snapshotCovers) {
        expect(await page.evaluate((u) => performance.getEntriesByName(u).length, url)).toBe(1);
      }
      expect(
        await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts),
      ).toEqual([]);
    },
  );

  test('taps on it before the root is attached do nothing, then or later', async ({ page }) => {
    const { release } = await openHeld(page);
    // A card, the menu button and the About button as the picture shows them.
    for (const selector of ['#launch .ls-card', '#launch .ls-lead', '#launch .ls-icon >> nth=2']) {
      const box = (await page.locator(selector).first().boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }
    release();
    await expect(page.locator('#launch')).toHaveCount(0);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    // Enough frames for a tap held back anywhere to have arrived.
    await page.waitForTimeout(500);
    expect(await routeNames(page)).toEqual([dashboardRoute]);
    await expect(page.getByRole('navigation', { name: 'Wallpapers HD' })).toBeHidden();
    const navigations = (await localRecords(page)).analytics.filter(
      (r) => (r.body as { name?: string }).name === 'v3-navigation',
    );
    expect(navigations).toEqual([]);
  });
});

test.describe('launch screen on a device in ar-SA', () => {
  test.use({ locale: 'ar-SA' });

  test('is mirrored as the first screen is', async ({ page, viewport }) => {
    const { release } = await openHeld(page, rightToLeftStyling);
    const lead = (await page.locator('#launch .ls-lead').boundingBox())!;
    expect(lead.x + lead.width / 2).toBeGreaterThan(viewport!.width / 2);
    const snapshotCards = await boxesOf(page, '#launch .ls-card');
    expect(snapshotCards[0][0]).toBeGreaterThan(snapshotCards[1][0]);
    release();
    await expect(page.locator('#launch')).toHaveCount(0);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    expect(await boxesOf(page, '[data-dashboard-card] > div')).toEqual(snapshotCards);
  });
});
