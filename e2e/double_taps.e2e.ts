/*
 * Runs a table of cases, each at several tap gaps. A case's setup starts the app, walks to one
 * control and returns its locator. The loop at the end then takes the route names and the
 * control's box, and sends two raw touches to the same point. It waits for the page to come to
 * rest before the case's expectOne judges the outcome. The open helpers build on each other and
 * end in quiet, because a tap sent while the page still moves could be taken by the tap shield and
 * the case would then prove nothing.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, tapsReachPage, test, type PageGuard } from './fixtures';

// A quick double tap on a control that changes the screen: the first tap does its one thing,
// the second lands on whatever came under the finger and must do nothing.

const dashboardRoute = '/dashboard_1618593550_07ab5e6548';
/**
 * The gallery names are compared whole with what routeNames reads from the page, so they must
 * equal the app's data-route-name values exactly.
 */
const gallery1 = '/photogallery_1618594202_06f7e341c9';
const gallery3 = '/photogallery_1618594306_3ae3056348';
const gallery5 = '/photogallery_1618594304_b3c7035ae5';
/**
 * Not a route name of the app: routeNames puts this word in for a layer that has no
 * data-route-name. The two spellings must stay the same.
 */
const pager = 'pager';

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const galleryScreen = (page: Page) => page.getByRole('main', { name: 'Gallery page' });
const drawerPanel = (page: Page) => page.getByRole('navigation', { name: 'Wallpapers HD' });
/**
 * Matches the attribute whatever its value, so one locator finds the bar both open and closed.
 * Which of the two it is must be read from the value.
 */
const searchBar = (page: Page) => dashboard(page).locator('[data-search-bar]');
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const locationDialog = (page: Page) => page.getByRole('heading', { name: 'Set wallpaper' });
const ratePrompt = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Rate app' }) });
const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Test consent form' });

/**
 * The names of the page layers in document order, the dashboard first in the lists expected below.
 * It is a single reading without any waiting, so a caller first waits for the screen it expects.
 */
const routeNames = (page: Page) =>
  page
    .locator('.tk-route-page')
    .evaluateAll((layers) => layers.map((l) => (l as HTMLElement).dataset.routeName ?? 'pager'));

