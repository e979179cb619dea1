import { describeFailure, runMonkey } from '../tools/monkey/monkey';
import { expect, test } from './fixtures';

// One phone size is enough for random gestures; the run rotates the screen itself.
test.skip(({ viewport }) => viewport?.width !== 360 || viewport.height !== 640);

test('a seeded run of random gestures meets no error, no endless spinner and no ignored back', async ({
  page,
  pageGuard,
}) => {
  // Every step waits for the app to settle, a third of a second at least.
  test.setTimeout(480_000);
  // The About screen and the rate prompt open pages outside the app: they are blocked here.
  pageGuard.allowOutsideRequest(/^https:\/\/(example\.com|play\.google\.com)\//);
  page.context().on('page', (opened) => void opened.close());
  // Not on pages the run passes through outside the app (about:blank), whose storage is closed.
  await page.addInitScript(() => {
    if (location.protocol.startsWith('http')) {
      localStorage.setItem('testAds', JSON.stringify({ latencyMs: 0 }));
    }
  });
  await page.goto('/?e2e');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();

  const errors = () =>
    pageGuard.consoleErrors.filter((entry) => !entry.includes('ERR_BLOCKED_BY_CLIENT'));
  const result = await runMonkey(page, { seed: 20261221, steps: 300 }, errors);
  expect(result.failure, describeFailure(result)).toBeUndefined();
  expect(result.steps).toHaveLength(300);
});
