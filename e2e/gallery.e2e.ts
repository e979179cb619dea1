import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  passInterstitial,
  pushNamedRoute,
  shieldTakes,
  tapsReachPage,
  test,
} from './fixtures';

/**
 * A name for the navigator, not an address: the page itself is loaded from '/?e2e' and this route
 * is pushed on top of the dashboard.
 */
const gallery1 = '/photogallery_1618594202_06f7e341c9';

// The touch coordinates (swipes between x 40 and 300, taps at 180, 300) and the 360 / 640 crop
// ratio hold for this viewport alone. A project without a viewport is skipped too, since undefined
// differs from 360.
test.skip(({ viewport }) => viewport?.width !== 360 || viewport.height !== 640);

// The page is opened with ?e2e, which hands the navigator's key to the page.
async function openGallery1(page: Page): Promise<Locator> {
  await page.goto('/?e2e');
  // The push below throws when the navigator is not exposed yet, so the app has to be up first.
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  // The push returns before the route has come in; the visibility check that follows is what lets
  // callers use the returned screen at once.
  await pushNamedRoute(page, gallery1);
  const screen = page.getByRole('main', { name: 'Gallery page' });
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * Searches the whole page. The crop screen has a level 1 heading of its own with the same title,
 * so a match alone does not prove that the pager is in front.
 */
const pagerTitle = (page: Page) => page.getByRole('heading', { level: 1 });

/**
 * Returns once the pager is visible, which can be while its opening transition still runs. Touches
 * by coordinates need settled() after it; swipe() does that itself.
 */
async function openPager(page: Page, thumbnail: string): Promise<void> {
  const screen = await openGallery1(page);
  await screen.getByRole('button', { name: thumbnail, exact: true }).tap();
  await passInterstitial(page, page.getByTestId('photo-pager'));
}

/** A one-finger horizontal swipe through the browser's touch input. */
/** No page transition or shared-element flight is running: touches reach the page again. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.documentElement.matches(':active-view-transition') &&
      document.querySelector('.tk-route[data-phase="enter"], .tk-route[data-phase="exit"]') ===
        null,
  );
  await tapsReachPage(page);
}

/**
 * Stops the page's time: no timer fires and no animation moves until `release`, so that the
 * first moments of a view that just came (a guard's delay, an opening transition) last as long
 * as the test needs. The page's clock must have been installed before it was opened.
 */
async function holdTime(page: Page): Promise<{ release: () => Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  // The fake clock governs timers but not CSS animations and transitions, so those are stopped
  // separately, with a playback rate of 0.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  // The clock pauses at a moment ahead of its own; it goes on while the test asks, so a moment
  // that has passed meanwhile is asked for again, further ahead.
  for (let ahead = 100; ; ahead *= 2) {
    const now = await page.evaluate(() => Date.now());
    try {
      // Example: the page reads 1000 and a pause at 1100 is asked for, but its clock has reached
      // 1150 by then, so the call fails; the next round reads the time anew and asks for 200
      // ahead. Starting small matters, because pausing ahead runs the timers due on the way and
      // could use up the very delay the test wants to hold.
      await page.clock.pauseAt(now + ahead);
      break;
    } catch (error) {
      // Only a moment already passed is worth another try; other errors surface at once. The
      // distance doubles from 100 to 12,800, and a failure at that last one is thrown, so the loop
      // ends after eight tries at most.
      if (!String(error).includes('to the past') || ahead > 10_000) throw error;
    }
  }
  return {
    // Good for one call per hold, because it detaches the session that set the rate. To stop time
    // again, call holdTime again.
    release: async () => {
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await cdp.detach();
      await page.clock.resume();
    },
  };
}

/**
 * Holds the routes of the root navigator where they are, coming in or going out, until
 * `release`: a dialog stays in its entrance however long the test takes. Through the navigator
 * that the test build hands to a page opened with ?e2e.
 */
async function holdRoutePhases(page: Page): Promise<{ release: () => Promise<void> }> {
  await page.evaluate(() => {
    type Navigator = { _settled(route: unknown): void };
    const w = window as unknown as {
      __navigatorForTests: { current: Navigator };
      __releaseRoutePhases?: () => void;
    };
    const navigator = w.__navigatorForTests.current;
    const held: unknown[] = [];
    navigator._settled = (route) => void held.push(route);
    w.__releaseRoutePhases = () => {
      delete (navigator as Partial<Navigator>)._settled;
      for (const route of held) navigator._settled(route);
    };
  });
  return {
    release: () =>
      page.evaluate(() =>
        (window as unknown as { __releaseRoutePhases: () => void }).__releaseRoutePhases(),
      ),
  };
}

/** Whether a touch at (x, y) lands on `target` (no flight covers the page, nothing lies over it). */
const reaches = (target: Locator, x: number, y: number) =>
  target.evaluate(
    (el, [px, py]) =>
      !document.documentElement.matches(':active-view-transition') &&
      el.contains(document.elementFromPoint(px, py)),
    [x, y],
  );

/**
 * Dragging left brings the next photo, whose number is one lower: 300 to 40 leads from Image (11)
 * to Image (10), and 40 to 300 leads back.
 */
async function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  // During a flight the touch would land on the transition's overlay instead of the pager.
  await settled(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: fromX, y }],
  });
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    // Eight even moves make it a drag rather than a jump: from 300 to 40 each is 32.5 pixels, so x
    // runs 267.5, 235 and so on down to exactly 40.
    const x = fromX + ((toX - fromX) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The list names the fingers still on the screen, so lifting the only one sends an empty list.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Settled: the shown page is in place again.
  await expect
    .poll(async () => Math.round((await page.locator('.swiper-slide-active').boundingBox())!.x))
    .toBe(0);
}