/** Nothing moves and nothing lies over the page: what a tap did has all been done. */
async function quiet(page: Page): Promise<void> {
  // Two rounds, since one clear reading can fall between a tap and the movement it starts. The
  // second round looks again after frames have been drawn.
  for (let i = 0; i < 2; i++) {
    await page.waitForFunction(
      () =>
        !document.documentElement.matches(':active-view-transition') &&
        !document.querySelector('.tk-route[data-phase="enter"], .tk-route[data-phase="exit"]'),
    );
    await tapsReachPage(page);
    // The inner callback runs one frame after the outer one, so a whole frame has passed in
    // between and a change made just before has had its chance to show.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  }
}

/**
 * What a case gets from its test. The guard is the one the fixture checks after the test, so
 * anything a case allows on it holds for that test alone.
 */
interface World {
  page: Page;
  pageGuard: PageGuard;
  /**
   * A function, not a number: the count goes on rising after this object is made, and a copied
   * value would stay at 0.
   */
  downloads: () => number;
}

async function start(
  page: Page,
  testAds: object = { fill: false, latencyMs: 0 },
  // What may stand over the dashboard as soon as it is drawn (the rate prompt, due at start).
  over?: Locator,
): Promise<void> {
  // Must be registered before goto, as init scripts run ahead of the page's own scripts. Set
  // later, the ad settings would come after the app has started.
  await page.addInitScript(
    (values) => localStorage.setItem('testAds', JSON.stringify(values)),
    testAds,
  );
  await page.goto('/');
  await expect(over ? dashboard(page).or(over) : dashboard(page)).toBeVisible();
  await quiet(page);
}

/**
 * Needs a settled dashboard and ads that do not fill. With an ad due, the interstitial would come
 * up in place of the gallery and the wait below would fail.
 */
async function openGallery(page: Page): Promise<void> {
  await dashboard(page).getByRole('button', { name: 'Gallery 1', exact: true }).tap();
  await expect(galleryScreen(page)).toBeVisible();
  await quiet(page);
}

async function openPager(page: Page): Promise<void> {
  await openGallery(page);
  await galleryScreen(page).getByRole('button', { name: 'Image (15)', exact: true }).tap();
  await expect(page.getByTestId('pager-controls')).toBeVisible();
  await quiet(page);
}

/**
 * Goes through gallery and pager, so three page routes lie on the stack once the crop screen is
 * closed again.
 */
async function openCrop(page: Page): Promise<void> {
  await openPager(page);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(page.getByTestId('crop-screen')).toBeVisible();
  await quiet(page);
}

async function openSearch(page: Page): Promise<void> {
  await dashboard(page).getByRole('button', { name: 'Search' }).tap();
  // Visibility would not do as a sign here; the bar's state is told by the attribute's value.
  await expect(searchBar(page)).toHaveAttribute('data-search-bar', 'open');
  await quiet(page);
}

async function openRatePrompt(page: Page): Promise<void> {
  // Installed long ago: the prompt is due at this start, with the next screen build.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '1'));
  // Passing undefined keeps the default ad settings of start, so no interstitial competes with the
  // prompt.
  await start(page, undefined, ratePrompt(page));
  // Not come with the first build: a move to About builds the next. The prompt may come while
  // that tap waits, and then takes it.
  if (!(await ratePrompt(page).isVisible())) {
    // This tap is allowed to fail, because the prompt may cover the button while it waits. The
    // short timeout keeps that from using up the test's time, and the check for the prompt below
    // decides whether setup worked.
    await dashboard(page)
      .getByRole('button', { name: 'About' })
      .tap({ timeout: 3000 })
      .catch(() => undefined);
  }
  await expect(ratePrompt(page)).toBeVisible();
  await quiet(page);
}

/**
 * One row of the table. The setup has to call start itself, because some cases need init scripts
 * or other ad settings in place before the page loads. The `before` names are read after setup and
 * ahead of the first tap.
 */
interface Case {
  control: string;
  /** Brings the control on screen, settled; returns it. */
  setup: (world: World) => Promise<Locator>;
  /** Where on the control the finger lands, as fractions of its box (the middle by default). */
  at?: readonly [number, number];
  /** The one thing that happened, and nothing more. */
  expectOne: (world: World, before: string[]) => Promise<void>;
}

const cases: Case[] = [
  {
    control: 'a gallery card',
    setup: async ({ page }) => {
      await start(page);
      return dashboard(page).getByRole('button', { name: 'Gallery 1', exact: true });
    },
    expectOne: async ({ page }) => {
      await expect(galleryScreen(page)).toBeVisible();
      // Compared as a whole list: a second tap that reached a thumbnail would add a third entry,
      // 'pager', and fail here.
      expect(await routeNames(page)).toEqual([dashboardRoute, gallery1]);
    },
  },
  {
    control: 'a search result',
    setup: async ({ page }) => {
      await start(page);
      await openSearch(page);
      await dashboard(page).getByRole('textbox', { name: 'Search' }).pressSequentially('gallery');
      const result = dashboard(page)
        .getByRole('list', { name: 'Search results' })
        .getByRole('button', { name: 'Gallery  3' });
      await expect(result).toBeVisible();
      // The list may still shift as results come in, and the tap point is measured only once,
      // after this.
      await quiet(page);
      return result;
    },
    expectOne: async ({ page }) => {
      await expect(galleryScreen(page)).toBeVisible();
      expect(await routeNames(page)).toEqual([dashboardRoute, gallery3]);
    },
  },
  {
    control: 'a gallery entry of the drawer',
    setup: async ({ page }) => {
      await start(page);
      await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).tap();
      // The panel counts as visible while it is still sliding in; only x = 0 says it has arrived.
      // Without a box the value is undefined, and the poll goes on.
      await expect.poll(async () => (await drawerPanel(page).boundingBox())?.x).toBe(0);
      await quiet(page);
      return drawerPanel(page).getByRole('button', { name: 'Gallery 5', exact: true });
    },
    expectOne: async ({ page }) => {
      await expect(galleryScreen(page)).toBeVisible();
      await expect(drawerPanel(page)).toBeHidden();
      expect(await routeNames(page)).toEqual([dashboardRoute, gallery5]);
    },
  },
  {
    control: "About's Back",
    setup: async ({ page }) => {
      await start(page);
      await dashboard(page).getByRole('button', { name: 'About' }).tap();
      const about = page.getByRole('main', { name: 'About page' });
      await expect(about).toBeVisible();
      await quiet(page);
      return about.getByRole('button', { name: 'Back' });
    },
    expectOne: async ({ page }) => {
      await expect(dashboard(page)).toBeVisible();
      // The route list alone would miss a second tap on the dashboard's menu button, which opens
      // the drawer without being a gallery or About screen.
      await expect(drawerPanel(page)).toBeHidden();
      expect(await routeNames(page)).toEqual([dashboardRoute]);
    },
  },
  {
    control: "the crop screen's close",
    setup: async ({ page }) => {
      await start(page);
      await openCrop(page);
      return page.getByTestId('crop-screen').getByRole('button', { name: 'Close' });
    },
    expectOne: async ({ page }) => {
      await expect(page.getByTestId('crop-screen')).toHaveCount(0);
      await expect(page.getByTestId('pager-controls')).toBeVisible();
      // A second tap that went back once more would leave only the dashboard and the gallery in
      // this list.
      expect(await routeNames(page)).toEqual([dashboardRoute, gallery1, pager]);
    },
  },
  ...(['Maybe later', 'No thanks'] as const).map((label): Case => ({
    control: `"${label}" of the rate prompt`,
    setup: async ({ page }) => {
      await openRatePrompt(page);
      return ratePrompt(page).getByRole('button', { name: label });
    },
    expectOne: async ({ page }, before) => {
      await expect(ratePrompt(page)).toHaveCount(0);
      await expect(interstitial(page)).toHaveCount(0);
      // Compared with the names from before the taps, since openRatePrompt may or may not have
      // moved to About on the way. A fixed list would fit only one of the two.
      expect(await routeNames(page)).toEqual(before);
    },
  })),
  {
    control: '"Do not consent" of the consent form',
    setup: async ({ page }) => {
      // An interstitial is loaded and due: a tap that reached a card would bring it.
      await start(page, { latencyMs: 0, consentRequired: true });
      await expect(consentForm(page)).toBeVisible();
      await quiet(page);
      return consentForm(page).getByRole('button', { name: 'Do not consent' });
    },
    expectOne: async ({ page }) => {
      await expect(consentForm(page)).toHaveCount(0);
      // This check has force only because the ads are left to fill in setup; with `fill: false` it
      // would pass whatever the tap reached.
      await expect(interstitial(page)).toHaveCount(0);
      expect(await routeNames(page)).toEqual([dashboardRoute]);
    },
  },
  {
    control: "the search bar's back arrow",
    setup: async ({ page }) => {
      await start(page);
      await openSearch(page);
      return searchBar(page).getByRole('button', { name: 'Back' });
    },
    expectOne: async ({ page }) => {
      // Two taps that both worked as a toggle would go from open to closed to open, so the final
      // value shows whether the second one counted.
      await expect(searchBar(page)).toHaveAttribute('data-search-bar', 'closed');
      await expect(drawerPanel(page)).toBeHidden();
      expect(await routeNames(page)).toEqual([dashboardRoute]);
    },
  },
  {
    control: "the search bar's magnifier",
    setup: async ({ page }) => {
      await start(page);
      await openSearch(page);
      // Looked up inside the bar, because the app bar's own icon has the same name, 'Search'.
      return searchBar(page).getByRole('button', { name: 'Search' });
    },
    expectOne: async ({ page }) => {
      await expect(searchBar(page)).toHaveAttribute('data-search-bar', 'closed');
      expect(await routeNames(page)).toEqual([dashboardRoute]);
    },
  },
  {
    control: "the app bar's search icon",
    setup: async ({ page }) => {
      await start(page);
      return dashboard(page).getByRole('button', { name: 'Search' });
    },
    expectOne: async ({ page }) => {
      // The reverse of the magnifier case: a second tap that closed the bar again would leave
      // 'closed' here.
      await expect(searchBar(page)).toHaveAttribute('data-search-bar', 'open');
      expect(await routeNames(page)).toEqual([dashboardRoute]);
    },
  },
  {
    control: 'the right half of a wallpaper location',
    setup: async ({ page }) => {
      await start(page);
      await openCrop(page);
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
      await expect(locationDialog(page)).toBeVisible();
      await quiet(page);
      return page.getByRole('button', { name: 'Home screen' });
    },
    at: [0.9, 0.5],
    expectOne: async ({ page, downloads }) => {
      await expect(page.getByText('😊 Wallpaper saved to your downloads.')).toBeVisible();
      // The zoom button under the dialog did not fire: the controls are still shown.
      await expect(page.getByTestId('pager-controls')).toBeVisible();
      await expect(locationDialog(page)).toHaveCount(0);
      // Read after the message has come, when the save is done. A second choice that went through
      // would make it 2.
      expect(downloads()).toBe(1);
    },
  },
  {
    control: '"DEVELOPER\'S PAGE (AD)"',
    setup: async ({ page, pageGuard }) => {
      // Without this the guard would fail the test for the request. The request is still blocked,
      // so the new tab opens but loads nothing from outside.
      pageGuard.allowOutsideRequest('https://example.com/developer');
      await start(page);
      await dashboard(page).getByRole('button', { name: 'About' }).tap();
      const about = page.getByRole('main', { name: 'About page' });
      await expect(about).toBeVisible();
      await quiet(page);
      return about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    },
    expectOne: async ({ page }) => {
      // The poll ends at the first reading of 2, and a third tab could still follow. That is why
      // the count is taken again once the page is quiet.
      await expect.poll(() => page.context().pages().length).toBe(2);
      await quiet(page);
      expect(page.context().pages()).toHaveLength(2);
    },
  },
  {
    control: "Share's download fallback",
    setup: async ({ page }) => {
      // A browser that can share no files: the photo is saved as a download.
      await page.addInitScript(() => {
        // The browser's own `share` cannot simply be assigned to, so a property on navigator
        // itself hides it. This has to run before the app looks for it, hence before start.
        Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
        Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true });
      });
      await start(page);
      await openPager(page);
      return page.getByRole('button', { name: 'Share' });
    },
    expectOne: async ({ page, downloads }) => {
      await expect.poll(downloads).toBe(1);
      await expect(page.getByText('😊 Photo saved to your downloads.')).toHaveCount(1);
      await expect(page.getByRole('dialog').filter({ hasText: 'Sharing' })).toHaveCount(0);
      await quiet(page);
      // The poll above stops at the first download; this second reading catches one that the
      // second tap started later.
      expect(downloads()).toBe(1);
    },
  },
  {
    control: "the interstitial's close",
    setup: async ({ page }) => {
      await start(page, { latencyMs: 0 });
      // Taps the card directly instead of calling openGallery, which would wait for the gallery
      // while the ad stands in front of it.
      await dashboard(page).getByRole('button', { name: 'Gallery 1', exact: true }).tap();
      await expect(interstitial(page)).toBeVisible();
      await quiet(page);
      return interstitial(page).getByRole('button', { name: 'Close ad' });
    },
    expectOne: async ({ page }) => {
      await expect(galleryScreen(page)).toBeVisible();
      await expect(interstitial(page)).toHaveCount(0);
      // The gallery appears once, pushed by the tap in setup. A second tap that fell through the
      // closing ad onto a thumbnail would add 'pager'.
      expect(await routeNames(page)).toEqual([dashboardRoute, gallery1]);
    },
  },
  {
    control: 'a thumbnail',
    setup: async ({ page }) => {
      await start(page);
      await openGallery(page);
      return galleryScreen(page).getByRole('button', { name: 'Image (15)', exact: true });
    },
    expectOne: async ({ page }) => {
      await expect(page.getByTestId('pager-controls')).toBeVisible();
      // A second pager opened by the second tap would make this list four long.
      expect(await routeNames(page)).toEqual([dashboardRoute, gallery1, pager]);
    },
  },
  {
    control: "the pager's Back",
    setup: async ({ page }) => {
      await start(page);
      await openPager(page);
      return page.getByTestId('pager-screen').getByRole('button', { name: 'Back' });
    },
    expectOne: async ({ page }) => {
      await expect(galleryScreen(page)).toBeVisible();
      // The gallery has a Back button too. Had the second tap reached it, only the dashboard would
      // be left.
      expect(await routeNames(page)).toEqual([dashboardRoute, gallery1]);
    },
  },
  {
    control: "the gallery's Back",
    setup: async ({ page }) => {
      await start(page);
      await openGallery(page);
      return galleryScreen(page).getByRole('button', { name: 'Back' });
    },
    expectOne: async ({ page }) => {
      await expect(dashboard(page)).toBeVisible();
      await expect(drawerPanel(page)).toBeHidden();
      expect(await routeNames(page)).toEqual([dashboardRoute]);
    },
  },
  {
    control: '"SET AS WALLPAPER"',
    setup: async ({ page }) => {
      await start(page);
      await openPager(page);
      return page.getByRole('button', { name: 'SET AS WALLPAPER' });
    },
    expectOne: async ({ page }) => {
      await expect(page.getByTestId('crop-screen')).toBeVisible();
      // The crop button can lie under the same finger, and a tap on it would bring up this dialog.
      await expect(locationDialog(page)).toHaveCount(0);
    },
  },
  {
    control: '"Crop and set as wallpaper"',
    setup: async ({ page }) => {
      await start(page);
      await openCrop(page);
      return page.getByRole('button', { name: 'Crop and set as wallpaper' });
    },
    expectOne: async ({ page, downloads }) => {
      await expect(locationDialog(page)).toBeVisible();
      // Choosing a location is what saves a file, so 0 shows that the second tap chose nothing in
      // the dialog that had just come.
      expect(downloads()).toBe(0);
    },
  },
];

