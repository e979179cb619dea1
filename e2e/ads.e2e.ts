/*
 * Plays through the app's ad moments in a browser page: the interstitial on the way into and out
 * of a gallery, and the banner strip on the screens below it. Each test opens the dashboard with
 * instant test ads, taps a card, handles the ad it expects and then checks both the screen and
 * what the page recorded. Those records, read through localRecords, hold analytics events, ad
 * events and pings. Several tests rely on the four-minute gap between interstitials: they either
 * stay inside it or move the page's clock past it.
 */
import type { Locator, Page } from '@playwright/test';
import type { CollectedEvent } from '../src/platform/adapters/analytics_client';
import type { TestAdSettings } from '../src/platform/adapters/test_ad_settings';
import {
  expect,
  localRecords,
  openDashboard as openAppDashboard,
  tapsReachPage,
  test,
} from './fixtures';

// The test ads answer at once here, so that the first interstitial has loaded by the time the
// dashboard is drawn; each test asks for the failures it drives.
function openDashboard(page: Page, testAds: Partial<TestAdSettings> = {}): Promise<Locator> {
  // The test's settings are spread last, so they win over the zero latency as well as adding
  // failures.
  return openAppDashboard(page, { latencyMs: 0, ...testAds });
}

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const galleryScreen = (page: Page) => page.getByRole('main', { name: 'Gallery page' });
/**
 * The exact match matters because a plain name matches substrings: "Gallery 1" would also find
 * "Gallery 10".
 */
const card = (dashboard: Locator, title: string) =>
  dashboard.getByRole('button', { name: title, exact: true });

/**
 * Read inside the page, so that it follows the page's clock, which some tests install and move,
 * and not the test runner's.
 */
const pageNow = (page: Page) => page.evaluate(() => Date.now());

/**
 * Each call takes a fresh snapshot of the records, so a caller waiting for an event has to poll
 * this function.
 */
async function events(page: Page, name: string): Promise<CollectedEvent[]> {
  const records = await localRecords(page);
  return records.analytics.map((r) => r.body as CollectedEvent).filter((e) => e.name === name);
}

/**
 * This counts reports whose `to` is the given type, not screens opened: opening a gallery, going
 * back and opening another gives three for GalleryModel.
 */
const navigationsTo = async (page: Page, typeName: string) =>
  (await events(page, 'v3-navigation')).filter((e) => e.parameters.to === typeName);

/** Closes the interstitial on screen; returns the page's time just before the close. */
async function closeInterstitial(page: Page): Promise<number> {
  const ad = interstitial(page);
  await expect(ad).toBeVisible();
  await expect(ad).toContainText('Test ad');
  // Taken before the click, so that it is a lower bound for whatever the close sets off. The wait
  // for the dialog to go means callers resume only once the ad has left the page.
  const closedAt = await pageNow(page);
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);
  return closedAt;
}

test('the first card tap shows an interstitial and the gallery opens once it is closed', async ({
  page,
}) => {
  const dashboard = await openDashboard(page);
  const tappedAt = await pageNow(page);
  await card(dashboard, 'Gallery 1').tap();

  await expect(interstitial(page)).toBeVisible();
  // Meaningful only after the ad has been seen: before the tap had taken effect, the gallery would
  // be missing anyway.
  await expect(galleryScreen(page)).toHaveCount(0);
  const closedAt = await closeInterstitial(page);
  await expect(galleryScreen(page)).toBeVisible();

  await expect.poll(() => navigationsTo(page, 'GalleryModel')).toHaveLength(1);
  const [navigation] = await navigationsTo(page, 'GalleryModel');
  // Shows that the move was reported after the close and not at the tap. Equal times pass, since
  // both can fall in the same millisecond.
  expect(navigation.loggedAt).toBeGreaterThanOrEqual(closedAt);
  // The array comparison demands exactly one impression, while objectContaining leaves its other
  // fields, such as the time, free.
  expect(await events(page, 'v3-imp-interstitial-ad')).toEqual([
    expect.objectContaining({ parameters: { name: 'adMobInterstitial' } }),
  ]);

  // The ad event may be recorded after the gallery is drawn, so its arrival is polled before the
  // records are read once for the checks below.
  await expect.poll(async () => (await localRecords(page)).events).toHaveLength(1);
  const records = await localRecords(page);
  const [event] = records.events;
  expect(event.valid).toBe(true);
  // Query values are compared as strings; only `t` is turned into a number, to be set against the
  // time of the tap.
  expect(event.query).toMatchObject({ _v: '3', n: 'admob', e: 'i' });
  expect(Number(event.query.t)).toBeGreaterThanOrEqual(tappedAt);
  expect(records.pings[0].query).toMatchObject({ _v: '3', l: '1', f: '0' });
});

