/*
 * Checks what the app can still do from its service worker's caches once the network is gone, and
 * what those caches may hold. The offline tests visit the app online first, then cut the
 * connection and reload, and go on to galleries, photos, cropping, sharing or the ad ping. While
 * they run, requests that fail without being on the accepted list gather in one module-level
 * array, which is emptied before each test and must be empty after it. The last two tests stay
 * online and look at the photo cache's bound and at response headers.
 */
import { readFileSync, statSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { galleryAssetsOf } from '../tools/gen_assets/assets';
import { PHOTO_CACHE_BYTES, PHOTO_CACHE_NAME, photoCacheEntries } from '../tools/pwa/pwa_plugin';
import { expect, localRecords, pushNamedRoute, test, type PageGuard } from './fixtures';

// After one visit the service worker holds the app: these tests set the browser offline and
// start the app again.

const gallery1 = '/photogallery_1618594202_06f7e341c9';
const dashboardPage = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const galleryPage = (page: Page) => page.getByRole('main', { name: 'Gallery page' });
const pagerTitle = (page: Page) => page.getByRole('heading', { level: 1 });
const failedRead = 'Could not download the wallpaper. Please, check the internet connection.';

/** Every image of `images` has been decoded. */
async function expectDecoded(images: Locator): Promise<void> {
  // An image still loading gives false, and a finished one gives its width. A broken image also
  // counts as complete, with width 0, so it passes the poll and is caught by the second check. An
  // empty locator passes both, so callers that need a number of images count them first.
  await expect
    .poll(() =>
      images.evaluateAll((els) =>
        els.map((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth),
      ),
    )
    .not.toContainEqual(false);
  expect(
    await images.evaluateAll((els) => els.every((el) => (el as HTMLImageElement).naturalWidth > 0)),
  ).toBe(true);
}

/** Opens the app and waits until its service worker is active and controls the page. */
async function firstVisit(page: Page): Promise<void> {
  // Ads answer at once: the interstitial's timing is not what these tests are about.
  await page.addInitScript(() => localStorage.setItem('testAds', JSON.stringify({ latencyMs: 0 })));
  await page.goto('/?e2e');
  await expect(dashboardPage(page)).toBeVisible();
  // A page has no controller until a worker takes charge of it. Going offline before that would
  // leave the reload with nothing to answer it.
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
}

// Offline, only the services' requests and full photos never fetched before may fail.
const mayFailOffline = /^\/(v3|collect|sentry-tunnel|api|dns-query)([/?]|$)|^\/downloaded_assets\//;

/**
 * Sets the browser offline and starts the app again. The console's load failures (which name no
 * address) are accepted; the failed requests themselves are checked when the test ends.
 */
async function startOffline(page: Page, pageGuard: PageGuard): Promise<void> {
  pageGuard.allowConsoleError(/^Failed to load resource: net::ERR_(INTERNET_DISCONNECTED|FAILED)$/);
  // Listens before the connection is cut, so the failures of the reload itself are recorded too.
  page.on('requestfailed', (request) => {
    const { pathname } = new URL(request.url());
    // "/api" and "/api/x" may fail, but "/apis" is recorded, as the service's name has to end
    // there. Photos under "/downloaded_assets/" may fail as well.
    if (!mayFailOffline.test(pathname)) unexpectedFailures.push(request.url());
  });
  // The order matters: the reload has to happen offline to show that the app starts from the
  // cache.
  await page.context().setOffline(true);
  await page.reload();
  await expect(dashboardPage(page)).toBeVisible();
}

let unexpectedFailures: string[] = [];
// `void` keeps the hook from returning the new array. The listener pushes to whatever array the
// variable holds at that moment.
test.beforeEach(() => void (unexpectedFailures = []));
// Comparing with an empty array makes a failed run print the addresses themselves.
test.afterEach(() => expect(unexpectedFailures, 'failed requests').toEqual([]));

async function openGallery1(page: Page): Promise<Locator> {
  await pushNamedRoute(page, gallery1);
  await expect(galleryPage(page)).toBeVisible();
  return galleryPage(page);
}

/** Taps a thumbnail; closes the interstitial that may come before the pager. */
async function openPhoto(page: Page, title: string): Promise<void> {
  await galleryPage(page).getByRole('button', { name: title, exact: true }).tap();
  const pager = page.getByTestId('photo-pager');
  const ad = page.getByRole('dialog').filter({ hasText: 'Test ad' });
  // Either the pager or the ad may come first; `first()` keeps the check valid when both are on
  // the page.
  await expect(pager.or(ad).first()).toBeVisible();
  // `isVisible` answers at once without waiting, so it relies on the wait above having seen one of
  // the two.
  if (await ad.isVisible()) {
    await ad.getByRole('button', { name: /close/i }).click();
  }
  await expect(pager).toBeVisible();
  await expect(pagerTitle(page)).toHaveText(title);
}

/**
 * The pager can hold several slides at once; only the active one's image counts.
 */
const shownPhoto = (page: Page) => page.locator('.swiper-slide-active .swiper-zoom-container img');

test('offline, the app starts on the dashboard with its six covers', async ({
  page,
  pageGuard,
}) => {
  await firstVisit(page);
  await startOffline(page, pageGuard);
  const covers = dashboardPage(page).getByRole('list', { name: 'Dashboard' }).locator('img');
  // Counted before the decoding check, which an empty list would pass.
  await expect(covers).toHaveCount(6);
  await expectDecoded(covers);
  // The app's own text faces came from the cache too.
  expect(await page.evaluate(() => document.fonts.check('300 16px Roboto'))).toBe(true);
});

test.describe('galleries and photos offline', () => {
  // The tests of this group run at a single phone size, 360 by 640.
  test.skip(({ viewport }) => viewport?.width !== 360 || viewport.height !== 640);

  test('a gallery shows its fifteen thumbnails', async ({ page, pageGuard }) => {
    await firstVisit(page);
    await startOffline(page, pageGuard);
    const thumbnails = (await openGallery1(page)).getByRole('list').getByRole('img');
    await expect(thumbnails).toHaveCount(15);
    await expectDecoded(thumbnails);
  });

  test('a photo seen before opens full size, and is cropped and set', async ({
    page,
    pageGuard,
  }) => {
    await firstVisit(page);
    await openGallery1(page);
    await openPhoto(page, 'Image (11)');
    // Waiting for the decoded photo matters: it has to be fetched in full before the connection
    // goes, or the offline half would have nothing to show.
    await expectDecoded(shownPhoto(page));

    await startOffline(page, pageGuard);
    await openGallery1(page);
    await openPhoto(page, 'Image (11)');
    await expectDecoded(shownPhoto(page));
    // The width tells the full photo from a smaller picture shown in its place.
    expect(await shownPhoto(page).evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(
      1080,
    );

    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    const crop = page.getByTestId('crop-screen');
    // The corner handle shows that the cropper is up, so the tap does not come before there is a
    // selection to crop.
    await expect(crop.locator('.cropper-point.point-se')).toBeVisible();
    await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    const download = page.waitForEvent('download');
    await page.getByRole('dialog').getByRole('button', { name: 'Home screen' }).tap();
    await expect(page.getByText('😊 Wallpaper saved to your downloads.')).toBeVisible();
    expect((await download).suggestedFilename()).toMatch(/^cropped_image_\d+\.png$/);
  });

  test('a photo never seen fails to read as the crop screen says, and the app goes on', async ({
    page,
    pageGuard,
  }) => {
    await firstVisit(page);
    await openGallery1(page);
    await openPhoto(page, 'Image (11)');
    // Only "Image (11)" is viewed online. "Image (5)" is left alone, so that its full photo is
    // missing later.
    await expectDecoded(shownPhoto(page));
    await startOffline(page, pageGuard);

    await openGallery1(page);
    await openPhoto(page, 'Image (5)');
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    // The pager stays, with the failure in its error snackbar.
    await expect(page.getByText(failedRead)).toBeVisible();
    await expect(page.getByTestId('crop-screen')).toHaveCount(0);
    await expect(pagerTitle(page)).toHaveText('Image (5)');

    await page.goBack();
    await expect(galleryPage(page)).toBeVisible();
    // Opening the photo seen earlier shows that the failed read left the gallery and the pager
    // working.
    await openPhoto(page, 'Image (11)');
    await expectDecoded(shownPhoto(page));
  });

  test('share on a photo never seen says the connection is missing, as "SET AS WALLPAPER" does', async ({
    page,
    pageGuard,
  }) => {
    // Counted from the start of the test, so that a file saved in place of sharing would show up
    // at the end.
    let downloads = 0;
    page.on('download', () => downloads++);
    await firstVisit(page);
    await startOffline(page, pageGuard);
    await openGallery1(page);
    await openPhoto(page, 'Image (5)');
    await page.getByRole('button', { name: 'Share' }).tap();
    await expect(page.getByText(failedRead)).toBeVisible();
    await expect(page.getByRole('dialog').filter({ hasText: 'Sharing' })).toHaveCount(0);
    await expect(pagerTitle(page)).toHaveText('Image (5)');
    expect(downloads).toBe(0);
  });
});

test('offline, the ad reporter ping fails quietly and keeps its schedule', async ({
  page,
  pageGuard,
}) => {
  await firstVisit(page);
  // Starts listening before the app restarts, as the message may be logged while it loads.
  const pings = page.waitForEvent('console', (m) => m.text().startsWith('Ping url -> '));
  // The fake clock has to be in place before the reload, so that the timers the app sets at its
  // start can be moved forward below.
  await page.clock.install();
  await startOffline(page, pageGuard);
  await pings;
  expect((await localRecords(page)).pings).toHaveLength(1);

  await page.context().setOffline(false);
  // Jumps 1,800,000 ms, half an hour. `fastForward` fires a due timer at most once, so exactly one
  // more ping is expected.
  await page.clock.fastForward(30 * 60 * 1000);
  await expect.poll(async () => (await localRecords(page)).pings).toHaveLength(2);
  expect((await localRecords(page)).pings[1].query).toMatchObject({ l: '0', f: '0' });
});

test('the photo cache drops the least recently used photos past its bound; no service is cached', async ({
  page,
}) => {
  const galleries = galleryAssetsOf(
    JSON.parse(readFileSync(new URL('../apps/seed/app.json', import.meta.url), 'utf8')),
  );
  const photos = galleries.flatMap((gallery) => gallery.photos);
  const sizes = photos.map(
    (path) => statSync(new URL(`../apps/seed/public/${path}`, import.meta.url)).size,
  );
  // The bound comes from the same function and limit the plugin exports, worked out from the real
  // file sizes, so it follows when either changes.
  const bound = photoCacheEntries(sizes, PHOTO_CACHE_BYTES);
  // The test needs more photos than fit; for the eviction below there must be at least three
  // beyond the bound.
  expect(bound).toBeLessThan(photos.length);
  await firstVisit(page);

  // Three more than fit: with a bound of 10, photos 1 to 13 are fetched, 1 to 3 are dropped and 4
  // to 13 stay, which is `viewed.slice(3)`.
  const viewed = photos.slice(0, bound + 3).map((path) => `/${path}`);
  await page.evaluate(async (urls) => {
    // One at a time and read to the end, because the order of use decides which photos are
    // dropped.
    for (const url of urls) await (await fetch(url)).arrayBuffer();
  }, viewed);
  const cached = () =>
    page.evaluate(async (name) => {
      const keys = await (await caches.open(name)).keys();
      return keys.map((request) => new URL(request.url).pathname);
    }, PHOTO_CACHE_NAME);
  await expect.poll(async () => (await cached()).length).toBe(bound);
  // Both sides are sorted, so only which photos remain is compared, not the order the cache lists
  // them in.
  expect((await cached()).sort()).toEqual(viewed.slice(3).sort());

  const everything = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  // Shows that the caches were really listed; with an empty list the check below would pass
  // without proving anything.
  expect(everything.length).toBeGreaterThan(100);
  expect(
    everything.filter((url) => /\/(v3|collect|sentry-tunnel|api|dns-query|__local)\b/.test(url)),
  ).toEqual([]);
});

test('the worker script is never kept by the HTTP cache', async ({ request }) => {
  const answer = await request.get('/sw.js');
  expect(answer.ok()).toBe(true);
  // With "no-cache" the browser has to ask the server again before it reuses a stored copy, so a
  // changed worker script is noticed.
  expect(answer.headers()['cache-control']).toBe('no-cache');
  expect((await request.get('/manifest.webmanifest')).headers()['content-type']).toBe(
    'application/manifest+json',
  );
});