// Each case gives one test per gap. The control's text is part of the title, so it must differ
// from case to case.
for (const c of cases) {
  test.describe(`a quick double tap on ${c.control}`, () => {
    for (const gapMs of [40, 120, 250]) {
      test(`${gapMs} ms apart does one thing`, async ({ page, pageGuard }) => {
        let downloads = 0;
        // Listens before setup runs, so a download that setup itself caused would be counted too.
        page.on('download', () => downloads++);
        const world: World = { page, pageGuard, downloads: () => downloads };
        const control = await c.setup(world);
        const before = await routeNames(page);
        // Measured once, before the first tap, because the control may be gone by the second. The
        // box is null for a control that is not visible, so setup must return one that is on
        // screen.
        const box = (await control.boundingBox())!;
        const [fx, fy] = c.at ?? [0.5, 0.5];
        // With a box at x 20, y 300, 200 wide and 48 high, the default lands at (120, 324), and
        // `at` of [0.9, 0.5] at (200, 324).
        const [x, y] = [box.x + box.width * fx, box.y + box.height * fy];

        const first = Date.now();
        // A raw touch at a point, where a locator's tap would wait until its element can take it.
        // The second touch must hit whatever is there at that moment.
        await page.touchscreen.tap(x, y);
        // The gap runs from the start of the first tap, so the time it took is subtracted: for 120
        // ms and a tap of 30 ms, 90 are left. If a 40 ms gap is already over, the second tap goes
        // at once, which makes the gap a lower bound.
        const wait = first + gapMs - Date.now();
        if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
        await page.touchscreen.tap(x, y);

        // Several of the checks read the page only once, so whatever the second tap set off has to
        // be finished before they run.
        await quiet(page);
        await c.expectOne(world, before);
      });
    }
  });
}
