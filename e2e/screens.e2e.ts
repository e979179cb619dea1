/*
 * Drives the app in a browser and checks by measurement what each screen shows: label texts,
 * button sizes, overlaps, scroll positions and colours. The open helpers build on one another:
 * openApp loads the app, openGallery1 pushes a gallery on it, openPager taps a photo there and
 * openCrop goes on to the crop screen. Each starts with a full page load, so one test can call
 * several in turn and begin afresh. Geometry is read with boundingBox or inside the page, once the
 * movement that would falsify it is over. Pinches and drags go through a CDP session, which
 * Playwright offers for Chromium alone.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page, TestInfo } from '@playwright/test';
import { cardsNeedRoom, expect, pushNamedRoute, tapsReachPage, test } from './fixtures';

// What a person sees on each screen, upright and on its side: tests tagged @landscape also run
// at 640x360 and 891x411.

const gallery1 = '/photogallery_1618594202_06f7e341c9';
/**
 * Given as the second argument of test(), where Playwright takes a test's details; a test is
 * tagged by passing it there.
 */
const landscape = { tag: '@landscape' };

/** With E2E_SCREENSHOTS set, keeps a picture of the page for a person to look at. */
async function look(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  if (!process.env.E2E_SCREENSHOTS) return;
  // The project's name is part of the file name, so that pictures of the same screen from
  // different projects can be told apart.
  await page.screenshot({ path: testInfo.outputPath(`${testInfo.project.name}-${name}.png`) });
}

/** Opens the app with ?e2e (the navigator's key is handed to the page), test ads filling or not. */
async function openApp(page: Page, fill = false): Promise<Locator> {
  // An init script runs before the page's own scripts at every load, so the setting is stored by
  // the time the app starts. The scripts add up on a page and run again at later loads in no
  // promised order, so one test should keep to one value of fill.
  await page.addInitScript((values) => localStorage.setItem('testAds', JSON.stringify(values)), {
    fill,
    latencyMs: 0,
  });
  // A full load, not a move inside the app: a second open helper in the same test drops the
  // screens of the first, while localStorage stays.
  await page.goto('/?e2e');
  // A due rate prompt may come with the first screen's own build, hiding it from the
  // accessibility tree.
  const dashboard = page.getByRole('main', { name: 'Dashboard page', includeHidden: true });
  // toBeVisible goes by the element's box and style, so it still passes while a dialog hides the
  // dashboard from the accessibility tree; includeHidden is what lets the role locator find it
  // then.
  await expect(dashboard).toBeVisible();
  return dashboard;
}

/** Pushes gallery 1 straight onto the navigator: no interstitial comes before it. */
async function openGallery1(page: Page, fill = false): Promise<Locator> {
  await openApp(page, fill);
  // The route goes onto a running navigator, so openApp must have seen the dashboard before this.
  await pushNamedRoute(page, gallery1);
  const screen = page.getByRole('main', { name: 'Gallery page' });
  await expect(screen).toBeVisible();
  return screen;
}

/** No page transition or shared-element flight is running: touches reach the page again. */
async function settled(page: Page): Promise<void> {
  // Polled in the page until both hold at the same moment: the root has no active view transition,
  // and no route is in its enter or exit phase. Checked one after the other, one could start while
  // the other ends.
  await page.waitForFunction(
    () =>
      !document.documentElement.matches(':active-view-transition') &&
      document.querySelector('.tk-route[data-phase="enter"], .tk-route[data-phase="exit"]') ===
        null,
  );
  await tapsReachPage(page);
}

/**
 * Gets to the pager the way a user does, by a tap on a thumbnail, which is why an interstitial has
 * to be reckoned with here and not in openGallery1.
 */
async function openPager(page: Page, fill = false): Promise<Locator> {
  const screen = await openGallery1(page, fill);
  await screen.getByRole('button', { name: 'Image (15)', exact: true }).tap();
  const pager = page.getByTestId('photo-pager');
  // An interstitial may come before the pager; it is closed when it does.
  const ad = page.getByRole('dialog').filter({ hasText: 'Test ad' });
  // Either one ends the wait. first() is needed because both can be on the page at once, and an
  // assertion on a locator that matches two elements throws.
  await expect(pager.or(ad).first()).toBeVisible();
  // isVisible answers at once without waiting, so it tells something only after the wait above has
  // seen one of the two.
  if (await ad.isVisible()) {
    await ad.getByRole('button', { name: /close/i }).click();
    await expect(pager).toBeVisible();
  }
  // Callers tap, drag or measure right away; during the transition a touch could miss and a box
  // would be read in mid flight.
  await settled(page);
  return pager;
}

/**
 * Goes through openPager, so it too reloads the app and may close an interstitial on its way.
 */
