// The main paths of any app made from the framework, read from its description: the dashboard,
// every gallery, the pager, crop and set, share, search, the drawer and About. The seed app has
// a full suite of its own; these run on every other app in apps/.
import { existsSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { expect, openDashboard, passInterstitial, test as base } from '../fixtures';

/**
 * `title` does double duty: it names the thumbnail's button in the grid and is the pager's
 * heading. The last segment of `asset` is the file name expected when the photo is shared.
 */
interface Photo {
  title: string;
  fileName: string;
  asset: string;
}
/**
 * `route` is the key that `cards`, the drawer's tiles and `initialRoute` use to point at an
 * activity, so `cards` holds routes and not titles. The order of `cards` and `photos` matters, as
 * the tests compare it with the screen.
 */
interface Activity {
  kind: 'gallery' | 'dashboard' | 'about' | 'favourites';
  route: string;
  title: string;
  photos: Photo[];
  cards: string[];
  searchTags: string[];
}
interface Description {
  appVersion: string;
  initialRoute: string;
  activities: Activity[];
  drawer: { items: ({ tile: string } | { divider: unknown })[] };
}

/**
 * The app under test is a worker option, so a project chooses it through its `use` block, and
 * without one the tests read the seed app.
 */
const test = base.extend<object, { appId: string }>({
  appId: ['seed', { option: true, scope: 'worker' }],
});

/**
 * Reads synchronously from paths relative to the working directory, so the run has to start at the
 * repository root.
 */
function describedApp(id: string) {
  const description = JSON.parse(readFileSync(`apps/${id}/app.json`, 'utf8')) as Description;
  const own = `apps/${id}/publisher.development.json`;
  // An app's own publisher file wins; the shared one serves the apps that have none.
  const publisher = JSON.parse(
    readFileSync(existsSync(own) ? own : 'publisher/development.json', 'utf8'),
  ) as { displayName: string };
  const byRoute = new Map(description.activities.map((a) => [a.route, a]));
  // The `!` here and below trust the description: a route that names no activity gives undefined,
  // and reading its `kind` or `title` then throws.
  const dashboard = byRoute.get(description.initialRoute)!;
  // The dashboard's cards: its galleries', and the favourites' where the app shows them there.
  const carded = dashboard.cards.map((route) => byRoute.get(route)!);
  // Filtering keeps the card order, so `galleries[0]` is the first gallery card on the dashboard.
  // A gallery without a card there is not in the list.
  const galleries = carded.filter((a) => a.kind === 'gallery');
  return { description, displayName: publisher.displayName, dashboard, carded, galleries, byRoute };
}

// Accessible names collapse runs of spaces ("Gallery  1" is named "Gallery 1").
const named = (title: string) => title.replace(/\s+/g, ' ').trim();

// Landscape viewports are skipped. A square or missing viewport still runs, as 0 > 0 is false.
test.skip(({ viewport }) => (viewport?.width ?? 0) > (viewport?.height ?? 0));

/** A one-finger swipe through the browser's touch input, once no page transition runs. */
async function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  // During a transition two screens can be on the page at once, and a touch could land on the one
  // that is leaving.
  await page.waitForFunction(
    () =>
      !document.documentElement.matches(':active-view-transition') &&
      document.querySelector('.tk-route[data-phase="enter"], .tk-route[data-phase="exit"]') ===
        null,
  );
  // Playwright's own touchscreen offers only a tap, so the drag goes through a DevTools session,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: fromX, y }],
  });
  // Eight even moves make a drag instead of a jump. From 320 to 40 each step is -280 / 8 = -35,
  // giving 285, 250 and so on down to exactly 40.
  for (let i = 1; i <= 8; i++) {
    const x = fromX + ((toX - fromX) * i) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty list of points on touchEnd: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const galleryScreen = (page: Page) => page.getByRole('main', { name: 'Gallery page' });
const thumbnailsOf = (screen: Locator) => screen.getByRole('list').getByRole('img');

/** Scrolls the grid to its end until every photo of the gallery is in it. */
async function expectAllThumbnails(screen: Locator, photos: Photo[]): Promise<void> {
  // A locator is looked up afresh on each use, so `last()` below is the last thumbnail of that
  // moment. Each poll thus scrolls to the new end and gives the grid a chance to add more, until
  // the count equals the number of photos.
  const thumbnails = thumbnailsOf(screen);
  await expect(thumbnails.first()).toBeVisible();
  await expect
    .poll(
      async () => {
        await thumbnails.last().scrollIntoViewIfNeeded();
        return thumbnails.count();
      },
      { timeout: 15_000 },
    )
    .toBe(photos.length);
  // The count alone would accept wrong or reordered photos, so the alt texts are compared with the
  // titles in order.
  const titles = await thumbnails.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')));
  expect(titles).toEqual(photos.map((p) => p.title));
}

test('the dashboard shows a card per gallery in the order described, under its title', async ({
  page,
  appId,
}) => {
  const { dashboard, carded } = describedApp(appId);
  const screen = await openDashboard(page);
  await expect(screen.locator('header')).toContainText(dashboard.title);
  const cards = screen.getByRole('list', { name: 'Dashboard' }).getByRole('listitem');
  // `allTextContents` does not wait, so the count has to settle before the texts are read.
  await expect(cards).toHaveCount(carded.length);
  expect((await cards.allTextContents()).map(named)).toEqual(carded.map((g) => named(g.title)));
  // The cards sit side by side, as wide as each other.
  const first = (await cards.nth(0).boundingBox())!;
  // Needs an app with at least two cards on its dashboard; with one, this call waits until the
  // test times out.
  const second = (await cards.nth(1).boundingBox())!;
  // Less than one pixel of difference is allowed for fractional layout widths.
  expect(Math.abs(first.width - second.width)).toBeLessThan(1);
  expect(second.x).toBeGreaterThan(first.x);
  await expect(page.locator('#launch')).toHaveCount(0);
});

test('every gallery opens from its card and shows all its photos, page after page', async ({
  page,
  appId,
}) => {
  const { galleries } = describedApp(appId);
  const screen = await openDashboard(page);
  for (const gallery of galleries) {
    // Without `exact`, "Gallery 1" would also match "Gallery 10", and the tap would fail on two
    // matches.
    await screen.getByRole('button', { name: named(gallery.title), exact: true }).tap();
    const grid = galleryScreen(page);
    await expect(grid).toBeVisible();
    await expect(grid.locator('header')).toContainText(gallery.title.trim());
    await expectAllThumbnails(grid, gallery.photos);
    // The next round taps a card on this same dashboard, so each gallery has to be left before the
    // loop goes on.
    await page.goBack();
    await expect(screen).toBeVisible();
  }
});

test('the pager swipes through a gallery, and crop and set saves the wallpaper', async ({
  page,
  appId,
}) => {
  const { galleries } = describedApp(appId);
  // The gallery needs two photos or more, as the swipe below expects the second one's title.
  const gallery = galleries[galleries.length - 1];
  const screen = await openDashboard(page, null);
  await screen.getByRole('button', { name: named(gallery.title), exact: true }).tap();
  await passInterstitial(page, galleryScreen(page));
  const grid = galleryScreen(page);
  await grid.getByRole('button', { name: gallery.photos[0].title, exact: true }).tap();
  await passInterstitial(page, page.getByTestId('photo-pager'));
  const title = page.getByRole('heading', { level: 1 });
  await expect(title).toHaveText(gallery.photos[0].title);
  // The title is drawn in the bar's own colour, as its back arrow is.
  const inBar = await title.evaluate((el) => {
    const bar = el.closest('header')!;
    return [getComputedStyle(el).color, getComputedStyle(bar).color];
  });
  expect(inBar[0]).toBe(inBar[1]);
  const { width, height } = page.viewportSize()!;
  // Dragging from right to left brings in the next photo, so the heading goes from `photos[0]` to
  // `photos[1]`. Both ends stay 40 pixels inside the screen.
  await swipe(page, width - 40, 40, height / 2);
  await expect(title).toHaveText(gallery.photos[1].title);

  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  const crop = page.getByTestId('crop-screen');
  await expect(crop).toBeVisible();
  await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  const dialog = page.getByRole('dialog');
  // The wait starts before the tap, so a quick download is not missed, and is awaited only after
  // the message has shown.
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Both' }).tap();
  await expect(page.getByText('😊 Wallpaper saved to your downloads.')).toBeVisible();
  const bytes = await readFile(await (await download).path());
  // These four bytes open every PNG file, so the saved wallpaper is checked by its content and not
  // by its name.
  expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  const viewport = page.viewportSize()!;
  // A PNG header holds the width at byte 16 and the height at byte 20, both big-endian. The ratio
  // must be within 0.005 of the screen's: for 360 by 640 that is 0.5625.
  expect(bytes.readUInt32BE(16) / bytes.readUInt32BE(20)).toBeCloseTo(
    viewport.width / viewport.height,
    2,
  );
});

test('share hands the photo to the share sheet as the app holds it', async ({ page, appId }) => {
  const { galleries } = describedApp(appId);
  const gallery = galleries[0];
  // The last photo may not be in the grid at first, which is why all thumbnails are scrolled in
  // before it is tapped.
  const photo = gallery.photos[gallery.photos.length - 1];
  await page.addInitScript(() => {
    const shared: { name: string; type: string }[] = [];
    (window as unknown as { shared: typeof shared }).shared = shared;
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        for (const file of data.files ?? []) shared.push({ name: file.name, type: file.type });
      },
    });
  });
  const screen = await openDashboard(page);
  await screen.getByRole('button', { name: named(gallery.title), exact: true }).tap();
  const grid = galleryScreen(page);
  await expectAllThumbnails(grid, gallery.photos);
  await grid.getByRole('button', { name: photo.title, exact: true }).tap();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(photo.title);
  await page.getByRole('button', { name: 'Share' }).tap();
  // Polls because the share call may come some time after the tap. Exactly one file is expected:
  // an asset "a/b/c.jpg" gives the name "c.jpg".
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
    .toEqual([{ name: photo.asset.slice(photo.asset.lastIndexOf('/') + 1), type: 'image/jpeg' }]);
});

