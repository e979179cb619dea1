/*
 * Checks the usage events and crash reports that the app records, and its direction, language and
 * labels in two locales. Both kinds of record come from localRecords: collected picks analytics
 * events by name, and crashEvents takes the events out of the envelopes. Records may arrive after
 * the action that causes them, so tests poll for the expected count before they read the content.
 */
import type { Page } from '@playwright/test';
import type { CollectedEvent } from '../src/platform/adapters/analytics_client';
import { expect, localRecords, openDashboard, test, type LocalRecords } from './fixtures';

const dashboardScreen = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });

/**
 * Fetches the records anew at each call, which is what lets it be used inside a poll.
 */
async function collected(page: Page, name: string): Promise<CollectedEvent[]> {
  const records = await localRecords(page);
  return records.analytics.map((r) => r.body as CollectedEvent).filter((e) => e.name === name);
}

/**
 * Holds just the fields the tests read. All are optional because the payload is cast to this type,
 * not checked against it.
 */
interface SentEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { type?: string; value?: string }[] };
}

function crashEvents(records: LocalRecords): SentEvent[] {
  // An envelope can hold items of several types: one with an event and another item gives a single
  // entry here, and one without events gives none.
  return records.envelopes.flatMap((envelope) =>
    envelope.items.filter((i) => i.header.type === 'event').map((i) => i.payload as SentEvent),
  );
}

test.describe('usage analytics', () => {
  test('a launch logs "v3-app-launch" once, with the three values', async ({ page }) => {
    await openDashboard(page);
    await expect.poll(async () => (await collected(page, 'v3-app-launch')).length).toBe(1);
    const [launch] = await collected(page, 'v3-app-launch');
    expect(launch.parameters).toEqual({
      builderVersion: '2.82.2',
      packageName: 'com.example.wallpapers',
      projectId: '1000001',
    });
    expect(launch.session).toEqual({
      reportLocation: false,
      includeBackgroundSessionsInMetrics: false,
      dataSaleOptOut: true,
      userId: '1000001',
      versionName: '2.82.2',
    });

    // Moving around logs navigations, never a second launch.
    await dashboardScreen(page).getByRole('button', { name: 'Gallery 1', exact: true }).tap();
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
    await expect
      .poll(async () => (await collected(page, 'v3-navigation')).map((e) => e.parameters.to))
      .toEqual(['GalleryModel']);
    // The poll above stopped at the first count of 1, so a second launch logged later would show
    // only here.
    expect(await collected(page, 'v3-app-launch')).toHaveLength(1);
  });
});

// The language can differ from the device's: ar-SA is kept, while fr-FR runs in en-US with the
// English label.
for (const { locale, dir, lang, menuLabel } of [
  { locale: 'ar-SA', dir: 'rtl', lang: 'ar-SA', menuLabel: 'فتح قائمة التنقل' },
  { locale: 'fr-FR', dir: 'ltr', lang: 'en-US', menuLabel: 'Open navigation menu' },
]) {
  test.describe(`a device in ${locale}`, () => {
    test.use({ locale });

    test(`runs laid out ${dir} in ${lang}, with the toolkit's labels of that locale`, async ({
      page,
      viewport,
    }) => {
      await openDashboard(page);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      const menu = dashboardScreen(page).getByRole('button', { name: menuLabel });
      await expect(menu).toBeVisible();
      // The leading button stands at the start of the reading direction.
      const box = (await menu.boundingBox())!;
      // On a viewport 360 wide, a button 48 wide at x = 300 has its centre at 324, past the middle
      // at 180, as right-to-left needs.
      const centre = box.x + box.width / 2;
      if (dir === 'rtl') expect(centre).toBeGreaterThan(viewport!.width / 2);
      else expect(centre).toBeLessThan(viewport!.width / 2);
    });
  });
}

test.describe('crash reporting', () => {
  test.beforeEach(async ({ page }) => {
    // The sample rate stays 0.1; the draws the client makes here all fall under it.
    await page.addInitScript(() => {
      // A fixed seed gives the same draws on each run. The state stays below 2147483648, so the
      // result stays below 0.1: the first state is 1406932606, which gives about 0.0655.
      let state = 12345;
      Math.random = () => {
        state = (state * 1103515245 + 12345) % 2147483648;
        return (state / 2147483648) * 0.1;
      };
    });
  });

  // The release is made of the tags: appId+appVersion+versionCode@builderVersion.
  const build = {
    release: 'com.example.wallpapers+5.1.3+2063@2.82.2',
    user: { id: '1000' },
    tags: {
      builderVersion: '2.82.2',
      appId: 'com.example.wallpapers',
      appVersion: '5.1.3',
      versionCode: '2063',
    },
  };

  test('a failed navigation reaches the sink with its hint, the release, the user and the tags', async ({
    page,
  }) => {
    await openDashboard(page);
    // The browser refuses the next history entry once, as a browser may under load.
    await page.evaluate(() => {
      // Replaced only once the dashboard is open, so that the single failure falls on the tap
      // below. Without bind, the restored function would lose its history object if called on its
      // own.
      const original = history.pushState.bind(history);
      history.pushState = () => {
        // Put back before throwing, so exactly one call fails and the next attempt reaches the
        // browser.
        history.pushState = original;
        throw new DOMException('Too many history changes', 'SecurityError');
      };
    });
    await dashboardScreen(page).getByRole('button', { name: 'Gallery 1', exact: true }).tap();
    // The navigation is tried again and goes through.
    await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();

    await expect.poll(async () => crashEvents(await localRecords(page)).length).toBe(1);
    const [event] = crashEvents(await localRecords(page));
    expect(event.exception?.values?.at(-1)?.value).toContain('Too many history changes');
    expect(event.release).toBe(build.release);
    expect(event.user).toEqual(build.user);
    // Other tags may be present, but these must match. The activity tag is JSON text, compared as
    // a string.
    expect(event.tags).toMatchObject({
      ...build.tags,
      activity: JSON.stringify({ exception: 'Error when navigating to gallery_activity' }),
    });
  });

  test('an uncaught error reaches the sink with the empty hint', async ({ page, pageGuard }) => {
    pageGuard.allowConsoleError('Nobody caught this');
    await openDashboard(page);
    await page.evaluate(() => {
      // Thrown directly, the error would reject evaluate and fail the test; from a timer it goes
      // uncaught in the page.
      setTimeout(() => {
        throw new Error('Nobody caught this');
      }, 0);
    });
    await expect.poll(async () => crashEvents(await localRecords(page)).length).toBe(1);
    const [event] = crashEvents(await localRecords(page));
    expect(event.exception?.values?.at(-1)?.value).toBe('Nobody caught this');
    expect(event.release).toBe(build.release);
    // With no failed navigation behind it, the hint is an empty object, without the exception key
    // of the test above.
    expect(event.tags).toMatchObject({ ...build.tags, activity: '{}' });
  });
});