async function openCrop(page: Page, fill = false): Promise<Locator> {
  await openPager(page, fill);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  const crop = page.getByTestId('crop-screen');
  // The corner handle shows that the cropper has drawn its box, not just that the screen is
  // mounted; the tests measure that box straight after this returns.
  await expect(crop.locator('.cropper-point.point-se')).toBeVisible();
  await settled(page);
  return crop;
}

/**
 * The shape boundingBox gives. It gives null for an element that is not visible, and the casts to
 * Box drop that case, so wait for an element before measuring it: a null shows up as a TypeError
 * at the first field read.
 */
type Box = { x: number; y: number; width: number; height: number };

/** Every icon button on screen is at least 48 square and, in a bar, inside it. */
async function expectTouchTargets(page: Page, where: string): Promise<void> {
  // Measured again until it holds: a button is drawn anew when the code of its tooltip
  // arrives, and one found just before that is measured out of the page.
  await expect(async () => {
    // One evaluation measures all the buttons, so the boxes belong to the same moment. :visible
    // alone is not enough: a screen under an inert or aria-hidden ancestor can still have a layout
    // box, and its buttons are not there to be touched.
    const buttons = await page.locator('.MuiIconButton-root:visible').evaluateAll((els) =>
      els
        .filter((el) => !el.closest('[inert], [aria-hidden="true"]'))
        .map((el) => {
          const r = el.getBoundingClientRect();
          // A button outside a header has no bar to fit into and counts as inside. The half pixel
          // on both edges allows for fractional layout.
          const bar = el.closest('header')?.getBoundingClientRect();
          return {
            name: el.getAttribute('aria-label') ?? '',
            width: r.width,
            height: r.height,
            inBar: !bar || (r.top >= bar.top - 0.5 && r.bottom <= bar.bottom + 0.5),
          };
        }),
    );
    // With an empty list the loop below would check nothing and pass; here it fails, and toPass
    // tries again until its 5 seconds are over.
    expect(buttons.length, where).toBeGreaterThan(0);
    for (const b of buttons) {
      expect(b, `${where}: ${b.name}`).toMatchObject({ inBar: true });
      // The smaller side decides: a button of 56 by 44 gives 44 and fails.
      expect(Math.min(b.width, b.height), `${where}: ${b.name}`).toBeGreaterThanOrEqual(48);
    }
  }).toPass({ timeout: 5000 });
}

test.describe('texts as written', () => {
  test(
    'the rate prompt shows its buttons as written, each on one line',
    landscape,
    async ({ page }, testInfo) => {
      // Installed long ago: the prompt is due at this start.
      await page.addInitScript(() =>
        localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '1'),
      );
      const dashboard = await openApp(page);
      const prompt = page
        .getByRole('dialog')
        .filter({ has: page.getByRole('heading', { name: 'Rate app' }) });
      // Two frames give a prompt that comes with the first build time to be drawn; the isVisible
      // below does not wait for it.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      // The prompt comes with the first screen build after the rate prompt has started; a move
      // to About builds one. The prompt may come while that tap waits, and then takes it.
      if (!(await prompt.isVisible())) {
        // The click may fail by design, when the prompt covers the button first. The short timeout
        // keeps that from using up the test's time, and the swallowed error is settled by the
        // assertion after it, which needs the prompt in either case.
        await dashboard
          .getByRole('button', { name: 'About' })
          .click({ timeout: 3000 })
          .catch(() => undefined);
      }
      await expect(prompt).toBeVisible();
      await look(page, testInfo, 'rate-prompt');
      for (const label of ['Rate', 'Maybe later', 'No thanks']) {
        const button = prompt.getByRole('button', { name: label, exact: true });
        // innerText has the CSS text-transform applied, textContent has not. A button styled in
        // capitals would read RATE here and fail, though its markup still says Rate.
        await expect(button).toHaveText(label, { useInnerText: true });
        // A label broken onto a second line makes the button taller, so the height stands for the
        // one line.
        expect((await button.boundingBox())!.height, label).toBeLessThan(40);
      }
      await prompt.getByRole('button', { name: 'Maybe later' }).click();
      await expect(prompt).toHaveCount(0);
    },
  );

  test(
    'the pager and the crop screen keep their labels as written',
    landscape,
    async ({ page }) => {
      await openPager(page);
      await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toHaveText(
        'SET AS WALLPAPER',
        { useInnerText: true },
      );
      // Loads the app again and walks to the crop screen from the start; the pager opened above is
      // gone by then.
      const crop = await openCrop(page);
      await expect(crop.getByRole('button', { name: 'Crop and set as wallpaper' })).toHaveText(
        'Crop and set as wallpaper',
        { useInnerText: true },
      );
    },
  );
});