/** The scale of the shown photo relative to its contained fit. */
const activeScale = (page: Page) =>
  page.locator('.swiper-slide-active .swiper-zoom-container img').evaluate((img) => {
    // Reads the scale set in the inline style, not the one an unfinished animation has reached. A
    // transform without a scale counts as 1, the contained fit.
    const match = /scale\(([\d.]+)\)/.exec((img as HTMLElement).style.transform);
    return match ? Number(match[1]) : 1;
  });

/** Paths of the files in the temporary directory of the web side (the plugin's IndexedDB). */
const temporaryFiles = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that does not exist creates an empty one, and a transaction on a
          // missing store would throw. No store means no files.
          if (!db.objectStoreNames.contains('FileStorage')) return resolve([]);
          const keys = db.transaction('FileStorage').objectStore('FileStorage').getAllKeys();
          // Keys without a dot are left out, so a directory entry such as '/CACHE' does not count,
          // while '/CACHE/cropped_image_1.jpg' does.
          keys.onsuccess = () => resolve((keys.result as string[]).filter((k) => k.includes('.')));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );

/**
 * A PNG starts with an 8-byte signature, then 4 bytes of length and 4 of type for its header
 * chunk, so width and height are the big-endian numbers at offsets 16 and 20. Checking the
 * signature first keeps a JPEG from yielding nonsense sizes.
 */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test('a gallery shows fifteen thumbnails; the pager follows swipes, taps and double taps', async ({
  page,
}) => {
  const screen = await openGallery1(page);
  const thumbnails = screen.getByRole('list').getByRole('img');
  // This check retries until the grid is complete; evaluateAll below reads once and could
  // otherwise catch a partial list.
  await expect(thumbnails).toHaveCount(15);
  const titles = await thumbnails.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')));
  // The numbers run downwards: index 0 is Image (15) and index 14 is Image (1).
  expect(titles).toEqual(Array.from({ length: 15 }, (_, i) => `Image (${15 - i})`));
  expect(await thumbnails.first().getAttribute('src')).toContain('/renditions/thumb/');
  const box = (await thumbnails.nth(4).boundingBox())!;
  expect(Math.abs(box.width - box.height)).toBeLessThan(1);

  await screen.getByRole('button', { name: 'Image (11)', exact: true }).tap();
  await passInterstitial(page, page.getByTestId('photo-pager'));
  await expect(pagerTitle(page)).toHaveText('Image (11)');

  await swipe(page, 300, 40, 300);
  await expect(pagerTitle(page)).toHaveText('Image (10)');

  const pager = page.getByTestId('photo-pager');
  // A single tap hides the title and the button and turns the background black; the next single
  // tap brings them back.
  await page.touchscreen.tap(180, 300);
  await expect(pagerTitle(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeHidden();
  await expect(pager).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await page.touchscreen.tap(180, 300);
  await expect(pagerTitle(page)).toHaveText('Image (10)');

  // Two taps with no check between them count as a double tap, which zooms in; the next pair zooms
  // out again. The scale is polled because activeScale reads it only once.
  await page.touchscreen.tap(180, 300);
  await page.touchscreen.tap(180, 300);
  await expect.poll(() => activeScale(page)).toBeGreaterThan(1);
  await page.touchscreen.tap(180, 300);
  await page.touchscreen.tap(180, 300);
  await expect.poll(() => activeScale(page)).toBe(1);
});

test('crop and set as wallpaper on the home screen saves a PNG in the screen proportions', async ({
  page,
}) => {
  await openPager(page, 'Image (11)');
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  const crop = page.getByTestId('crop-screen');
  await expect(crop).toBeVisible();
  await expect(crop.getByRole('heading', { level: 1 })).toHaveText('Image (11)');
  await expect(crop.locator('.cropper-point.point-se')).toBeVisible();
  await expect(crop.locator('.cropper-point.point-nw')).toBeHidden();

  await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Set wallpaper' })).toBeVisible();
  expect(await temporaryFiles(page)).toEqual([
    expect.stringMatching(/^\/CACHE\/cropped_image_\d+\.jpg$/),
  ]);

  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Home screen' }).tap();
  // The browser saves a download rather than set a wallpaper, and says so.
  await expect(page.getByText('😊 Wallpaper saved to your downloads.')).toBeVisible();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^cropped_image_\d+\.png$/);
  const saved = await readFile(await file.path());
  // More than one plugin call's worth (written in pieces), and whole to its last chunk.
  expect(saved.length).toBeGreaterThan((1024 * 1024 * 3) / 4);
  expect(saved.subarray(-8).toString('latin1')).toBe('IEND\xaeB`\x82');
  const { width, height } = pngSize(saved);
  expect(width / height).toBeCloseTo(360 / 640, 2);
  // The photo's own resolution, not the screen's.
  expect(width).toBeGreaterThan(720);
  expect(await temporaryFiles(page)).toEqual([]);
});

test('the close button returns to the pager without a file', async ({ page }) => {
  await openPager(page, 'Image (15)');
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(page.getByTestId('crop-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).tap();
  // Gone from the document, not just hidden: the crop screen's heading carries the same title and
  // could otherwise satisfy the next check.
  await expect(page.getByTestId('crop-screen')).toHaveCount(0);
  await expect(pagerTitle(page)).toHaveText('Image (15)');
  expect(await temporaryFiles(page)).toEqual([]);
});

test('back on the crop screen returns to the pager, as its close button does', async ({ page }) => {
  await openPager(page, 'Image (15)');
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(page.getByTestId('crop-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('crop-screen')).toHaveCount(0);
  await expect(page.getByTestId('photo-pager')).toBeVisible();
  await expect(pagerTitle(page)).toHaveText('Image (15)');
  expect(await temporaryFiles(page)).toEqual([]);
  // The next back is the pager's: the grid.
  await settled(page);
  await page.goBack();
  await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  await expect(page.getByTestId('photo-pager')).toHaveCount(0);
});

test('tapping outside the location dialog sets nothing', async ({ page }) => {
  let downloads = 0;
  page.on('download', () => downloads++);
  await openPager(page, 'Image (14)');
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  await expect(page.getByRole('heading', { name: 'Set wallpaper' })).toBeVisible();
  // A tap on the barrier while the dialog is still coming in is ignored, so the dialog has to be
  // in place before the tap outside it.
  await settled(page);
  await page.touchscreen.tap(10, 10);
  await expect(page.getByRole('heading', { name: 'Set wallpaper' })).toHaveCount(0);
  await expect(pagerTitle(page)).toHaveText('Image (14)');
  await expect(page.getByText(/Wallpaper (applied|saved|could not)/)).toHaveCount(0);
  // Dismissing the dialog leaves the cropped file behind; it is gone only after a location was
  // chosen, as the other wallpaper tests check.
  expect(await temporaryFiles(page)).toHaveLength(1);
  expect(downloads).toBe(0);
});

test('fast taps: a double tap does not skip the crop, a quick tap does not close the dialog', async ({
  page,
}) => {
  await page.clock.install();
  await openPager(page, 'Image (13)');
  const setButton = page.getByRole('button', { name: 'SET AS WALLPAPER' });
  await settled(page);
  const box = (await setButton.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // The second tap of the double tap lands on the crop screen's first moments, however slow
  // the machine is.
  const time = await holdTime(page);
  await page.touchscreen.tap(x, y);
  const crop = page.getByTestId('crop-screen');
  await expect(crop).toBeVisible();
  const cropButton = crop.getByRole('button', { name: 'Crop and set as wallpaper' });
  // The crop button lies under the finger, but the page's shield takes the second tap.
  expect(await reaches(cropButton, x, y)).toBe(false);
  expect(await shieldTakes(page, x, y)).toBe(true);
  await page.touchscreen.tap(x, y);
  await time.release();
  await settled(page);
  await expect(crop).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Set wallpaper' })).toHaveCount(0);

  // The dialog's entrance lasts until the test lets it end, whatever the machine's pace.
  const phases = await holdRoutePhases(page);
  await cropButton.tap();
  const heading = page.getByRole('heading', { name: 'Set wallpaper' });
  await expect(heading).toBeVisible();
  // A tap on the barrier while the dialog is still coming in is not a choice.
  const popup = page.locator('.tk-route-popup');
  await expect(popup).toHaveAttribute('data-phase', 'enter');
  expect(await shieldTakes(page, 10, 10)).toBe(true);
  await page.touchscreen.tap(10, 10);
  await phases.release();
  await settled(page);
  await expect(heading).toBeVisible();
  await page.getByRole('button', { name: 'Home screen' }).tap();
  await expect(page.getByText('😊 Wallpaper saved to your downloads.')).toBeVisible();
  expect(await temporaryFiles(page)).toEqual([]);
});

test('share writes the photo to a file and hands it to the share sheet as image/jpeg', async ({
  page,
}) => {
  // The browser's share sheet, recorded: the system one cannot be driven from a test.
  await page.addInitScript(() => {
    const shared: { name: string; type: string; size: number }[][] = [];
    (window as unknown as { __shared: typeof shared }).__shared = shared;
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        // Keeps plain values instead of the File objects, which could not be carried from the page
        // back to the test.
        shared.push((data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })));
      },
    });
  });
  await openPager(page, 'Image (15)');
  await page.getByRole('button', { name: 'Share' }).tap();
  const recorded = () =>
    page.evaluate(
      () =>
        (window as unknown as { __shared: { name: string; type: string; size: number }[][] })
          .__shared,
    );
  await expect.poll(async () => (await recorded()).length).toBe(1);
  await expect(page.getByRole('dialog').filter({ hasText: 'Sharing' })).toHaveCount(0);
  const shared = await recorded();
  expect(shared[0]).toEqual([
    {
      name: expect.stringMatching(/^file_\d{13}\.jpg$/),
      type: 'image/jpeg',
      size: expect.any(Number),
    },
  ]);
  expect(shared[0][0].size).toBeGreaterThan(10_000);
  // The shared file stays in the cache under the name the share sheet received.
  expect(await temporaryFiles(page)).toEqual([`/CACHE/${shared[0][0].name}`]);
});

test.describe('with the file adapters\u2019 code not arriving', () => {
  // Routes see the page's own requests only while no service worker answers them.
  test.use({ serviceWorkers: 'block' });

  test('share closes its dialog and leaves the pager usable; nothing is shared', async ({
    page,
    pageGuard,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __shares: number };
      w.__shares = 0;
      Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async () => void w.__shares++,
      });
    });
    const fetched: string[] = [];
    await page.route(/\/assets\/web_gallery_adapters-[^/]*\.js$/, (route) => {
      fetched.push(route.request().url());
      // A same-origin request is aborted here, and the error chosen decides the console text that
      // the pattern below accepts.
      return route.abort('internetdisconnected');
    });
    // The page guard would fail the test on the line the aborted load logs. The pattern is
    // anchored at both ends, so any other console error or uncaught exception still counts.
    pageGuard.allowConsoleError(/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/);
    await openPager(page, 'Image (15)');
    await page.getByRole('button', { name: 'Share' }).tap();
    // Proves that the code was asked for and refused; without it the checks below could pass
    // before the share had begun.
    await expect.poll(() => fetched.length).toBeGreaterThan(0);
    await expect(page.getByRole('dialog').filter({ hasText: 'Sharing' })).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __shares: number }).__shares)).toBe(0);
    await expect(page.getByTestId('photo-pager')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Share' })).toBeEnabled();
  });
});

