// The photo features an app's description switches on: favourites, details, save original and
// the preview of a crop. Each test runs where its feature is on, and checks that its controls
// are absent where it is off.
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, openDashboard, test as base } from '../fixtures';

/**
 * What the tests read of one photo. `title` is matched against accessible names and the pager's
 * heading, and `asset` is a path below the app's `public` folder. A missing `author` or licence
 * `url` drops the matching check in the details test.
 */
interface Photo {
  title: string;
  fileName: string;
  asset: string;
  author?: string;
  licence?: { name: string; url?: string };
}
/**
 * One screen of the app. `kind` picks out the galleries and the favourites, and `cards` holds
 * routes, so a screen is on the dashboard when its `route` is among the dashboard's `cards`.
 */
interface Activity {
  kind: string;
  route: string;
  title: string;
  photos: Photo[];
  cards: string[];
}
/**
 * The part of `app.json` the tests depend on. The parsed file is cast to this type, so a key
 * renamed there turns up as undefined at run time, not as a type error.
 */
interface Description {
  initialRoute: string;
  activities: Activity[];
  features: { favourites: boolean; preview: boolean; saveOriginal: boolean; details: boolean };
}

/**
 * `appId` is a worker-scoped option: a project's settings can replace `seed` to run the same tests
 * on another app, and the value stays fixed for the life of a worker.
 */
const test = base.extend<object, { appId: string }>({
  appId: ['seed', { option: true, scope: 'worker' }],
});

/**
 * Reads the description from disk, relative to the directory the run was started in, so
 * expectations come from the app's own data. `favourites` is undefined where no such activity is
 * described, so callers test a feature switch or the value itself before using its title or route.
 */
function describedApp(id: string) {
  const description = JSON.parse(readFileSync(`apps/${id}/app.json`, 'utf8')) as Description;
  const galleries = description.activities.filter((a) => a.kind === 'gallery');
  const favourites = description.activities.find((a) => a.kind === 'favourites');
  return { description, galleries, favourites, features: description.features };
}

/**
 * Collapses runs of white space, so a title written as "Sea\n  views" is looked up as "Sea views",
 * which an exact match on the accessible name needs.
 */
const named = (title: string) => title.replace(/\s+/g, ' ').trim();

/**
 * Goes from the dashboard through a gallery's grid to one photo. The dashboard must be showing
 * when it is called. It returns once the level 1 heading carries the photo's title, so callers can
 * look for the pager's buttons straight away, including checks that a button is absent.
 */
async function openPhoto(page: Page, gallery: Activity, photo: Photo): Promise<void> {
  await page
    .getByRole('main', { name: 'Dashboard page' })
    .getByRole('button', { name: named(gallery.title), exact: true })
    .tap();
  const grid = page.getByRole('main', { name: 'Gallery page' });
  const cell = grid.getByRole('button', { name: photo.title, exact: true });
  await cell.scrollIntoViewIfNeeded();
  await cell.tap();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(photo.title);
}

/**
 * Waits for the named screen before returning, so that two calls in a row take two separate steps
 * back.
 */
async function backTo(page: Page, name: string): Promise<void> {
  await page.goBack();
  await expect(page.getByRole('main', { name })).toBeVisible();
}