test.describe('touch targets', () => {
  test(
    'every icon button is at least 48 square and inside its bar',
    landscape,
    async ({ page }) => {
      const dashboard = await openApp(page);
      await expectTouchTargets(page, 'dashboard');
      await dashboard.getByRole('button', { name: 'Search' }).tap();
      await expect(dashboard.getByRole('textbox', { name: 'Search' })).toBeVisible();
      // Measured open, not in the last frame of its 400 ms growth.
      await page.waitForFunction(() =>
        document.getAnimations().every((a) => a.playState !== 'running'),
      );
      // The open search bar has icon buttons of its own, so the dashboard is measured a second
      // time in this state.
      await expectTouchTargets(page, 'dashboard search bar');

      const gallery = await openGallery1(page);
      await expectTouchTargets(page, 'gallery');
      await gallery.getByRole('button', { name: 'About' }).tap();
      await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
      // The About page is visible while its transition still runs; the boxes are read after it.
      await settled(page);
      await expectTouchTargets(page, 'About');

      await openPager(page);
      await expectTouchTargets(page, 'pager');
      await openCrop(page);
      await expectTouchTargets(page, 'crop screen');
    },
  );
});

test.describe('snackbars', () => {
  test(
    'the wallpaper snackbar stands above the banner strip',
    landscape,
    async ({ page }, testInfo) => {
      // Test ads fill here, since without a banner there would be no strip for the snackbar to
      // stand above.
      const crop = await openCrop(page, true);
      // Screens lower in the stack can have a strip too; the last route is the one on top. A
      // locator is looked up again at each use, so the box read further down belongs to the route
      // that is last by then.
      const strip = page.locator('.tk-route').last().getByTestId('bottom-banner');
      await expect(strip.getByLabel(/^Test ad banner/)).toBeVisible();
      await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
      const dialog = page.getByRole('dialog').filter({ hasText: 'Set wallpaper' });
      await dialog.getByRole('button', { name: 'Home screen' }).tap();
      // Both wordings pass, whether the wallpaper was set or the picture was saved.
      const snackbar = page.getByText(/^😊 Wallpaper (applied|saved)/);
      await expect(snackbar).toBeVisible();
      // Waits for the end of the entrance animation. While a transform or a partial opacity is
      // still on, the box is not yet the final one.
      await page.waitForFunction(() => {
        const el = document.querySelector('.MuiSnackbarContent-root');
        return (
          el && getComputedStyle(el).opacity === '1' && getComputedStyle(el).transform === 'none'
        );
      });
      await look(page, testInfo, 'snackbar');
      const bar = (await page.locator('.MuiSnackbarContent-root').boundingBox()) as Box;
      const banner = (await strip.boundingBox()) as Box;
      expect(bar.y + bar.height).toBeLessThanOrEqual(banner.y + 0.5);
      // The floating buttons make room for it, and stay clear of the app bar.
      const appBar = (await page
        .getByTestId('pager-screen')
        .locator('header')
        .boundingBox()) as Box;
      for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
        const button = page.getByRole('button', { name });
        // Polled because the buttons move out of the way only after the snackbar has come. The box
        // is read once more below, as the poll does not hand out the one it passed with.
        await expect
          .poll(async () => overlaps((await button.boundingBox()) as Box, bar), name)
          .toBe(false);
        const box = (await button.boundingBox()) as Box;
        expect(box.y, name).toBeGreaterThanOrEqual(appBar.y + appBar.height);
      }
    },
  );
});

test.describe('status bar', () => {
  test("the page's theme colour is the app bar of the screen on top", async ({ page }) => {
    // Collects the content of every theme-color tag, so comparing with a list of one colour also
    // demands that there is exactly one tag: a second left by the screen below would fail.
    const themeColor = () =>
      page
        .locator('meta[name="theme-color"]')
        .evaluateAll((els) => els.map((el) => el.getAttribute('content')));
    await openApp(page);
    await expect.poll(themeColor).toEqual(['#000000']);
    await openGallery1(page);
    await expect.poll(themeColor).toEqual(['#161f1d']);
    await page.goBack();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    // Going back must bring the dashboard's colour back, not leave the gallery's standing.
    await expect.poll(themeColor).toEqual(['#000000']);
  });
});

/** Two fingers moving apart around (x, y), through the browser's touch input. */
async function pinchOut(page: Page, x: number, y: number): Promise<void> {
  await settled(page);
  const cdp = await page.context().newCDPSession(page);
  // The fingers stand 2d apart. d goes from 20 to 120, so they start 40 px apart and end at 240, a
  // spread of six times. The ids stay the same, so the browser follows the same two fingers. x
  // needs 120 px of room on both sides.
  const points = (d: number) => [
    { x: x - d, y, id: 1 },
    { x: x + d, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(20) });
  // Ten moves of 10 px per finger rather than one jump, so the browser sees a gesture going on.
  for (let d = 30; d <= 120; d += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(d) });
  }
  // An empty list of points means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // The browser applies a pinch of the page a frame or two later.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/**
 * The scale of the browser's own page zoom, 1 when the page is not pinched. A zoom the app makes
 * with a CSS transform does not change it, which is how the tests tell the two apart.
 */
