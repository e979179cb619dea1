/*
 * Drives the dashboard, its drawer and the About screen in a browser, and checks layout,
 * scrolling, touch gestures, the stack of routes and the logged navigation events. The small
 * helpers at the top and inside the groups return locators or read the page's state once, so tests
 * hand them to `expect.poll` where the state is still changing. Tests begin by opening the
 * dashboard, directly or through `openDrawer` or `openAbout`; whatever must see the first load,
 * such as request listeners, init scripts and held routes, is set up before that. Touch input goes
 * through the DevTools protocol, which ties those tests to Chromium.
 */
import type { Locator, Page } from '@playwright/test';
import type { CollectedEvent } from '../src/platform/adapters/analytics_client';
import { cardsNeedRoom, expect, localRecords, openDashboard, test } from './fixtures';

/**
 * Compared with the `data-route-name` of the route layers; it is the bottom entry of each stack
 * the tests expect.
 */
const dashboardRoute = '/dashboard_1618593550_07ab5e6548';
/**
 * The order matters: the route at index n - 1 belongs to "Gallery n". Tapping Gallery 3 is checked
 * against index 2, and Gallery 5 against index 4.
 */
const galleryRoutes = [
  '/photogallery_1618594202_06f7e341c9',
  '/photogallery_1618594307_ad35f8dc79',
  '/photogallery_1618594306_3ae3056348',
  '/photogallery_1618594305_65556c1566',
  '/photogallery_1618594304_b3c7035ae5',
  '/photogallery_1618594303_945019c9d0',
];
/**
 * The two spaces are deliberate: these titles are compared with raw `textContent`, which keeps
 * them. Role queries collapse white space in names, so elsewhere `Gallery 3` with one space finds
 * the same card.
 */
const galleryTitles = ['1', '2', '3', '4', '5', '6'].map((n) => `Gallery  ${n}`);

/**
 * Gives the names in document order, which the tests read as the stack from bottom to top.
 * `evaluateAll` doesn't wait for anything, so callers first wait for the new screen or poll this
 * function.
 */
const routeNames = (page: Page) =>
  page.locator('.tk-route').evaluateAll((layers) => layers.map((l) => l.dataset.routeName));

const cards = (dashboard: Locator) =>
  dashboard.getByRole('list', { name: 'Dashboard' }).getByRole('listitem');

const header = (dashboard: Locator) => dashboard.locator('[data-sliver-header]');

// The one scroll of the header and the grid (or the results) below it.
const outerScroll = (dashboard: Locator) => dashboard.locator('[data-nested-scroll-outer]');

/**
 * Reads the records afresh on each call and keeps the navigation events whose target is `to`.
 * Logging may finish after the screen is shown, so callers poll for the expected count.
 */
async function navigationEvents(page: Page, to: string): Promise<CollectedEvent[]> {
  const records = await localRecords(page);
  return records.analytics
    .map((r) => r.body as CollectedEvent)
    .filter((e) => e.name === 'v3-navigation' && e.parameters.to === to);
}