test('a quick double tap on the close button closes the ad and opens nothing under it', async ({
  page,
}) => {
  const dashboard = await openDashboard(page);
  await card(dashboard, 'Gallery 1').tap();
  const close = interstitial(page).getByRole('button', { name: 'Close ad' });
  await expect(close).toBeVisible();
  // The ad has been up for a moment: its coming took no tap.
  await tapsReachPage(page);
  // Measured while the ad is up, because the button is gone after the first tap. A locator's tap
  // would wait for the button to return, so both taps go to bare coordinates: a box at x 300 and
  // 40 wide is tapped at 320.
  const box = (await close.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // The second tap comes while the gallery is on its way: it lands where the app bar's
  // buttons are.
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);

  await expect(galleryScreen(page)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  // The checks for absence below would pass at once, so a screen wrongly opened by the second tap
  // is given time to appear first.
  await page.waitForTimeout(600);
  await expect(page.getByRole('main', { name: 'About page' })).toHaveCount(0);
  // The two routes are the dashboard and the gallery over it; a stray tap would have added or
  // removed one.
  await expect(page.locator('[data-route-name]')).toHaveCount(2);
  await expect(page.locator('[data-test-ad="interstitial"]')).toHaveCount(0);
  // Nothing of the ad is left to take a tap.
  await page.touchscreen.tap(x, y);
  // Either direction counts: the tap may open a route or close one, as long as it reaches the app.
  await expect(page.locator('[data-route-name]')).not.toHaveCount(2);
});

test('within four minutes a second gallery opens at once, and so does the way back', async ({
  page,
}) => {
  const dashboard = await openDashboard(page);
  await card(dashboard, 'Gallery 1').tap();
  await closeInterstitial(page);
  await expect(galleryScreen(page)).toBeVisible();

  await page.goBack();
  await expect(dashboard).toBeVisible();
  await card(dashboard, 'Gallery 2').tap();
  await expect(galleryScreen(page)).toBeVisible();
  await expect(galleryScreen(page).locator('header')).toContainText(/Gallery\s+2/);
  await expect(interstitial(page)).toHaveCount(0);

  // Both moves and the return between them were reported; one ad, one impression event.
  await expect.poll(() => navigationsTo(page, 'GalleryModel')).toHaveLength(3);
  // No polling is needed here: the third navigation report has already been waited for, so an
  // extra impression from the second gallery would show.
  expect(await events(page, 'v3-imp-interstitial-ad')).toHaveLength(1);
  expect((await localRecords(page)).events).toHaveLength(1);
});

test('going back from a gallery after the interval shows the interstitial over the dashboard', async ({
  page,
}) => {
  // The clock has to be installed before the app loads, so that the app's own times and timers run
  // on it and can be moved later.
  await page.clock.install();
  const dashboard = await openDashboard(page);
  await card(dashboard, 'Gallery 1').tap();
  await closeInterstitial(page);
  await expect(galleryScreen(page)).toBeVisible();

  // Four minutes in milliseconds: 4 × 60 × 1000 = 240,000, just enough for the next interstitial
  // to be due.
  await page.clock.fastForward(240_000);
  await page.goBack();
  await expect(interstitial(page)).toBeVisible();
  // Unlike the way in, the way back is not held up by the ad: the dashboard is already there while
  // the dialog is open.
  await expect(dashboard).toBeVisible();
  await closeInterstitial(page);
  await expect(dashboard).toBeVisible();
  await expect(galleryScreen(page)).toHaveCount(0);

  await expect.poll(async () => (await localRecords(page)).events).toHaveLength(2);
  expect((await localRecords(page)).events.every((e) => e.valid)).toBe(true);
});

test('the gallery, the pager and the crop screen show the bottom banner', async ({ page }) => {
  const dashboard = await openDashboard(page);
  await card(dashboard, 'Gallery 1').tap();
  await closeInterstitial(page);
  const gallery = galleryScreen(page);
  const galleryBanner = gallery.getByRole('img', { name: 'Test ad banner 320 × 50' });
  await expect(galleryBanner).toBeVisible();
  await expect(gallery.getByTestId('bottom-banner-border')).toHaveCSS('height', '0.5px');
  // Waits for the gallery's impression before moving on, so that the second one counted at the end
  // belongs to the pager.
  await expect.poll(async () => (await events(page, 'v3-imp-banner-ad')).length).toBe(1);

  await gallery
    .getByRole('button', { name: /^Image \(\d+\)$/ })
    .first()
    .tap();
  const pager = page.getByTestId('pager-screen');
  await expect(pager).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  // Looked up from the page and not from the pager, because the same locator has to find the
  // banner again on the crop screen.
  const pagerBanner = page
    .getByTestId('bottom-banner')
    .getByRole('img', { name: 'Test ad banner 320 × 50' });
  await expect(pagerBanner).toBeVisible();
  await expect(galleryBanner).toBeHidden();

  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(page.getByTestId('crop-screen')).toBeVisible();
  await expect(pagerBanner).toBeVisible();
  const box = await pagerBanner.boundingBox();
  const viewport = page.viewportSize()!;
  expect(box).toMatchObject({ width: 320, height: 50 });
  // The banner's lower edge stays at least 8 pixels above the bottom: in a viewport 640 high, a
  // banner 50 high may start at 582 at the lowest.
  expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height - 8);

  // Two impressions for three screens: opening the crop screen adds none.
  await expect
    .poll(async () => (await events(page, 'v3-imp-banner-ad')).map((e) => e.parameters))
    .toEqual([{ name: 'adMobBanner' }, { name: 'adMobBanner' }]);
});