const pageScale = (page: Page) => page.evaluate(() => window.visualViewport?.scale ?? 1);

test.describe('pinch', () => {
  test(
    'a pinch outside the pager leaves the page at its scale',
    landscape,
    async ({ page, viewport }) => {
      const centre = { x: viewport!.width / 2, y: viewport!.height / 2 };
      const dashboard = await openApp(page);
      await pinchOut(page, centre.x, centre.y);
      expect(await pageScale(page)).toBe(1);

      await dashboard.getByRole('button', { name: 'Open navigation menu' }).tap();
      await expect(page.getByRole('navigation')).toBeVisible();
      // With the drawer open the fingers go around x 140 and end at x 20 and x 260.
      await pinchOut(page, 140, centre.y);
      expect(await pageScale(page)).toBe(1);

      await openGallery1(page);
      await pinchOut(page, centre.x, centre.y);
      expect(await pageScale(page)).toBe(1);

      await openCrop(page);
      // Near the top edge, away from the middle of the screen where the photo is.
      await pinchOut(page, centre.x, 30);
      expect(await pageScale(page)).toBe(1);
    },
  );

  test(
    'a pinch in the pager zooms the photo, not the page',
    landscape,
    async ({ page, viewport }) => {
      await openPager(page);
      await pinchOut(page, viewport!.width / 2, viewport!.height / 2);
      await expect
        .poll(() =>
          page.locator('.swiper-slide-active .swiper-zoom-container img').evaluate((img) => {
            // The zoom is read from the image's inline transform: "translate3d(0px, 0px, 0px)
            // scale(3)" gives 3. With no scale in it the result is 1, which keeps the poll going.
            const match = /scale\(([\d.]+)\)/.exec((img as HTMLElement).style.transform);
            return match ? Number(match[1]) : 1;
          }),
        )
        .toBeGreaterThan(1);
      expect(await pageScale(page)).toBe(1);
    },
  );
});

/**
 * Strict comparisons, so boxes that just touch do not overlap: x 0 with width 10 beside x 10 fails
 * at 10 < 10. Tests further up may use this const because their bodies run after the whole module
 * has been loaded.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** A one-finger drag through the browser's touch input. */
