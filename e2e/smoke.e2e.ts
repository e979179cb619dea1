import { expect, test } from './fixtures';

test('the app starts with no console error and no request to another origin', async ({ page }) => {
  await page.goto('/');

  await expect(page.locator('#launch')).toHaveCount(0);
  await expect(page.locator('#root > *').first()).toBeVisible();
  // Let start-up finish its requests, so that late errors and outside calls are seen too.
  await page.waitForLoadState('networkidle');
  await expect(page.locator('#root')).not.toBeEmpty();
});