test('favourites: two photos of two galleries outlive a restart, most recent first', async ({
  page,
  appId,
}) => {
  const { galleries, favourites, features } = describedApp(appId);
  await openDashboard(page);
  if (!features.favourites) {
    await openPhoto(page, galleries[0], galleries[0].photos[0]);
    await expect(page.getByRole('button', { name: 'Add to favourites' })).toHaveCount(0);
    return;
  }
  // Needs at least two galleries, with two photos in the first. Taking photos from different
  // galleries shows that the list is shared between them.
  const first = galleries[0].photos[1];
  const second = galleries[1].photos[0];
  await openPhoto(page, galleries[0], first);
  const heart = page.getByRole('button', { name: 'Add to favourites' });
  await heart.tap();
  // A locator is looked up afresh at each use, so the same `pressed` serves for the second photo
  // further down.
  const pressed = page.getByRole('button', { name: 'Remove from favourites' });
  await expect(pressed).toHaveAttribute('aria-pressed', 'true');
  await backTo(page, 'Gallery page');
  await backTo(page, 'Dashboard page');
  await openPhoto(page, galleries[1], second);
  await page.getByRole('button', { name: 'Add to favourites' }).tap();
  // The pressed state must show before the reload below, or the restart could begin before the tap
  // has been handled.
  await expect(pressed).toBeVisible();

  // A restart: the list comes back from the preferences.
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  await page.getByRole('button', { name: favourites!.title, exact: true }).tap();
  const screen = page.getByRole('main', { name: 'Favourites page' });
  await expect(screen).toBeVisible();
  const cells = screen.getByTestId('favourites-grid').getByRole('button');
  await expect(cells).toHaveCount(2);
  // `evaluateAll` reads whatever is there without waiting, so the count of 2 has to be reached
  // first. The photo added last comes first.
  expect(await cells.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
    second.title,
    first.title,
  ]);

  // Unfavourited in the pager, gone from the grid on return.
  await cells.first().tap();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(second.title);
  await page.getByRole('button', { name: 'Remove from favourites' }).tap();
  await expect(page.getByRole('button', { name: 'Add to favourites' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  // Inside the pager the photo stays open with its button switched back. The shorter list is
  // checked after the return to the grid.
  await backTo(page, 'Favourites page');
  await expect(cells).toHaveCount(1);
  await expect(cells.first()).toHaveAttribute('aria-label', first.title);
});

test('favourites: an empty list says how to keep one', async ({ page, appId }) => {
  const { favourites, features } = describedApp(appId);
  test.skip(!features.favourites, 'favourites are off');
  await openDashboard(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  await page.getByRole('button', { name: favourites!.title, exact: true }).tap();
  await expect(
    page.getByText('No favourites yet. Tap ♡ on a photo to keep it here.'),
  ).toBeVisible();
});

test('the favourites are on the dashboard too where the description puts them there', async ({
  page,
  appId,
}) => {
  const { description, favourites } = describedApp(appId);
  // The dashboard is the activity whose route is the initial one. An app can have a favourites
  // screen and still leave it off the dashboard, in which case the test is skipped.
  const dashboard = description.activities.find((a) => a.route === description.initialRoute)!;
  test.skip(!favourites || !dashboard.cards.includes(favourites.route), 'no favourites card');
  await openDashboard(page);
  await page
    .getByRole('main', { name: 'Dashboard page' })
    .getByRole('button', { name: favourites!.title, exact: true })
    .tap();
  await expect(page.getByRole('main', { name: 'Favourites page' })).toBeVisible();
  await expect(
    page.getByText('No favourites yet. Tap ♡ on a photo to keep it here.'),
  ).toBeVisible();
});

test('save original downloads the photo byte for byte under its file name', async ({
  page,
  appId,
}) => {
  const { galleries, features } = describedApp(appId);
  const gallery = galleries[0];
  const photo = gallery.photos[0];
  await openDashboard(page);
  await openPhoto(page, gallery, photo);
  const save = page.getByRole('button', { name: 'Save original' });
  if (!features.saveOriginal) {
    await expect(save).toHaveCount(0);
    return;
  }
  // Listening starts before the tap and is awaited after it. Awaiting it here would hang, and
  // starting it after the tap could miss the event.
  const download = page.waitForEvent('download');
  await save.tap();
  const taken = await download;
  expect(taken.suggestedFilename()).toBe(photo.fileName);
  // `path()` waits for the download to finish. The comparison covers length and every byte, so a
  // re-encoded or resized copy fails even if it looks the same.
  const bytes = await readFile(await taken.path());
  const original = readFileSync(`apps/${appId}/public/${photo.asset}`);
  expect(bytes.equals(original)).toBe(true);
  await expect(page.getByText('Photo downloaded.')).toBeVisible();
});

test('details show the title, the gallery and the figures read from the photo', async ({
  page,
  appId,
  pageGuard,
}) => {
  const { galleries, features } = describedApp(appId);
  const gallery = galleries[1];
  const photo = gallery.photos[0];
  await openDashboard(page);
  await openPhoto(page, gallery, photo);
  const button = page.getByRole('button', { name: 'Details' });
  if (!features.details) {
    await expect(button).toHaveCount(0);
    return;
  }
  await button.tap();
  const sheet = page.getByTestId('photo-details');
  await expect(sheet).toBeVisible();
  const original = readFileSync(`apps/${appId}/public/${photo.asset}`);
  // The size from the JPEG's frame header.
  let i = 2;
  // `i` stands on the 0xff that opens a segment, beginning just after the two-byte start marker. A
  // segment's length counts its own two bytes but not the marker's, hence the extra 2: a first
  // segment of length 16 moves `i` from 2 to 20. The walk ends at a frame header marked 0xc0 to
  // 0xc2, so the photo must be a JPEG with one of those.
  while (original[i + 1] < 0xc0 || original[i + 1] > 0xc2) i += 2 + original.readUInt16BE(i + 2);
  // Past the marker (2 bytes), the length (2) and the sample precision (1) comes the height, then
  // the width. Bytes 04 38 at `i + 5` give a height of 1080.
  const height = original.readUInt16BE(i + 5);
  const width = original.readUInt16BE(i + 7);
  await expect(sheet.locator('[data-field="Title"]')).toHaveText(photo.title);
  await expect(sheet.locator('[data-field="Gallery"]')).toHaveText(gallery.title);
  await expect(sheet.locator('[data-field="Size"]')).toHaveText(`${width} × ${height} pixels`);
  // Thousands, not 1024s: 345,678 bytes must show as "346 KB". From 1,000,000 bytes up, just the
  // unit is checked, which is why the match below is on contained text.
  const kb = original.length < 1_000_000 ? `${Math.round(original.length / 1000)} KB` : 'MB';
  await expect(sheet.locator('[data-field="File size"]')).toContainText(kb);
  if (photo.author) await expect(sheet.locator('[data-field="Author"]')).toHaveText(photo.author);
  if (photo.licence?.url) {
    // The licence opens in the browser, outside the app (stopped before it leaves the machine).
    pageGuard.allowOutsideRequest(photo.licence.url);
    // A constant keeps its type as a string inside the callback below, where the narrowing of
    // `photo.licence.url` would be lost.
    const url = photo.licence.url;
    // Both waits are set up before the tap, and on the context, because the request comes from the
    // new page and `page` would not report it.
    const opened = page.context().waitForEvent('page');
    const asked = page.context().waitForEvent('request', (request) => request.url() === url);
    await sheet.getByRole('link', { name: photo.licence.name }).tap();
    // A new browser page, not the app's own, asks for the licence.
    expect(await opened).not.toBe(page);
    // A navigation, as opposed to a fetch by the app. The app's own page must keep its address and
    // its open sheet.
    expect((await asked).isNavigationRequest()).toBe(true);
    expect(page.url()).not.toBe(url);
    await expect(sheet).toBeVisible();
  }
  await sheet.getByRole('button', { name: 'Close' }).tap();
  await expect(sheet).toHaveCount(0);
});

test('the preview shows the crop on a home and a lock screen, and sets it from there', async ({
  page,
  appId,
}) => {
  const { galleries, features } = describedApp(appId);
  const gallery = galleries[0];
  await openDashboard(page);
  await openPhoto(page, gallery, gallery.photos[0]);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  const crop = page.getByTestId('crop-screen');
  await expect(crop).toBeVisible();
  const preview = crop.getByRole('button', { name: 'Preview' });
  if (!features.preview) {
    await expect(preview).toHaveCount(0);
    return;
  }
  // The crop box's inline style as one string, so any change of position or size between two
  // readings shows up as a difference.
  const box = () =>
    page.locator('.cropper-crop-box').evaluate((el) => (el as HTMLElement).style.cssText);
  const before = await box();
  await preview.tap();
  const screen = page.getByTestId('preview-screen');
  await expect(screen).toBeVisible();
  await expect(page.getByTestId('preview-phone')).toHaveAttribute('data-screen', 'home');
  await expect(page.getByTestId('preview-dock')).toBeVisible();
  await page.getByRole('tab', { name: 'Lock screen' }).tap();
  await expect(page.getByTestId('preview-clock')).toBeVisible();
  await page.getByRole('tab', { name: 'Home screen' }).tap();
  await expect(page.getByTestId('preview-grid')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).tap();
  await expect(screen).toHaveCount(0);
  await expect(crop).toBeVisible();
  expect(await box()).toBe(before);
  // Back leaves the preview the same way.
  await preview.tap();
  await expect(screen).toBeVisible();
  // History back must close the preview alone: the crop screen stays, with its box where it was.
  await page.goBack();
  await expect(screen).toHaveCount(0);
  await expect(crop).toBeVisible();
  expect(await box()).toBe(before);

  await preview.tap();
  await expect(screen).toBeVisible();
  // Without `exact`, names match regardless of case, so this would also match the pager's "SET AS
  // WALLPAPER" if that were still exposed. A tap needs a single match. The test ends at the choice
  // of screen and sets nothing.
  await page.getByRole('button', { name: 'Set as wallpaper' }).tap();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Both' })).toBeVisible();
});

/** Every visible control is at least 48 high and wide (text buttons: 48 high). */
async function expectTargets(page: Page, where: string): Promise<void> {
  // Measures everything again until it passes or 5 seconds run out, since a control caught in
  // mid-transition may have a passing size. Controls in inert or hidden layers are left out,
  // though they can still count as visible to the selector.
  await expect(async () => {
    const boxes = await page
      .locator('button:visible, [role="tab"]:visible, a:visible')
      .evaluateAll((els) =>
        els
          .filter((el) => !el.closest('[inert], [aria-hidden="true"]'))
          .map((el) => {
            const r = el.getBoundingClientRect();
            return {
              name: el.getAttribute('aria-label') ?? el.textContent ?? '',
              w: r.width,
              h: r.height,
            };
          }),
      );
    // With no controls found the loop below would pass without checking anything.
    expect(boxes.length, where).toBeGreaterThan(0);
    for (const b of boxes) {
      expect(b.h, `${where}: ${b.name}`).toBeGreaterThanOrEqual(48);
      expect(b.w, `${where}: ${b.name}`).toBeGreaterThanOrEqual(48);
    }
  }).toPass({ timeout: 5000 });
}

/** Once no page or dialog transition runs: what a person sees, for a screenshot. */
async function settled(page: Page): Promise<void> {
  // Three things must hold at once: no view transition on the root, no route layer entering or
  // leaving, and no running animation that has an end. A running animation without an effect
  // counts as unfinished.
  await page.waitForFunction(
    () =>
      !document.documentElement.matches(':active-view-transition') &&
      document.querySelector('.tk-route[data-phase="enter"], .tk-route[data-phase="exit"]') ===
        null &&
      // A spinner turns for ever; a transition does not.
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
        ),
  );
}

/**
 * Must be called before the page is opened, because an init script runs in documents loaded
 * afterwards. Each new document starts a new list, so the returned function gives the sum since
 * the last load, or 0 if nothing moved.
 */
async function watchShifts(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const shifts: number[] = [];
    (window as unknown as { __shifts: number[] }).__shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        // The browser marks shifts that closely follow a tap or key press, and those are expected
        // responses. Counting them would fail the test on ordinary taps.
        const shift = entry as unknown as { value: number; hadRecentInput: boolean };
        if (!shift.hadRecentInput) shifts.push(shift.value);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  return () =>
    page.evaluate(() =>
      (window as unknown as { __shifts: number[] }).__shifts.reduce((a, b) => a + b, 0),
    );
}

// Registers the same walk once per language, left to right and right to left. The locale in the
// group's title keeps the two apart in the report.
for (const locale of ['en-GB', 'ar-SA']) {
  test.describe(`the features' screens in ${locale}`, () => {
    test.use({ locale });

    test('take 48-pixel targets, stand still and sit at the bar’s end', async ({
      page,
      appId,
    }, testInfo) => {
      const { galleries, favourites, features } = describedApp(appId);
      const { description } = describedApp(appId);
      const dashboard = description.activities.find((a) => a.route === description.initialRoute)!;
      // The walk visits all these screens, so one missing feature skips it whole. The favourites
      // switch is tested first, before `favourites!.route` is read.
      test.skip(
        !features.favourites ||
          !features.details ||
          !features.preview ||
          !dashboard.cards.includes(favourites!.route),
        'features off',
      );
      const shifted = await watchShifts(page);
      const rtl = locale === 'ar-SA';
      const gallery = galleries[0];
      await openDashboard(page);
      await expect(page.locator('html')).toHaveAttribute('dir', rtl ? 'rtl' : 'ltr');
      await openPhoto(page, gallery, gallery.photos[0]);
      const heart = page.getByRole('button', { name: 'Add to favourites' });
      await heart.tap();
      const title = page.getByRole('heading', { level: 1 });
      // The button is found by its new name, which also shows that the tap took effect. The checks
      // below allow one pixel for rounding: with a title from 72 to 272, the button may start at
      // 271 or beyond when reading left to right.
      const [heartBox, titleBox] = [
        (await page.getByRole('button', { name: 'Remove from favourites' }).boundingBox())!,
        (await title.boundingBox())!,
      ];
      // The actions stand at the bar's end: right of the title, or left of it right to left.
      if (rtl) expect(heartBox.x + heartBox.width).toBeLessThanOrEqual(titleBox.x + 1);
      else expect(heartBox.x).toBeGreaterThanOrEqual(titleBox.x + titleBox.width - 1);
      await expectTargets(page, 'pager');
      await settled(page);
      await testInfo.attach('pager', { body: await page.screenshot(), contentType: 'image/png' });

      await page.getByRole('button', { name: 'Details' }).tap();
      // Waits for the dimensions to be filled in, so that the screenshot shows the finished sheet.
      await expect(page.getByTestId('photo-details').locator('[data-field="Size"]')).toContainText(
        '×',
      );
      await settled(page);
      await testInfo.attach('details', { body: await page.screenshot(), contentType: 'image/png' });
      await page.getByRole('button', { name: 'Close' }).tap();

      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      await page.getByTestId('crop-screen').getByRole('button', { name: 'Preview' }).tap();
      await expect(page.getByTestId('preview-dock')).toBeVisible();
      await expectTargets(page, 'preview');
      await settled(page);
      await testInfo.attach('preview-home', {
        body: await page.screenshot(),
        contentType: 'image/png',
      });
      await page.getByRole('tab', { name: 'Lock screen' }).tap();
      await expect(page.getByTestId('preview-clock')).toBeVisible();
      await settled(page);
      await testInfo.attach('preview-lock', {
        body: await page.screenshot(),
        contentType: 'image/png',
      });
      await page.getByRole('button', { name: 'Done' }).tap();
      // Out of the crop screen by its close button, the bar's first (named in the page's language).
      await page.getByTestId('crop-screen').locator('header button').first().tap();
      await expect(page.getByTestId('crop-screen')).toHaveCount(0);

      // Retraces the two steps `openPhoto` took, after the crop screen is confirmed gone.
      await backTo(page, 'Gallery page');
      await backTo(page, 'Dashboard page');
      // By the dashboard's card (the drawer's way is tested above, in English).
      await page
        .getByRole('main', { name: 'Dashboard page' })
        .getByRole('button', { name: favourites!.title, exact: true })
        .tap();
      const screen = page.getByRole('main', { name: 'Favourites page' });
      await expect(screen.getByRole('img', { name: gallery.photos[0].title })).toBeVisible();
      await settled(page);
      await testInfo.attach('favourites', {
        body: await page.screenshot(),
        contentType: 'image/png',
      });
      // No reload happens after the dashboard opens, so this total covers every screen of the
      // walk.
      expect(await shifted()).toBe(0);
    });
  });
}