test('search finds the galleries by their tags and opens one', async ({ page, appId }) => {
  const { galleries } = describedApp(appId);
  const target = galleries[galleries.length - 1];
  const screen = await openDashboard(page);
  await screen.getByRole('button', { name: 'Search' }).click();
  const field = screen.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  // Types key by key, as a user would; the query is the title of the gallery's first photo.
  await field.pressSequentially(target.photos[0].title);
  const results = screen.getByRole('list', { name: 'Search results' });
  await expect(results.getByRole('button', { name: named(target.title) })).toBeVisible();
  await results.getByRole('button', { name: named(target.title) }).click();
  await expect(galleryScreen(page).locator('header')).toContainText(target.title.trim());

  await page.goBack();
  // Typing adds to what the field holds, so the earlier query is cleared first.
  await field.fill('');
  await field.pressSequentially('zzzzzz');
  await expect(screen.getByText('No matches found')).toBeVisible();
});

test('the drawer lists what the description lists and opens a gallery; About shows the version', async ({
  page,
  appId,
}) => {
  const { description, displayName, byRoute, galleries } = describedApp(appId);
  const screen = await openDashboard(page);
  await screen.getByRole('button', { name: 'Open navigation menu' }).tap();
  const panel = page.getByRole('navigation', { name: displayName });
  await expect(panel).toBeVisible();
  // Reads tiles and dividers in one pass to keep their order: a tile, a divider and a tile give
  // [title, "—", title]. A row without a label becomes an empty string and so fails against its
  // title.
  const rows = await panel
    .getByRole('list', { name: 'Destinations' })
    .evaluate((list) =>
      Array.from(list.children).map((row) =>
        row.getAttribute('role') === 'separator'
          ? '—'
          : (row.querySelector('.MuiListItemText-primary')?.textContent ?? ''),
      ),
    );
  expect(rows).toEqual(
    description.drawer.items.map((item) => ('tile' in item ? byRoute.get(item.tile)!.title : '—')),
  );
  // Takes the second gallery where there is one, and the first in an app with a single gallery.
  const gallery = galleries[1] ?? galleries[0];
  await panel.getByRole('button', { name: named(gallery.title), exact: true }).tap();
  await expect(galleryScreen(page).locator('header')).toContainText(gallery.title.trim());

  await galleryScreen(page).getByRole('button', { name: 'About' }).tap();
  const about = page.getByRole('main', { name: 'About page' });
  await expect(about).toBeVisible();
  await expect(about).toContainText(description.appVersion);
  // About was opened from the gallery, so going back has to land there and not on the dashboard.
  await page.goBack();
  await expect(galleryScreen(page)).toBeVisible();
});
