import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const day = 24 * 60 * 60 * 1000;
const hour = 60 * 60 * 1000;
// Day 1 of the install, 09:00.
const installedAt = Date.UTC(2025, 2, 3, 9, 0);

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const ratePrompt = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Rate app' }) });

const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.rateApp_${k}`), key);

/** Lets the page settle (fonts in) and the frames after its latest build run, where the prompt is asked for. */
const nextFrames = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });

/** A start of the app at `at`: the rate prompt has counted it once this resolves. */
async function startAt(page: Page, at: number, launches: number): Promise<void> {
  await page.clock.setSystemTime(at);
  await page.reload();
  // The prompt may come with the first screen's own build, hiding it from the accessibility tree.
  await expect(
    page.getByRole('main', { name: 'Dashboard page', includeHidden: true }),
  ).toBeVisible();
  await expect.poll(() => stored(page, 'launches')).toBe(String(launches));
}

/** Builds another screen: the About screen, reached without the navigation controller. */
async function openAbout(page: Page): Promise<void> {
  await dashboard(page).getByRole('button', { name: 'About' }).click();
  // A dialog over it may already hide it from the accessibility tree.
  await expect(page.getByRole('main', { name: 'About page', includeHidden: true })).toBeVisible();
  await nextFrames(page);
}

/**
 * The prompt comes with the first screen build after the rate prompt has started: the first
 * screen may build again on its own by then; if it has not, the next screen's build brings it.
 */
async function expectPromptAfterNextBuild(page: Page): Promise<void> {
  await nextFrames(page);
  if (!(await ratePrompt(page).isVisible())) await openAbout(page);
  await expect(ratePrompt(page)).toBeVisible();
}

test.describe('rate prompt', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: installedAt });
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
  });

  test('a fresh install is not asked on its first day', async ({ page }) => {
    await expect.poll(() => stored(page, 'launches')).toBe('1');
    expect(Number(await stored(page, 'minimumDate'))).toBeGreaterThan(installedAt + day - hour);
    await openAbout(page);
    await expect(ratePrompt(page)).toHaveCount(0);

    await startAt(page, installedAt + 10 * hour, 2);
    await openAbout(page);
    await expect(ratePrompt(page)).toHaveCount(0);
  });

  test('a start a day later asks after the next screen build; "Maybe later" waits until day 7', async ({
    page,
  }) => {
    await expect.poll(() => stored(page, 'launches')).toBe('1');
    await startAt(page, installedAt + day + hour, 2);
    await expectPromptAfterNextBuild(page);
    const prompt = ratePrompt(page);
    await expect(prompt).toContainText('I am a small developer who wants to help my family.');
    await prompt.getByRole('button', { name: 'Maybe later' }).click();
    await expect(prompt).toHaveCount(0);
    await expect
      .poll(async () => Number(await stored(page, 'minimumDate')))
      .toBeGreaterThan(installedAt + 6 * day);

    // Day 7 in the morning: still before the postponed date.
    await startAt(page, installedAt + 6 * day, 3);
    await openAbout(page);
    await expect(ratePrompt(page)).toHaveCount(0);

    await startAt(page, installedAt + 6 * day + 3 * hour, 4);
    await expectPromptAfterNextBuild(page);
    expect(await stored(page, 'doNotOpenAgain')).toBe('false');
  });
});

test.describe('rate prompt whose code is fetched when due', () => {
  // Routes see the page's own requests only while no service worker answers them.
  test.use({ serviceWorkers: 'block' });

  test('a dialog code that fails to arrive shows nothing; a later build brings the prompt', async ({
    page,
    pageGuard,
  }) => {
    await page.clock.install({ time: installedAt });
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    await expect.poll(() => stored(page, 'launches')).toBe('1');
    const minimumDate = await stored(page, 'minimumDate');

    const fetched: string[] = [];
    let failing = true;
    await page.route(/\/assets\/rate_app_dialog-[^/]*\.js$/, (route) => {
      fetched.push(failing ? 'failed' : 'served');
      return failing ? route.abort('internetdisconnected') : route.continue();
    });
    pageGuard.allowConsoleError(/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/);
    await startAt(page, installedAt + day + hour, 2);
    await nextFrames(page);
    if (fetched.length === 0) await openAbout(page);
    await expect.poll(() => fetched).toEqual(['failed']);
    await nextFrames(page);
    await expect(ratePrompt(page)).toHaveCount(0);
    // Nothing was counted as shown or put off.
    expect(await stored(page, 'minimumDate')).toBe(minimumDate);

    failing = false;
    if (!(await dashboard(page).isVisible())) {
      await page.goBack();
      await expect(dashboard(page)).toBeVisible();
    }
    await openAbout(page);
    await expect(ratePrompt(page)).toBeVisible();
    expect(fetched.at(-1)).toBe('served');
  });
});

test.describe('ad consent', () => {
  // Each answer of the test consent platform takes a minute of the page's clock, so the test
  // decides when the form arrives.
  const latencyMs = 60_000;

  async function startWithConsent(page: Page, settings: Record<string, unknown>): Promise<void> {
    await page.addInitScript((values) => localStorage.setItem('testAds', JSON.stringify(values)), {
      latencyMs,
      consentRequired: true,
      ...settings,
    });
    await page.clock.install({ time: installedAt });
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
  }

  test('the consent form comes over the first screen, which is usable before it', async ({
    page,
  }) => {
    await startWithConsent(page, {});
    const form = page.getByRole('dialog', { name: 'Test consent form' });
    await openAbout(page);
    await page
      .getByRole('main', { name: 'About page' })
      .getByRole('button', { name: 'Back' })
      .click();
    await expect(dashboard(page)).toBeVisible();
    await expect(form).toHaveCount(0);

    // The answer to the consent request, then the loaded form.
    await page.clock.fastForward(latencyMs);
    await page.clock.fastForward(latencyMs);
    await expect(form).toBeVisible();
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(form).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('IABTCF_TCString'))).not.toBeNull();

    // The next start deletes the stored string first, so the form is asked for again.
    await page.reload();
    await expect(dashboard(page)).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('IABTCF_TCString')))
      .toBeNull();
    await page.clock.fastForward(latencyMs);
    await page.clock.fastForward(latencyMs);
    await expect(form).toBeVisible();
  });

  for (const [kind, settings, name] of [
    ['the consent form', {}, 'Test consent form'],
    ['the GDPR dialog', { consentFormAvailable: false }, 'Your privacy'],
  ] as const) {
    test(`back while ${kind} is up dismisses it and stays in the app`, async ({ page }) => {
      await startWithConsent(page, settings);
      await page.clock.fastForward(latencyMs);
      if (!('consentFormAvailable' in settings)) await page.clock.fastForward(latencyMs);
      const form = page.getByRole('dialog', { name });
      await expect(form).toBeVisible();
      await page.goBack();
      await expect(form).toHaveCount(0);
      await expect(dashboard(page)).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('IABTCF_TCString'))).toBeNull();
      // Back is the app's again: the search bar opens and closes with it, in the page.
      await dashboard(page).getByRole('button', { name: 'Search' }).click();
      await expect(dashboard(page).locator('[data-search-bar]')).toHaveAttribute(
        'data-search-bar',
        'open',
      );
      await page.goBack();
      await expect(dashboard(page).locator('[data-search-bar]')).toHaveAttribute(
        'data-search-bar',
        'closed',
      );
    });
  }

  test('without a form the GDPR dialog asks, and its answer is kept by the dialog', async ({
    page,
  }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await startWithConsent(page, { consentFormAvailable: false });
    await page.clock.fastForward(latencyMs);
    const dialog = page.getByRole('dialog', { name: 'Your privacy' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Do not consent' }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => lines).toContain('GDPR dialog value is false');

    await page.reload();
    await expect(dashboard(page)).toBeVisible();
    await page.clock.fastForward(latencyMs);
    await expect
      .poll(() => lines.filter((l) => l === 'GDPR dialog value is false'))
      .toHaveLength(2);
    await expect(dialog).toHaveCount(0);
  });

  test.describe('with the form code not arriving', () => {
    // Routes see the page's own requests only while no service worker answers them.
    test.use({ serviceWorkers: 'block' });

    const drawings = /\/assets\/(test_ad_views|gdpr_dialog_view)-[^/]*\.js$/;

    for (const [kind, settings] of [
      ['the consent form', {}],
      ['the GDPR dialog', { consentFormAvailable: false }],
    ] as const) {
      test(`${kind} does not come up; the first screen and the ad start-up go on`, async ({
        page,
        pageGuard,
      }) => {
        const fetched: string[] = [];
        await page.route(drawings, (route) => {
          fetched.push(new URL(route.request().url()).pathname);
          return route.abort('internetdisconnected');
        });
        pageGuard.allowConsoleError(/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/);
        const lines: string[] = [];
        page.on('console', (message) => lines.push(message.text()));
        await startWithConsent(page, settings);
        await page.clock.fastForward(latencyMs);
        await page.clock.fastForward(latencyMs);
        await expect.poll(() => fetched.length).toBeGreaterThan(0);
        await expect(page.getByRole('dialog')).toHaveCount(0);
        if ('consentFormAvailable' in settings) {
          // The dialog's failure is only logged, as any failure of it is.
          await expect.poll(() => lines.some((l) => l.startsWith('TypeError'))).toBe(true);
        }
        // The screen answers: About opens.
        await openAbout(page);
        await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
        expect(await page.evaluate(() => localStorage.getItem('IABTCF_TCString'))).toBeNull();
      });
    }
  });
});