async function drag(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Six even steps, the last one exactly at from plus (dx, dy): a dx of -60 moves the finger 10 px
  // left each time.
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (dx * i) / 6, y: from.y + (dy * i) / 6 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('pager and crop screen on any screen shape', () => {
  test(
    "the pager's floating buttons stand clear of the app bar",
    landscape,
    async ({ page }, testInfo) => {
      // With the banner filled the pager has the least height to give, the hardest case for the
      // buttons.
      await openPager(page, true);
      await look(page, testInfo, 'pager');
      const bar = (await page.getByTestId('pager-screen').locator('header').boundingBox()) as Box;
      const screen = (await page.getByTestId('pager-screen').boundingBox()) as Box;
      for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
        const button = (await page.getByRole('button', { name }).boundingBox()) as Box;
        // At least 8 px of air under the bar, not just no overlap; the next check keeps the lower
        // edge on the screen.
        expect(button.y, name).toBeGreaterThanOrEqual(bar.y + bar.height + 8);
        expect(button.y + button.height, name).toBeLessThanOrEqual(screen.y + screen.height);
      }
    },
  );

  test(
    'the crop screen gives the photo the height left and a crop box a finger can drag',
    landscape,
    async ({ page }, testInfo) => {
      const crop = await openCrop(page, true);
      await look(page, testInfo, 'crop');
      // A contained photo matches its area on one side and is smaller on the other. A photo of 300
      // by 400 in an area of 360 by 400 gives the differences 0 and -60; the larger is 0 and
      // passes, while a photo short on both sides by a pixel or more fails.
      const photo = (await crop.locator('.cropper-canvas').boundingBox()) as Box;
      const area = (await crop.locator('.cropper-container').boundingBox()) as Box;
      // Contained: the photo fills the area's height, or its width where the area is narrower.
      expect(Math.max(photo.height - area.height, photo.width - area.width)).toBeGreaterThan(-1);
      const box = (await crop.locator('.cropper-crop-box').boundingBox()) as Box;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);

      // The handle is a circle of radius 13, turned: its box grows with the turn, the circle does not.
      const turned = (await crop.locator('.cropper-point.point-se').boundingBox()) as Box;
      // Turning a square about its middle makes its bounding box larger but leaves the centre
      // where it was, so the circle can be rebuilt around it, 26 px across.
      const centre = { x: turned.x + turned.width / 2, y: turned.y + turned.height / 2 };
      const handle = { x: centre.x - 13, y: centre.y - 13, width: 26, height: 26 };
      for (const control of [
        crop.getByRole('button', { name: 'Crop and set as wallpaper' }),
        crop.getByRole('button', { name: 'Close' }),
        page.locator('.tk-route').last().getByTestId('banner-ad-box'),
      ]) {
        // Both the handle and the crop box are held against each control: a handle on the box's
        // corner reaches past the box and could touch a control that the box does not.
        const other = (await control.boundingBox()) as Box;
        expect(overlaps(handle, other)).toBe(false);
        expect(overlaps(box, other)).toBe(false);
      }

      // The handle resizes the box; a drag inside it moves the box.
      await drag(
        page,
        { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 },
        -16,
        -9,
      );
      const resized = (await crop.locator('.cropper-crop-box').boundingBox()) as Box;
      // The finger went 16 px left; a loss of more than 8 proves the resize without fixing how
      // many pixels the cropper takes from the drag.
      expect(resized.width).toBeLessThan(box.width - 8);
      // Starts at the centre of the resized box, away from its corner handles, so that the drag
      // moves the box.
      await drag(
        page,
        { x: resized.x + resized.width / 2, y: resized.y + resized.height / 2 },
        0,
        12,
      );
      const moved = (await crop.locator('.cropper-crop-box').boundingBox()) as Box;
      expect(moved.y).toBeGreaterThan(resized.y + 6);
      // Within half a pixel of the same width: the second drag moved the box and did not resize
      // it.
      expect(moved.width).toBeCloseTo(resized.width, 0);
    },
  );

  test(
    "the crop keeps the phone's upright proportions and saves the photo in them",
    landscape,
    async ({ page }) => {
      const viewport = page.viewportSize()!;
      // Shorter side over longer, so the number is the same however the phone is held: 640x360
      // gives 360 / 640 = 0.5625, and so does 360x640.
      const upright =
        Math.min(viewport.width, viewport.height) / Math.max(viewport.width, viewport.height);
      const crop = await openCrop(page, false);
      const box = (await crop.locator('.cropper-crop-box').boundingBox()) as Box;
      // One digit means within 0.05, enough room for a box laid out in whole pixels.
      expect(box.width / box.height).toBeCloseTo(upright, 1);
      // A finger 20 px off the handle's centre still takes it.
      const handle = (await crop.locator('.cropper-point.point-se').boundingBox()) as Box;
      const [cx, cy] = [handle.x + handle.width / 2, handle.y + handle.height / 2];
      // elementFromPoint gives the topmost element at a point. 20 px from the centre lies outside
      // the drawn circle of radius 13, so a match shows that the handle can be touched beyond what
      // is seen of it.
      expect(
        await page.evaluate(
          ([x, y]) => document.elementFromPoint(x, y)?.matches('.cropper-point.point-se'),
          [cx - 20, cy],
        ),
      ).toBe(true);

      await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
      // The wait is set up before the tap that starts the download and awaited after it; set up
      // later, it could miss a quick one.
      const download = page.waitForEvent('download');
      await page.getByRole('dialog').getByRole('button', { name: 'Home screen' }).tap();
      // path() resolves when the download has finished, so the file is read whole.
      const bytes = await readFile(await (await download).path());
      // In a PNG the width and the height are big-endian 32-bit numbers at bytes 16 and 20, after
      // the 8-byte signature and the length and type of the first chunk. This gives the saved size
      // without decoding the picture.
      const [width, height] = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
      expect(width / height).toBeCloseTo(upright, 2);
      // The photo's own resolution, upright.
      expect(height).toBeGreaterThan(width);
      expect(width).toBeGreaterThan(720);
    },
  );

  test('a turn of the phone keeps the crop box on the same part of the photo', async ({ page }) => {
    const crop = await openCrop(page, false);
    // Smaller, then moved down: a selection of the user's own.
    const handle = (await crop.locator('.cropper-point.point-se').boundingBox()) as Box;
    await drag(
      page,
      { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 },
      -60,
      -100,
    );
    const small = (await crop.locator('.cropper-crop-box').boundingBox()) as Box;
    await drag(page, { x: small.x + small.width / 2, y: small.y + small.height / 2 }, 10, 40);
    /** The crop box in fractions of the photo as shown. */
    const onPhoto = async () => {
      // Fractions do not change with the size the photo is shown at. A photo at x 20, 200 wide,
      // with a box at x 70, 100 wide, gives 0.25 and 0.5, and must give the same after a turn.
      const photo = (await crop.locator('.cropper-canvas').boundingBox()) as Box;
      const b = (await crop.locator('.cropper-crop-box').boundingBox()) as Box;
      return [
        (b.x - photo.x) / photo.width,
        (b.y - photo.y) / photo.height,
        b.width / photo.width,
        b.height / photo.height,
      ];
    };
    const before = await onPhoto();
    // Makes sure the drags really left a smaller selection; a box over the whole width would look
    // unchanged after a turn whatever the code did with it.
    expect(before[2]).toBeLessThan(0.95);
    const viewport = page.viewportSize()!;
    // Turned, then turned back. Both passes compare with the same fractions from before the first
    // turn, so small shifts cannot add up unnoticed.
    for (const size of [{ width: viewport.height, height: viewport.width }, viewport]) {
      // The width before the turn. The poll below waits until the container differs from it, as
      // otherwise the old layout would be compared with itself and pass.
      const width = (await crop.locator('.cropper-container').boundingBox())!.width;
      await page.setViewportSize(size);
      // Laid out anew for the new shape.
      await expect
        .poll(async () => (await crop.locator('.cropper-container').boundingBox())?.width)
        .not.toBeCloseTo(width, 0);
      // A fraction within 0.02 of its old value becomes true, another one a text with both
      // numbers. When the comparison fails, its message thus shows which of the four moved and by
      // how much.
      await expect
        .poll(async () =>
          (await onPhoto()).map((f, i) => Math.abs(f - before[i]) < 0.02 || `${f} vs ${before[i]}`),
        )
        .toEqual([true, true, true, true]);
    }
  });
});