test.describe('dashboard', () => {
  test('shows the six cards in order, half the screen wide and square, without gaps', async ({
    page,
    viewport,
  }) => {
    const dashboard = await openDashboard(page);
    const cells = cards(dashboard);
    await expect(cells).toHaveCount(6);
    const titles = await cells.evaluateAll((els) =>
      els.map((el) => el.querySelector('[data-title-strip]')?.textContent),
    );
    expect(titles).toEqual(galleryTitles);

    // The expected edge of a card: a screen 360 px wide gives 180.
    const side = viewport!.width / 2;
    // All boxes are measured in one call inside the page, so they describe the same moment of the
    // layout.
    const boxes = await cells.evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return [r.left, r.top, r.width, r.height];
      }),
    );
    const top = boxes[0][1];
    expect(top).toBe(56);
    // Cards fill two columns row by row. With a side of 180, index 3 belongs at left 1 * 180 = 180
    // and top 56 + 1 * 180 = 236. Any gap between cards would shift these positions.
    boxes.forEach(([left, y, w, h], i) => {
      expect(left).toBeCloseTo((i % 2) * side, 1);
      expect(y).toBeCloseTo(top + Math.floor(i / 2) * side, 1);
      // Both sides are rounded to a tenth of a pixel, since layout may snap fractional sizes and
      // an exact comparison would then fail.
      expect([w, h].map((v) => Math.round(v * 10) / 10)).toEqual(
        [side, side].map((v) => Math.round(v * 10) / 10),
      );
    });
  });

  test('cover images come from renditions for the cards and move nothing when they arrive', async ({
    page,
  }) => {
    const photoRequests: string[] = [];
    // Listens before the dashboard opens, so requests of the first load are counted too.
    // Renditions don't match, because their path has `/renditions/` in front of
    // `/downloaded_assets/`.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/downloaded_assets/')) photoRequests.push(r.url());
    });
    // An init script runs before the page's own scripts, so shifts from the very first layout are
    // caught. The scores are left on `window` because the observer lives in the page and the test
    // can only fetch them from there later.
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { __shifts: number[] }).__shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          shifts.push((entry as unknown as { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const dashboard = await openDashboard(page);
    const images = dashboard.getByRole('list', { name: 'Dashboard' }).locator('img');
    await expect(images).toHaveCount(6);
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // there really are pixels.
    await expect
      .poll(() =>
        images.evaluateAll((els) =>
          els.every(
            (img) =>
              (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
          ),
        ),
      )
      .toBe(true);
    // The `src` property is the resolved absolute address, which `new URL` needs. `naturalWidth`
    // is the width of the delivered file, not the width at which the card shows it.
    const sources = await images.evaluateAll((els) =>
      els.map((img) => {
        const i = img as HTMLImageElement;
        return { src: new URL(i.src).pathname, width: i.naturalWidth };
      }),
    );
    for (const { src, width } of sources) {
      expect(src).toMatch(/^\/renditions\/cover\/downloaded_assets\/photogallery_/);
      expect(width).toBeLessThanOrEqual(540);
    }
    expect(photoRequests).toEqual([]);
    const shifts = await page.evaluate(
      () => (window as unknown as { __shifts: number[] }).__shifts,
    );
    // The sum starts from 0, so a page that reported no shift at all passes as well.
    expect(shifts.reduce((a, b) => a + b, 0)).toBe(0);
  });

  test('scrolling moves the header out with the grid and back at the top', async ({ page }) => {
    await cardsNeedRoom(page);
    const dashboard = await openDashboard(page);
    const bar = header(dashboard);
    await expect(bar.getByRole('button', { name: 'Search' })).toBeVisible();
    // Wheel events go to whatever lies under the pointer, so it is first placed over the grid.
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 400);
    // A missing box counts as 0, which doesn't satisfy the condition, so polling goes on until the
    // bar is measured fully above the screen.
    await expect.poll(async () => (await bar.boundingBox())?.y ?? 0).toBeLessThanOrEqual(-56);
    await expect(bar.getByRole('button', { name: 'Search' })).not.toBeVisible();
    // With the 56 px header gone the first card sits at the top of the screen: both moved by the
    // same distance.
    expect((await cards(dashboard).first().boundingBox())?.y).toBeCloseTo(0, 0);

    await page.mouse.wheel(0, -400);
    await expect.poll(async () => (await bar.boundingBox())?.y).toBe(0);
    await expect(bar.getByRole('button', { name: 'Search' })).toBeVisible();
    expect((await cards(dashboard).first().boundingBox())?.y).toBe(56);
  });

  test(
    'a pull at the top stretches the grid away from the header and lets it spring back',
    {
      tag: '@landscape',
    },
    async ({ page }) => {
      const dashboard = await openDashboard(page);
      const firstCard = cards(dashboard).first();
      const cdp = await page.context().newCDPSession(page);
      // Touches are sent as browser input rather than as synthetic DOM events, so the page's
      // native scrolling and touch handling take part.
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: 180, y: 200 }],
      });
      // Eight moves of 20 px take the finger from 200 to 360, a pull of 160 px. That is the bound
      // the stretch is compared with below.
      for (let y = 220; y <= 360; y += 20) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: 180, y }],
        });
      }
      // Measured while the finger is still down; after the release the grid springs back and the
      // stretch is gone.
      const pulled = (await firstCard.boundingBox())!.y;
      expect(pulled).toBeGreaterThan(56);
      // The pull meets growing resistance: the content lags behind the finger.
      expect(pulled - 56).toBeLessThan(160);
      expect((await header(dashboard).boundingBox())!.y).toBe(0);
      // The end of a touch carries no points, because no finger is left on the screen.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect.poll(async () => (await firstCard.boundingBox())!.y).toBe(56);
    },
  );

  test('the header scrolls away only as far as the cards need room, leaving no space below them', async ({
    page,
  }) => {
    const dashboard = await openDashboard(page);
    const size = page.viewportSize()!;
    const lastCard = cards(dashboard).last();
    // Drags upwards from 60 px above the bottom edge by `distance` px, then returns only when
    // nothing moves any more. The caller can therefore measure at once.
    const swipe = async (distance: number) => {
      const cdp = await page.context().newCDPSession(page);
      const [x, from] = [size.width / 2, size.height - 60];
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x, y: from }],
      });
      // Small steps make this a drag rather than a jump: 40 px takes 10 moves, 400 px takes 100.
      for (let moved = 4; moved <= distance; moved += 4) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: from - moved }],
        });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
      // Settled: the scroll and any bounce have come to rest.
      let last = '';
      await expect
        .poll(async () => {
          // At rest means that two readings in a row agree on both the header and the last card.
          // `last` starts as an empty string, which no JSON array equals, so at least two readings
          // are taken.
          const now = JSON.stringify([
            (await header(dashboard).boundingBox())!.y,
            (await lastCard.boundingBox())!.y,
          ]);
          const still = now === last;
          last = now;
          return still;
        })
        .toBe(true);
    };
    // Height of the header plus the grid, measured before any swipe, while the grid still starts
    // at 56. The 56 taken off inside is the header's, which is then added once.
    const content =
      56 +
      (await cards(dashboard).evaluateAll((els) =>
        Math.max(...els.map((el) => el.getBoundingClientRect().bottom - 56)),
      ));
    // How far the header may go: the part of the content that doesn't fit, limited to its own 56
    // px. On 360 by 640 the three rows end at 56 + 540 = 596, so `room` is 0; at a height of 560
    // it would be 36.
    const room = Math.max(0, Math.min(56, Math.ceil(content - size.height)));
    // The swipes add up, the second starting where the first came to rest. The short one tests a
    // partial move, the long one the limit.
    for (const distance of [40, 400]) {
      await swipe(distance);
      const top = (await header(dashboard).boundingBox())!.y;
      expect(top, `after ${distance} px`).toBeGreaterThanOrEqual(-room - 0.5);
      // The last row never leaves empty space under it.
      const bottom = (await lastCard.boundingBox())!;
      // Content taller than the screen must still reach its lower edge; shorter content must stay
      // where it ended. With 596 px of content on a 640 px screen the last card may not end above
      // 595.
      expect(bottom.y + bottom.height, `after ${distance} px`).toBeGreaterThanOrEqual(
        Math.min(size.height, content) - 1,
      );
    }
    if (room === 0) expect((await header(dashboard).boundingBox())!.y).toBe(0);
  });

  test('a card opens its gallery and logs the move; the grid is where it was on return', async ({
    page,
  }) => {
    await cardsNeedRoom(page);
    const dashboard = await openDashboard(page);
    // An offset of 30 leaves the header partly out, so a return that resets the scroll or snaps
    // the header to either end would show.
    await outerScroll(dashboard).evaluate((el) => el.scrollTo(0, 30));
    await expect.poll(async () => (await header(dashboard).boundingBox())?.y).toBe(-30);

    await dashboard.getByRole('button', { name: 'Gallery 3', exact: true }).tap();
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
    // The dashboard's layer must stay below the gallery's; the return checks below depend on its
    // kept scroll position.
    expect(await routeNames(page)).toEqual([dashboardRoute, galleryRoutes[2]]);
    await expect.poll(() => navigationEvents(page, 'GalleryModel')).toHaveLength(1);

    await page.goBack();
    await expect(dashboard).toBeVisible();
    expect(await outerScroll(dashboard).evaluate((el) => el.scrollTop)).toBe(30);
    expect((await header(dashboard).boundingBox())?.y).toBe(-30);
  });
});