test('without fill the strip stays empty and the gallery opens without an ad', async ({ page }) => {
  const dashboard = await openDashboard(page, { fill: false });
  await card(dashboard, 'Gallery 1').tap();
  const gallery = galleryScreen(page);
  await expect(gallery).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);

  const strip = gallery.getByTestId('bottom-banner');
  await expect(strip).toBeVisible();
  await expect(strip.getByTestId('banner-ad-box')).toHaveCount(0);
  // With a precision of 0 the difference must be under 0.5, so heights between 24 and 25 pass.
  expect(await strip.evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(24.5, 0);
  await expect.poll(() => navigationsTo(page, 'GalleryModel')).toHaveLength(1);
  expect(await events(page, 'v3-imp-banner-ad')).toEqual([]);
});

test('an interstitial that fails to show still lets the gallery open', async ({ page }) => {
  const dashboard = await openDashboard(page, { failShow: true });
  await card(dashboard, 'Gallery 1').tap();
  await expect(galleryScreen(page)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  // The navigation report is waited for first, which gives a wrong impression the chance to be
  // recorded before the two checks for emptiness.
  await expect.poll(() => navigationsTo(page, 'GalleryModel')).toHaveLength(1);
  expect(await events(page, 'v3-imp-interstitial-ad')).toEqual([]);
  expect((await localRecords(page)).events).toEqual([]);
});

test.describe('test ads whose drawing code does not arrive', () => {
  // Routes see the page's own requests only while no service worker answers them.
  test.use({ serviceWorkers: 'block' });

  test('the first card tap still opens the gallery, without an ad or its impression', async ({
    page,
    pageGuard,
  }) => {
    const fetched: string[] = [];
    // Set up before the dashboard opens, since the ads may ask for their drawing code as soon as
    // the app starts.
    await page.route(/\/assets\/test_ad_views-[^/]*\.js$/, (route) => {
      fetched.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    pageGuard.allowConsoleError(/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/);
    const dashboard = await openDashboard(page);
    await card(dashboard, 'Gallery 1').tap();
    await expect(galleryScreen(page)).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    // Proves that the route pattern matched a real request; otherwise the failure would never have
    // been driven. The number is left open because more than one ad may ask for the code.
    expect(fetched.length).toBeGreaterThan(0);
    await expect.poll(() => navigationsTo(page, 'GalleryModel')).toHaveLength(1);
    expect(await events(page, 'v3-imp-interstitial-ad')).toEqual([]);
    // The banner strip keeps its place, empty.
    await expect(page.locator('[data-test-ad="banner"]')).toHaveCount(0);
    expect(await events(page, 'v3-imp-banner-ad')).toEqual([]);
  });
});

test('a gallery visit creates one banner and one impression, back included', async ({ page }) => {
  // Counts banner creatives put into the page, whoever draws them.
  await page.addInitScript(() => {
    const w = window as unknown as { bannerCreatives: number };
    w.bannerCreatives = 0;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          // Only the added node itself is examined, not its descendants, and a creative taken out
          // and put back counts again.
          if (node instanceof HTMLElement && node.dataset.testAd === 'banner') w.bannerCreatives++;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const impressionLogs: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Admob banner imp')) impressionLogs.push(message.text());
  });
  const dashboard = await openDashboard(page);
  const creatives = () =>
    page.evaluate(() => (window as unknown as { bannerCreatives: number }).bannerCreatives);
  // The visit number is also the expected running total: after the second gallery, the creatives,
  // events and log lines must each stand at 2.
  for (const [visit, title] of [
    [1, 'Gallery 1'],
    [2, 'Gallery 2'],
  ] as const) {
    await card(dashboard, title).tap();
    // Only the first visit meets an interstitial; the second comes within the four minutes.
    if (visit === 1) await closeInterstitial(page);
    const gallery = galleryScreen(page);
    await expect(gallery.getByRole('img', { name: 'Test ad banner 320 × 50' })).toBeVisible();
    await expect.poll(async () => (await events(page, 'v3-imp-banner-ad')).length).toBe(visit);
    await page.goBack();
    await expect(gallery).toHaveCount(0);
    await expect(dashboard).toBeVisible();
    // Long enough for a banner made again during the exit to load and be counted.
    await page.waitForTimeout(800);
    expect(await creatives()).toBe(visit);
    expect(await events(page, 'v3-imp-banner-ad')).toHaveLength(visit);
    expect(impressionLogs).toHaveLength(visit);
  }
});

test('a browser back while the interstitial is up closes the ad, and the move goes on', async ({
  page,
}) => {
  await page.clock.install();
  const dashboard = await openDashboard(page);
  await card(dashboard, 'Gallery 1').tap();
  await closeInterstitial(page);
  const gallery = galleryScreen(page);
  await expect(gallery).toBeVisible();

  // Makes an interstitial due again, so that the tap on an image is held up by one.
  await page.clock.fastForward(240_000);
  await gallery
    .getByRole('button', { name: /^Image \(\d+\)$/ })
    .first()
    .tap();
  await expect(interstitial(page)).toBeVisible();
  await page.goBack();
  await expect(interstitial(page)).toHaveCount(0);
  // The back was the ad's: the pager opens over the gallery, which is still there.
  const pager = page.getByTestId('pager-screen');
  await expect(pager).toBeVisible();
  // The move to the pager is reported under the same type as the move to the gallery, which makes
  // two.
  await expect.poll(() => navigationsTo(page, 'GalleryModel')).toHaveLength(2);

  // The history is still in step: back leaves the pager, then the gallery.
  await page.goBack();
  // Each step back is checked before the next, so a history entry left over from the ad would show
  // as a back that closes nothing.
  await expect(pager).toHaveCount(0);
  await expect(gallery).toBeVisible();
  await page.goBack();
  await expect(gallery).toHaveCount(0);
  await expect(dashboard).toBeVisible();
});