test.describe('dashboard header', () => {
  // Measured from the top of the viewport, so a header scrolled out by 30 px gives -30.
  const headerTop = async (dashboard: Locator) =>
    Math.round((await dashboard.locator('[data-sliver-header]').boundingBox())!.y);
  const firstCardTop = async (dashboard: Locator) =>
    Math.round(
      (await dashboard
        .getByRole('list', { name: 'Dashboard' })
        .getByRole('listitem')
        .first()
        .boundingBox())!.y,
    );

  test('a drag on the header scrolls it away with the grid', landscape, async ({ page }) => {
    await cardsNeedRoom(page);
    const dashboard = await openApp(page);
    await settled(page);
    const outer = dashboard.locator('[data-nested-scroll-outer]');
    const card = dashboard.getByRole('list', { name: 'Dashboard' }).getByRole('listitem').first();
    // The scroll comes to rest after the finger lifts (the fling goes on a few frames): its end
    // is awaited from before the touch, so that it cannot pass unseen.
    await outer.evaluate((el) => {
      // The promise is parked on the element and not returned: evaluate waits for a returned
      // promise, and the touch that ends this one would never be sent.
      (el as HTMLElement & { scrollEnded?: Promise<void> }).scrollEnded = new Promise((resolve) =>
        el.addEventListener('scrollend', () => resolve(), { once: true }),
      );
    });
    const cdp = await page.context().newCDPSession(page);
    // On the title, clear of the buttons; the finger goes up 40 slowly and lifts.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: 110, y: 40 }],
    });
    // Ten moves of 4 px, from y 36 to 0.
    for (let y = 36; y >= 0; y -= 4) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 110, y }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // Both read in one evaluation, once the scroll is at rest.
    const tops = await outer.evaluate(
      async (el, cardEl) => {
        // If the scroll has already ended, the promise is resolved and this goes on at once.
        await (el as HTMLElement & { scrollEnded?: Promise<void> }).scrollEnded;
        const header = el.querySelector('[data-sliver-header]')!.getBoundingClientRect().y;
        return { header: Math.round(header), card: Math.round(cardEl.getBoundingClientRect().y) };
      },
      await card.elementHandle(),
    );
    // More than 20 of the finger's 40 px must have become scroll; the rest is left open, as a
    // browser may use up the first pixels to recognise the drag.
    expect(tops.header).toBeLessThan(-20);
    // The first card stays 56 px under the header's top edge, so both moved as one: a header at
    // -32 needs the card at 24.
    expect(tops.card).toBe(tops.header + 56);
  });

  test(
    'a wheel over the header scrolls it away, and back over the grid',
    landscape,
    async ({ page }) => {
      await cardsNeedRoom(page);
      const dashboard = await openApp(page);
      await page.mouse.move(110, 28);
      await page.mouse.wheel(0, 200);
      // The wheel turns by 200, more than the 56 px the header needs to leave the screen.
      await expect.poll(() => headerTop(dashboard)).toBeLessThanOrEqual(-56);
      // The first card stands right at the top: the header has gone, and the grid has not scrolled
      // under it.
      expect(await firstCardTop(dashboard)).toBe(0);
      await page.mouse.move(110, 100);
      await page.mouse.wheel(0, -200);
      await expect.poll(() => headerTop(dashboard)).toBe(0);
      expect(await firstCardTop(dashboard)).toBe(56);
    },
  );

  test(
    'the header keeps its place while the results fade out and the grid comes back',
    landscape,
    async ({ page }) => {
      await cardsNeedRoom(page);
      const dashboard = await openApp(page);
      await dashboard.getByRole('button', { name: 'Search' }).click();
      await expect(dashboard.getByRole('textbox', { name: 'Search' })).toBeFocused();
      await page.keyboard.type('gallery');
      const results = dashboard.getByRole('list', { name: 'Search results' });
      await expect(results.getByRole('listitem')).toHaveCount(6);
      // Puts the header partly out: its top at -30, and the results at 56 - 30 = 26.
      await dashboard.locator('[data-nested-scroll-outer]').evaluate((el) => el.scrollTo(0, 30));
      await expect.poll(() => headerTop(dashboard)).toBe(-30);
      expect(Math.round((await results.boundingBox())!.y)).toBe(26);

      // The bar's back arrow clears the query; the grid fades in under the header where it is.
      await dashboard.getByRole('button', { name: 'Back' }).dispatchEvent('click');
      // The arrow's click was dispatched as an event because a real click may first scroll its
      // half hidden target into view, which would undo the offset under test.
      await expect(dashboard.locator('[data-cross-fade]')).toHaveAttribute(
        'data-cross-fade',
        'first',
      );
      await expect.poll(() => headerTop(dashboard)).toBe(-30);
      expect(await firstCardTop(dashboard)).toBe(26);
    },
  );
});