test.describe('drawer', () => {
  // A role query skips elements hidden from accessibility, so a count of 0 can also mean a panel
  // that is present but hidden. Tests that measure the panel in mid-drag use the
  // `.MuiDrawer-paper` class instead.
  const drawerPanel = (page: Page) => page.getByRole('navigation', { name: 'Wallpapers HD' });

  async function openDrawer(page: Page): Promise<Locator> {
    const dashboard = await openDashboard(page);
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).tap();
    const panel = drawerPanel(page);
    await expect(panel).toBeVisible();
    // The panel counts as visible while it is still sliding, so the wait goes on until it rests at
    // the left edge. This suits left-to-right pages only; the right-to-left tests check the right
    // edge.
    await expect.poll(async () => (await panel.boundingBox())?.x).toBe(0);
    return panel;
  }

  test('lists the dashboard, a divider, the galleries, then About below the list', async ({
    page,
  }) => {
    const panel = await openDrawer(page);
    await expect(panel.locator('header')).toHaveText('Wallpapers HD');
    // The separator is mapped to a dash, so a single comparison covers both the order of the
    // entries and the place of the divider.
    const rows = await panel
      .getByRole('list', { name: 'Destinations' })
      .evaluate((list) =>
        Array.from(list.children).map((row) =>
          row.getAttribute('role') === 'separator'
            ? '—'
            : row.querySelector('.MuiListItemText-primary')?.textContent,
        ),
      );
    expect(rows).toEqual(['Dashboard', '—', ...galleryTitles]);
    const about = panel.getByRole('button', { name: 'About' });
    const aboutBox = (await about.boundingBox())!;
    const panelBox = (await panel.boundingBox())!;
    expect(aboutBox.y + aboutBox.height).toBeCloseTo(panelBox.y + panelBox.height, 0);
  });

  /** One finger at height 300: `touch('touchStart', x)`, moves, then `touch('touchEnd')`. */
  async function finger(page: Page) {
    // One session serves the whole gesture, so its events belong to the same touch. Calling
    // without `x` sends an empty list of points, as the end of a touch requires.
    const cdp = await page.context().newCDPSession(page);
    return (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x, y: 300 }],
      });
  }

  // Undefined as long as the panel has no box, so a poll for 0 keeps waiting instead of passing
  // early.
  const panelX = async (page: Page) => (await drawerPanel(page).boundingBox())?.x;

  test('opens with a swipe from the edge', { tag: '@landscape' }, async ({ page }) => {
    await openDashboard(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: 4, y: 300 }],
    });
    // Seven moves carry the finger from 4 to 260, far enough for the release to open the drawer.
    for (let x = 20; x <= 260; x += 40) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: 300 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(drawerPanel(page)).toBeVisible();
    await expect.poll(async () => (await drawerPanel(page).boundingBox())?.x).toBe(0);
  });

  test('with its code in, the drawer follows the finger; a short swipe slides it back', async ({
    page,
  }) => {
    await openDashboard(page);
    // The strip carries this mark once the drawer's code is in. Without the wait the swipe could
    // begin before that and test the other path.
    await expect(page.locator('[data-edge-swipe="drawer"]')).toHaveCount(1);
    const touch = await finger(page);
    await touch('touchStart', 4);
    // Slowly: a quick flick opens the drawer however short it is.
    for (let x = 20; x <= 120; x += 20) {
      // At most 20 px every 60 ms, about a third of a pixel per millisecond.
      await page.waitForTimeout(60);
      await touch('touchMove', x);
    }
    const paper = page.locator('.MuiDrawer-paper');
    // The panel's right edge is how far it has been pulled out. The finger landed at 4 and stops
    // at 120, so 116 is expected.
    const right = async () => {
      const box = await paper.boundingBox();
      return box && box.x + box.width;
    };
    // Pulled out as far as the finger went from where it landed.
    await expect.poll(right).toBeCloseTo(116, 0);
    // Another pause, so that the release doesn't follow straight on a move and count as a flick.
    await page.waitForTimeout(60);
    await touch('touchEnd');
    // Sliding back ends with the panel removed from the document, not merely moved off the screen.
    await expect(paper).toHaveCount(0);
    await expect(drawerPanel(page)).toHaveCount(0);
    expect(await routeNames(page)).toEqual([dashboardRoute]);
  });

  test.describe('in a right-to-left language', () => {
    test.use({ locale: 'ar-SA' });

    test('with its code in, a swipe from the right edge opens the drawer there', async ({
      page,
      viewport,
    }) => {
      const width = viewport!.width;
      await openDashboard(page);
      await expect(page.locator('[data-edge-swipe="drawer"]')).toHaveCount(1);
      const touch = await finger(page);
      await touch('touchStart', width - 4);
      // Moves to `width - 20`, `width - 60` and `width - 100`. Having landed at `width - 4`, the
      // finger has travelled 96 px, which puts the panel's left side at `width - 96`.
      for (let x = width - 20; x >= width - 100; x -= 40) await touch('touchMove', x);
      // The panel comes in from the right, its left side where the finger is.
      const paper = page.locator('.MuiDrawer-paper');
      await expect.poll(async () => (await paper.boundingBox())?.x).toBeCloseTo(width - 96, 0);
      for (let x = width - 140; x >= width - 260; x -= 40) await touch('touchMove', x);
      await touch('touchEnd');
      await expect(drawerPanel(page)).toBeVisible();
      // Open here means that the panel's right edge lies on the screen's right edge; rounding
      // takes out fractions of a pixel.
      await expect
        .poll(async () => {
          const box = await drawerPanel(page).boundingBox();
          return box && Math.round(box.x + box.width);
        })
        .toBe(width);
    });
  });

  test.describe('before its code has arrived', () => {
    /** Holds the drawer's code until `release`; `requested` settles once it was asked for. */
    async function holdDrawerCode(page: Page) {
      // The promise runs its callback at once, so `release` is set before this function returns.
      // TypeScript can't see that, hence the `!`; the same holds for `asked`.
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      let asked!: () => void;
      const requested = new Promise<void>((resolve) => (asked = resolve));
      // Must be in place before the dashboard opens, or the chunk could be loaded unheld. The
      // request is reported first and then waits, so a test can await `requested` while the code
      // is still missing.
      await page.route('**/assets/screen_drawer_view-*.js', async (route) => {
        asked();
        await released;
        await route.continue();
      });
      return { release, requested };
    }

    test('a swipe released before it arrives opens the drawer when it does; back closes it', async ({
      page,
    }) => {
      const held = await holdDrawerCode(page);
      await openDashboard(page);
      const touch = await finger(page);
      await touch('touchStart', 4);
      for (let x = 20; x <= 260; x += 40) await touch('touchMove', x);
      await touch('touchEnd');
      // Makes sure the code has been asked for. The missing panel below then shows that it is
      // being held back, not that nothing has happened yet.
      await held.requested;
      await expect(drawerPanel(page)).toHaveCount(0);
      held.release();
      await expect(drawerPanel(page)).toBeVisible();
      await expect.poll(() => panelX(page)).toBe(0);
      // The open drawer takes the back step for itself: it closes, and the dashboard remains the
      // only route.
      await page.goBack();
      await expect(drawerPanel(page)).toBeHidden();
      await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
      expect(await routeNames(page)).toEqual([dashboardRoute]);
    });

    test('a short swipe released before it arrives leaves the drawer closed', async ({ page }) => {
      const held = await holdDrawerCode(page);
      await openDashboard(page);
      const touch = await finger(page);
      // From 4 to 60 in steps of at most 10 px per 60 ms: short and slow, so neither distance nor
      // speed asks for opening.
      await touch('touchStart', 4);
      // Slowly: a quick flick opens the drawer however short it is.
      for (let x = 10; x <= 60; x += 10) {
        await page.waitForTimeout(60);
        await touch('touchMove', x);
      }
      await page.waitForTimeout(60);
      await touch('touchEnd');
      await held.requested;
      held.release();
      // The strip hands its swipes to the drawer once the code is in.
      await expect(page.locator('[data-edge-swipe="drawer"]')).toHaveCount(1);
      // Only meaningful after the wait above: before the code is in, the panel would be hidden in
      // any case.
      await expect(drawerPanel(page)).toBeHidden();
    });

    test('a swipe under way when it arrives is handed to the drawer, which follows the finger', async ({
      page,
    }) => {
      const held = await holdDrawerCode(page);
      await openDashboard(page);
      const touch = await finger(page);
      await touch('touchStart', 4);
      // The finger stops at 100 and stays down while the code is released, so the drawer has to
      // take over a touch that it didn't see begin.
      for (let x = 20; x <= 100; x += 40) await touch('touchMove', x);
      await held.requested;
      held.release();
      // Handed over: the drawer's panel is out at the edge, waiting for the finger.
      await expect(page.locator('.MuiDrawer-paper')).toHaveCount(1);
      for (let x = 140; x <= 220; x += 40) await touch('touchMove', x);
      // Its right edge is where the finger is (give or take the drawer's own start margin).
      const x = (await page.locator('.MuiDrawer-paper').boundingBox())!.x;
      // 304 is added to the left side to get the right edge. With the finger at 220 the edge must
      // lie between 200 and 250, so the left side lies between -104 and -54.
      expect(x + 304).toBeGreaterThan(200);
      expect(x + 304).toBeLessThan(250);
      await touch('touchEnd');
      await expect(drawerPanel(page)).toBeVisible();
      await expect.poll(() => panelX(page)).toBe(0);
    });

    test.describe('in a right-to-left language', () => {
      test.use({ locale: 'ar-SA' });

      test('a swipe from the right edge released before it arrives opens the drawer there', async ({
        page,
        viewport,
      }) => {
        const width = viewport!.width;
        const held = await holdDrawerCode(page);
        await openDashboard(page);
        // The direction must be set before the swipe, since it decides which edge the drawer
        // belongs to.
        await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
        const touch = await finger(page);
        await touch('touchStart', width - 4);
        for (let x = width - 20; x >= width - 260; x -= 40) await touch('touchMove', x);
        await touch('touchEnd');
        await held.requested;
        await expect(drawerPanel(page)).toHaveCount(0);
        held.release();
        await expect(drawerPanel(page)).toBeVisible();
        await expect
          .poll(async () => {
            const box = await drawerPanel(page).boundingBox();
            return box && Math.round(box.x + box.width);
          })
          .toBe(width);
      });
    });

    test('a menu tap before it arrives opens the drawer when it does; back closes it', async ({
      page,
    }) => {
      const held = await holdDrawerCode(page);
      const dashboard = await openDashboard(page);
      await dashboard.getByRole('button', { name: 'Open navigation menu' }).tap();
      await held.requested;
      await expect(drawerPanel(page)).toHaveCount(0);
      held.release();
      await expect(drawerPanel(page)).toBeVisible();
      await expect.poll(() => panelX(page)).toBe(0);
      await page.goBack();
      await expect(drawerPanel(page)).toBeHidden();
      await expect(dashboard).toBeVisible();
      expect(await routeNames(page)).toEqual([dashboardRoute]);
    });

    test('back before it arrives takes back the menu tap', async ({ page }) => {
      const held = await holdDrawerCode(page);
      const dashboard = await openDashboard(page);
      await dashboard.getByRole('button', { name: 'Open navigation menu' }).tap();
      await held.requested;
      // Goes back while the code is still held, so there is no panel to close yet; what is undone
      // is the pending request to open it.
      await page.goBack();
      held.release();
      await expect(page.locator('[data-edge-swipe="drawer"]')).toHaveCount(1);
      await expect(drawerPanel(page)).toBeHidden();
      // The back step was spent on the menu tap and didn't leave the dashboard.
      await expect(dashboard).toBeVisible();
    });
  });

  test('a gallery entry closes the drawer, opens the gallery and logs the move', async ({
    page,
  }) => {
    const panel = await openDrawer(page);
    await panel.getByRole('button', { name: 'Gallery 5', exact: true }).tap();
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
    expect(await routeNames(page)).toEqual([dashboardRoute, galleryRoutes[4]]);
    await expect.poll(() => navigationEvents(page, 'GalleryModel')).toHaveLength(1);
    // Returning must lead to the dashboard with the drawer closed, not to the open drawer from
    // which the gallery was chosen.
    await page.goBack();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(drawerPanel(page)).toBeHidden();
  });

  test('the dashboard entry pushes a second dashboard', async ({ page }) => {
    const panel = await openDrawer(page);
    await panel.getByRole('button', { name: 'Dashboard' }).tap();
    // Both dashboards carry the same name, so seeing one doesn't prove that a second was pushed;
    // the stack does. The check below also fails if both are exposed at once, as a locator must
    // match a single element there.
    await expect.poll(() => routeNames(page)).toEqual([dashboardRoute, dashboardRoute]);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(drawerPanel(page)).toBeHidden();
  });

  test('About opens the About screen directly, with no navigation event', async ({ page }) => {
    const panel = await openDrawer(page);
    await panel.getByRole('button', { name: 'About' }).tap();
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    expect(await routeNames(page)).toEqual([dashboardRoute, '/about']);
    // Going back is a move through the controller: its event is the only one for About.
    await page.goBack();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    // Had opening the screen logged an event as well, there would be two here.
    await expect.poll(() => navigationEvents(page, 'AboutModel')).toHaveLength(1);
  });
});