test.describe('the pager shows, shares and crops the photo on screen', () => {
  /** Records what the browser's share sheet is handed. */
  async function recordShares(page: Page): Promise<() => Promise<string[]>> {
    await page.addInitScript(() => {
      const names: string[] = [];
      (window as unknown as { __sharedNames: string[] }).__sharedNames = names;
      Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: ShareData) => {
          names.push(...(data.files ?? []).map((f) => f.name));
        },
      });
    });
    return () =>
      page.evaluate(() => (window as unknown as { __sharedNames: string[] }).__sharedNames);
  }

  /** The file name of the photo of the page in place. */
  const shownFile = (page: Page) =>
    page.locator('.swiper-slide-active img').evaluate((img) =>
      decodeURIComponent((img as HTMLImageElement).src)
        .split('/')
        .pop()!,
    );

  async function share(page: Page, recorded: () => Promise<string[]>): Promise<string> {
    const before = (await recorded()).length;
    await page.getByRole('button', { name: 'Share' }).tap();
    await expect.poll(async () => (await recorded()).length).toBe(before + 1);
    await expect(page.getByRole('dialog').filter({ hasText: 'Sharing' })).toHaveCount(0);
    return (await recorded())[before];
  }

  test('share at once shares the tapped photo; after swipes, the photo swiped to', async ({
    page,
  }) => {
    const recorded = await recordShares(page);
    const screen = await openGallery1(page);
    const tapped = await screen
      .getByRole('button', { name: 'Image (11)', exact: true })
      .locator('img')
      .evaluate((img) =>
        decodeURIComponent((img as HTMLImageElement).src)
          .split('/')
          .pop()!,
      );
    await screen.getByRole('button', { name: 'Image (11)', exact: true }).tap();
    await passInterstitial(page, page.getByRole('button', { name: 'Share' }));
    // As soon as the button takes a tap, before any swipe.
    expect((await share(page, recorded)).toLowerCase()).toBe(tapped.toLowerCase());

    await swipe(page, 300, 40, 300);
    await swipe(page, 300, 40, 300);
    await expect(pagerTitle(page)).toHaveText('Image (9)');
    expect((await share(page, recorded)).toLowerCase()).toBe((await shownFile(page)).toLowerCase());

    await swipe(page, 40, 300, 300);
    await expect(pagerTitle(page)).toHaveText('Image (10)');
    expect((await share(page, recorded)).toLowerCase()).toBe((await shownFile(page)).toLowerCase());
  });

  test('set as wallpaper after swipes crops the photo swiped to', async ({ page }) => {
    await openPager(page, 'Image (15)');
    await swipe(page, 300, 40, 300);
    await swipe(page, 300, 40, 300);
    await swipe(page, 40, 300, 300);
    await expect(pagerTitle(page)).toHaveText('Image (14)');
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    const crop = page.getByTestId('crop-screen');
    await expect(crop.getByRole('heading', { level: 1 })).toHaveText('Image (14)');
    await crop.getByRole('button', { name: 'Close' }).tap();
    await expect(crop).toHaveCount(0);
    await expect(pagerTitle(page)).toHaveText('Image (14)');
  });

  test('back while the photo is still flying in returns to the grid, which opens again', async ({
    page,
  }) => {
    const screen = await openGallery1(page);
    await screen.getByRole('button', { name: 'Image (13)', exact: true }).tap();
    await passInterstitial(page, page.getByRole('heading', { name: 'Image (13)' }));
    await page.goBack();
    await expect(screen).toBeVisible();
    await expect(page.getByTestId('photo-pager')).toHaveCount(0);
    await settled(page);
    await screen.getByRole('button', { name: 'Image (12)', exact: true }).tap();
    await expect(page.getByTestId('photo-pager')).toBeVisible();
    await expect(pagerTitle(page)).toHaveText('Image (12)');
    await swipe(page, 300, 40, 300);
    await expect(pagerTitle(page)).toHaveText('Image (11)');
  });

  test('a fast double tap on a thumbnail opens one pager', async ({ page }) => {
    const screen = await openGallery1(page);
    // Presses are absorbed while the gallery still comes in: both taps would vanish then.
    await settled(page);
    const thumbnail = screen.getByRole('button', { name: 'Image (15)', exact: true });
    const box = (await thumbnail.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await passInterstitial(page, page.getByTestId('photo-pager'));
    await expect(pagerTitle(page)).toHaveText('Image (15)');
    await settled(page);
    await page.goBack();
    await expect(screen).toBeVisible();
    // The dashboard and the gallery: no second pager was pushed under the first.
    await expect(page.locator('.tk-route-page')).toHaveCount(2);
    await expect(page.getByTestId('photo-pager')).toHaveCount(0);
  });
});