test.describe('room on every screen shape', () => {
  const boxOf = async (locator: Locator) => (await locator.boundingBox()) as Box;

  test(
    'the banner strip is its line, 16 + 50 + 8, and a row of thumbnails fits above it',
    landscape,
    async ({ page }) => {
      const screen = await openGallery1(page, true);
      const strip = page.locator('.tk-route').last().getByTestId('bottom-banner');
      await expect(strip.getByLabel(/^Test ad banner/)).toBeVisible();
      // Zero digits means less than half a pixel off 74.5, so heights between 74 and 75 pass: the
      // 74 of the sum and a line thinner than a pixel.
      expect((await boxOf(strip)).height).toBeCloseTo(74.5, 0);
      // toJSON makes plain objects of the rectangles. A DOMRect keeps its numbers in getters of
      // its prototype, which do not survive the way out of the page.
      const cells = await screen
        .getByTestId('gallery-grid')
        .getByRole('button')
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as Box));
      const top = Math.min(...cells.map((c) => c.y));
      // Cells whose top is within a pixel of the highest one make up the first row.
      const firstRow = cells.filter((c) => Math.abs(c.y - top) < 1);
      const stripTop = (await boxOf(strip)).y;
      // The whole first row, every cell of it, above the strip; on the widest screen, with the
      // three columns of a gallery, all but a sliver of it.
      const sliver = page.viewportSize()!.width > 800 ? 0.1 : 0;
      expect(firstRow.length).toBe(3);
      for (const cell of firstRow) {
        // On the widest screen a tenth of the cell may be hidden: one at y 100 and 200 high is
        // counted down to 280, not 300.
        expect(cell.y + cell.height * (1 - sliver)).toBeLessThanOrEqual(stripTop + 0.5);
      }
    },
  );

  test(
    'the pager shows its photo in the height the app bar and the strip leave, the buttons beside it',
    landscape,
    async ({ page }) => {
      const viewport = page.viewportSize()!;
      // Upright, the photo fills the screen behind the app bar, with the buttons over it.
      test.skip(viewport.width < viewport.height);
      await openPager(page, true);
      await settled(page);
      const bar = await boxOf(page.getByTestId('pager-screen').locator('header'));
      const strip = await boxOf(page.locator('.tk-route').last().getByTestId('bottom-banner'));
      const photo = await page.locator('.swiper-slide-active img').evaluate((img) => {
        const el = img as HTMLImageElement;
        const r = el.getBoundingClientRect();
        // What is drawn of a contained photo, not the element's box.
        const scale = Math.min(r.width / el.naturalWidth, r.height / el.naturalHeight);
        // A contained image keeps its proportions and is centred. 1000 by 2000 in an element of
        // 400 by 200 gets the scale min(0.4, 0.1) = 0.1 and is drawn 100 by 200, starting 150 px
        // from the left edge.
        const [w, h] = [el.naturalWidth * scale, el.naturalHeight * scale];
        return { x: r.x + (r.width - w) / 2, y: r.y + (r.height - h) / 2, width: w, height: h };
      });
      expect(photo.y).toBeGreaterThanOrEqual(bar.y + bar.height - 0.5);
      expect(photo.y + photo.height).toBeLessThanOrEqual(strip.y + 0.5);
      // It takes that height whole, unless the width stops it first.

      expect(
        Math.max(photo.height - (strip.y - bar.y - bar.height), photo.width - viewport.width),
      ).toBeGreaterThan(-2);
      for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
        const button = await boxOf(page.getByRole('button', { name }));
        // Compared with the drawn photo: the element's box may have empty space at the sides,
        // which is just where the buttons belong.
        expect(overlaps(button, photo), name).toBe(false);
      }
    },
  );

  test(
    'the drawer shows at least three entries above its pinned About',
    landscape,
    async ({ page }) => {
      const dashboard = await openApp(page);
      await dashboard.getByRole('button', { name: 'Open navigation menu' }).tap();
      const panel = page.getByRole('navigation', { name: 'Wallpapers HD' });
      // The drawer slides in from outside; its rows are measured when its left edge has reached 0.
      await expect.poll(async () => (await panel.boundingBox())?.x).toBe(0);
      const about = await boxOf(panel.getByRole('button', { name: 'About' }));
      const header = await boxOf(panel.locator('header'));
      let whole = 0;
      for (const name of ['Dashboard', 'Gallery 1', 'Gallery 2', 'Gallery 3', 'Gallery 4']) {
        const row = await boxOf(panel.getByRole('button', { name, exact: true }));
        // Counts rows lying wholly between the header's lower edge and the top of About. A row
        // scrolled out of the list still has a box, so being found is not enough.
        if (row.y >= header.y + header.height - 0.5 && row.y + row.height <= about.y + 0.5) whole++;
      }
      expect(whole).toBeGreaterThanOrEqual(3);
    },
  );

  test(
    "the dashboard's first cards show their titles without a scroll",
    landscape,
    async ({ page }) => {
      const dashboard = await openApp(page);
      const viewport = page.viewportSize()!;
      for (const title of ['Gallery 1', 'Gallery 2']) {
        const text = await boxOf(
          dashboard.getByText(title.replace(' ', '  '), { exact: true }).first(),
        );
        // Nothing has been scrolled since the app opened, so a lower edge within the viewport's
        // height means the title shows at the start.
        expect(text.y + text.height, title).toBeLessThanOrEqual(viewport.height);
      }
    },
  );
});

