/*
 * Follows the route stack as screens are pushed and popped, from the dashboard through the
 * galleries to About. Two views are compared at each step: the screen a user can reach by its role
 * and label, and the names on the `.tk-route` layers. A covered route keeps its layer, so the list
 * of names shows the whole stack, with the dashboard first.
 */
import type { Page } from '@playwright/test';
import { expect, pushNamedRoute, test } from './fixtures';

const dashboardRoute = '/dashboard_1618593550_07ab5e6548';
/**
 * Titles hold two spaces before the number and are compared exactly with the header text.
 */
const galleries = [
  { route: '/photogallery_1618594202_06f7e341c9', title: 'Gallery  1' },
  { route: '/photogallery_1618594307_ad35f8dc79', title: 'Gallery  2' },
  { route: '/photogallery_1618594306_3ae3056348', title: 'Gallery  3' },
  { route: '/photogallery_1618594305_65556c1566', title: 'Gallery  4' },
  { route: '/photogallery_1618594304_b3c7035ae5', title: 'Gallery  5' },
  { route: '/photogallery_1618594303_945019c9d0', title: 'Gallery  6' },
];

// The small phone is the one the route behaviour is checked on.
test.skip(({ viewport }) => viewport?.width !== 360 || viewport.height !== 640);

/**
 * Gives the names in document order, which the tests read as bottom to top. It takes one reading
 * without waiting, so it is polled after a navigation.
 */
const routeNames = (page: Page) =>
  page.locator('.tk-route').evaluateAll((layers) => layers.map((l) => l.dataset.routeName));

/** The screen on top: the only `main` region that is not hidden under another route. */
const screenLabelled = (page: Page, label: string) => page.getByRole('main', { name: label });

/** The exact text of the top screen's app-bar title, spaces included. */
const titleOf = (page: Page, label: string) =>
  screenLabelled(page, label)
    .locator('header')
    .evaluate((header) => header.textContent);

test('the app starts on the dashboard, the only route on the stack', async ({ page }) => {
  await page.goto('/');
  await expect(screenLabelled(page, 'Dashboard page')).toBeVisible();
  expect(await routeNames(page)).toEqual([dashboardRoute]);
  await expect(page.locator('#launch')).toHaveCount(0);
});

test('About opens from the dashboard, has no About action, and back returns', async ({ page }) => {
  await page.goto('/');
  const dashboard = screenLabelled(page, 'Dashboard page');
  await dashboard.getByRole('button', { name: 'About' }).click();

  const about = screenLabelled(page, 'About page');
  await expect(about).toBeVisible();
  expect(await titleOf(page, 'About page')).toBe('About');
  // Looks inside the About screen alone, since the dashboard beneath still has its own About
  // button in the page.
  await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);
  // The whole array is compared, so a missing, repeated or misplaced route fails as well.
  await expect.poll(() => routeNames(page)).toEqual([dashboardRoute, '/about']);

  await page.goBack();
  await expect(dashboard).toBeVisible();
  // The screen beneath can be visible before the popped layer has left the page, so the names are
  // polled.
  await expect.poll(() => routeNames(page)).toEqual([dashboardRoute]);
});

// Registers a separate test per entry, so one broken gallery does not hide the result of the
// others.
for (const gallery of galleries) {
  test(`${gallery.title} shows its title and opens About`, async ({ page }) => {
    await page.goto('/?e2e');
    // The push comes after the dashboard shows, so the gallery lands on top of it.
    await expect(screenLabelled(page, 'Dashboard page')).toBeVisible();
    // Goes to the gallery by route name, with no tap on the dashboard's grid.
    await pushNamedRoute(page, gallery.route);

    const screen = screenLabelled(page, 'Gallery page');
    await expect(screen).toBeVisible();
    expect(await titleOf(page, 'Gallery page')).toBe(gallery.title);

    await screen.getByRole('button', { name: 'About' }).click();
    await expect(screenLabelled(page, 'About page')).toBeVisible();
    // For 'Gallery  1' the list is the dashboard, '/photogallery_1618594202_06f7e341c9' and
    // '/about'.
    await expect.poll(() => routeNames(page)).toEqual([dashboardRoute, gallery.route, '/about']);

    await page.goBack();
    await expect(screen).toBeVisible();
    // One step back removes '/about' alone and leaves the gallery's layer in place.
    await expect.poll(() => routeNames(page)).toEqual([dashboardRoute, gallery.route]);
  });
}