test.describe('About screen', () => {
  // Takes the dashboard's own About button, not the entry in the drawer.
  async function openAbout(page: Page): Promise<Locator> {
    const dashboard = await openDashboard(page);
    await dashboard.getByRole('button', { name: 'About' }).tap();
    const about = page.getByRole('main', { name: 'About page' });
    await expect(about).toBeVisible();
    return about;
  }

  test('shows the version line, the app, the developer and opens the page outside', async ({
    page,
    pageGuard,
  }) => {
    const about = await openAbout(page);
    await expect(about.getByText('VERSION 2.82.2 / 5.1.3', { exact: true })).toBeVisible();
    await expect(about.getByRole('heading', { name: 'Wallpapers HD' })).toBeVisible();
    await expect(about.getByText('Example Studio', { exact: true })).toBeVisible();

    // The page itself is elsewhere, so its request is stopped here.
    pageGuard.allowOutsideRequest('https://example.com/developer');
    // The wait is started before the tap and awaited after it. Started later it could miss the new
    // page; awaited at once it would block the tap that opens it.
    const opened = page.context().waitForEvent('page');
    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).tap();
    await opened;
    await expect.poll(() => pageGuard.outsideRequests).toContain('https://example.com/developer');
    await expect(about).toBeVisible();
  });

  test('on a short landscape screen the content scrolls, with its scrollbar showing', async ({
    page,
  }) => {
    const about = await openAbout(page);
    // The screen is made low only after About is open, so the content has to start overflowing
    // through a resize. The poll below waits for that layout.
    await page.setViewportSize({ width: 640, height: 260 });
    const scroller = about.locator('[data-about-scroll]');
    const thumb = about.locator('[data-scrollbar-thumb]');
    await expect
      .poll(() => scroller.evaluate((el) => el.scrollHeight > el.clientHeight))
      .toBe(true);
    await expect(thumb).toBeVisible();
    // The thumb's place with the content at the top, kept for comparison after the scroll.
    const before = (await thumb.boundingBox())!;
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeInViewport();
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    // Polled because the thumb may follow the scroll a moment later.
    await expect.poll(async () => (await thumb.boundingBox())!.y).toBeGreaterThan(before.y);
    await expect(thumb).toBeVisible();
  });
});