test.describe('in a right-to-left language', () => {
  // Sets the browser's language for this group. The framework's labels are then found by their
  // Arabic names, the app's own texts still by their English ones.
  test.use({ locale: 'ar-SA' });

  test("the pager's buttons are mirrored as a group, each icon spaced from its text, English kept whole", async ({
    page,
  }) => {
    const crop = await openCrop(page, true);
    // The framework's own controls speak the language.
    await expect(crop.getByRole('button', { name: 'إغلاق' })).toBeVisible();
    await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Home screen' }).tap();
    const message = page.locator('.MuiSnackbarContent-message');
    await expect(message).toHaveText('😊 Wallpaper saved to your downloads.');
    // Its full stop stands at the end of its words, to the right of them.
    const [first, stop] = await message.evaluate((el) => {
      // The message's text node is needed itself, since a Range counts characters inside one text
      // node.
      const text = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE) ?? el.firstChild!;
      const at = (i: number) => {
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        return range.getBoundingClientRect().x;
      };
      const value = text.textContent!;
      // Measured from the W, as the text starts with an emoji that takes up two UTF-16 units. In a
      // right-to-left line a full stop at the end of English words can jump to their left, and
      // would then have the smaller x.
      return [at(value.indexOf('W')), at(value.length - 1)];
    });
    expect(stop).toBeGreaterThan(first);

    const pager = page.getByTestId('pager-screen');
    await expect(pager.getByRole('button', { name: 'رجوع' })).toBeVisible();
    const zoom = (await pager.getByRole('button', { name: 'تكبير' }).boundingBox()) as Box;
    const share = (await pager.getByRole('button', { name: 'مشاركة' }).boundingBox()) as Box;
    const setButton = pager.getByRole('button', { name: 'SET AS WALLPAPER' });
    const wallpaper = (await setButton.boundingBox()) as Box;
    // At the start edge now (the left), the small buttons over the outer end of the wide one.
    expect(wallpaper.x).toBeCloseTo(16, 0);
    // The same left edge for all three, within half a pixel: mirrored, the small buttons line up
    // with the wide one on this side.
    expect(zoom.x).toBeCloseTo(wallpaper.x, 0);
    expect(share.x).toBeCloseTo(wallpaper.x, 0);
    // The icon at the text's end (its left here), apart from it.
    const gap = await setButton.evaluate((el) => {
      const icon = el.querySelector('svg')!.getBoundingClientRect();
      const text = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE)!;
      const range = document.createRange();
      range.selectNodeContents(text);
      // From the icon's right edge to the text's left edge. It is positive only with the icon on
      // the left, so the check below covers the side as well as the distance.
      return range.getBoundingClientRect().left - icon.right;
    });
    expect(gap).toBeGreaterThanOrEqual(6);
  });

  test('the search bar and its clear button take their names from the language', async ({
    page,
  }) => {
    const dashboard = await openApp(page);
    await dashboard.getByRole('button', { name: 'بحث' }).tap();
    // The button and the field share one name; the role tells them apart.
    const field = dashboard.getByRole('textbox', { name: 'بحث' });
    await expect(field).toBeFocused();
    // Typed key by key as a user would, so the app sees the text grow before the clear button is
    // used.
    await field.pressSequentially('photo');
    await dashboard.getByRole('button', { name: 'محو' }).tap();
    await expect(field).toHaveValue('');
  });
});