test('after a reload in the pager, the first back on the dashboard leaves the app', async ({
  page,
}) => {
  await openPager(page, 'Image (15)');
  await settled(page);
  await page.reload();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await settled(page);
  // No back is spent on the screens the page before the reload had.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test.describe('a slow or failing photo in the pager', () => {
  /** A full photo, not one of its renditions. */
  const fullPhoto = (url: URL) =>
    /^\/downloaded_assets\/photogallery_[^/]+\/file_\d+\.jpg$/i.test(url.pathname);

  // Routes see the page's own requests only while no service worker answers them.
  test.use({ serviceWorkers: 'block' });

  test('shows the thumbnail scaled up with a progress indicator until the photo comes', async ({
    page,
  }) => {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(fullPhoto, async (route) => {
      await released;
      await route.continue();
    });
    await openPager(page, 'Image (15)');
    const standIn = page.getByTestId('photo-pager').getByTestId('photo-stand-in').first();
    await expect(standIn).toBeVisible();
    await expect(standIn.getByRole('progressbar', { name: 'Loading the photo' })).toBeVisible();
    // The grid's thumbnail, drawn contained in the photo's place.
    expect(await standIn.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(
      /\/renditions\/thumb\//,
    );
    release();
    await expect(page.locator('.swiper-slide-active').getByTestId('photo-stand-in')).toHaveCount(0);
    await expect(page.locator('.swiper-slide-active img')).toHaveJSProperty('complete', true);
  });

  test('says in place that a photo could not be loaded', async ({ page, pageGuard }) => {
    pageGuard.allowConsoleError(/Failed to load resource/);
    await page.route(fullPhoto, (route) => route.abort('failed'));
    await openPager(page, 'Image (15)');
    const active = page.locator('.swiper-slide-active');
    await expect(active.getByRole('status')).toHaveText('This photo could not be loaded.');
    await expect(active.getByRole('progressbar')).toHaveCount(0);
    // The pager goes on: its buttons are there.
    await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  });
});
