import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The worker's script cannot be swapped under a running server, nor is its fetch routed. So
// the first build's worker is the same script under another address: until the next build is
// "deployed", the page's registration of /sw.js is sent to /sw.js?build=first. Deploying
// registers /sw.js, which the browser installs as an update of the same registration.

const dashboardPage = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const readyText = 'A new version of the app is ready.';

async function firstVisit(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (url, options) {
      const first = localStorage.getItem('deployed') === null && String(url).endsWith('/sw.js');
      return register.call(this, first ? `${String(url)}?build=first` : url, options);
    };
  });
  await page.goto('/');
  await expect(dashboardPage(page)).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
  expect(await controllingBuild(page)).toBe('first');
}

/** The next build is on the server, and the browser has looked for it. */
const deployNextBuild = (page: Page) =>
  page.evaluate(async () => {
    localStorage.setItem('deployed', 'next');
    await navigator.serviceWorker.register('/sw.js', { scope: '/' });
  });

/** Which build the worker controlling the page is. */
const controllingBuild = (page: Page) =>
  page.evaluate(() =>
    new URL(navigator.serviceWorker.controller!.scriptURL).search === '?build=first'
      ? 'first'
      : 'next',
  );

test('a new version installed while open offers "Reload", and only that reloads', async ({
  page,
}) => {
  await firstVisit(page);
  let loads = 0;
  page.on('load', () => loads++);

  await deployNextBuild(page);
  const snackbar = page.getByRole('alert').filter({ hasText: readyText });
  await expect(snackbar).toBeVisible();
  // The new worker waits: the page keeps the build it started with.
  expect(await controllingBuild(page)).toBe('first');
  await page.waitForTimeout(5000);
  await expect(snackbar).toBeVisible();
  expect(loads).toBe(0);

  await snackbar.getByRole('button', { name: 'Reload' }).click();
  await expect.poll(() => loads).toBe(1);
  await expect(dashboardPage(page)).toBeVisible();
  expect(await controllingBuild(page)).toBe('next');
  await expect(page.getByText(readyText)).toHaveCount(0);
});

test('a new version is used at the next start', async ({ page }) => {
  await firstVisit(page);
  await deployNextBuild(page);
  await expect(page.getByText(readyText)).toBeVisible();

  // The app is closed; the waiting worker takes over once no window of the app is left.
  const context = page.context();
  await page.close();
  const next = await context.newPage();
  const cdp = await context.newCDPSession(next);
  const nextActive = new Promise<void>((resolve) =>
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      const active = versions.some(
        (v) => v.scriptURL.endsWith('/sw.js') && v.status === 'activated',
      );
      if (active) resolve();
    }),
  );
  await cdp.send('ServiceWorker.enable');
  await nextActive;
  await cdp.detach();
  await next.goto('/');
  await expect(dashboardPage(next)).toBeVisible();
  expect(await controllingBuild(next)).toBe('next');
  await expect(next.getByText(readyText)).toHaveCount(0);
});
