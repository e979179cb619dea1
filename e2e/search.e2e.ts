/*
 * Drives the dashboard's search in a browser: opening the bar, typing, opening a result, and the
 * ways to close or clear it. The locator helpers take a screen instead of the page, because the
 * dashboard and a gallery each have a bar. Tests begin with openDashboard, then openSearch, whose
 * returned field they type into. A test that needs late code sets its route hold before
 * openDashboard, since a script already fetched can't be held, and ends the hold by resolving a
 * promise of its own.
 */
import type { Locator } from '@playwright/test';
import { expect, openDashboard, test } from './fixtures';

/**
 * Two spaces stand before the number, and allTextContents gives raw text, so toEqual needs both:
 * '3' becomes 'Gallery  3'. The order counts too.
 */
const galleryTitles = ['1', '2', '3', '4', '5', '6'].map((n) => `Gallery  ${n}`);

const searchField = (screen: Locator) => screen.getByRole('textbox', { name: 'Search' });
const results = (screen: Locator) => screen.getByRole('list', { name: 'Search results' });
/**
 * Reads what is there at once, without waiting, and gives an empty array when there is no list.
 * Callers poll it unless the titles must already be in place.
 */
const resultTitles = (screen: Locator) => results(screen).getByRole('listitem').allTextContents();
const searchBar = (screen: Locator) => screen.locator('[data-search-bar]');

/** Opacity of the layer of the screen's cross-fade that holds `inside`, once it settles. */
const layerOpacity = (inside: Locator) =>
  inside.evaluate((element) => {
    // Climbs until the parent carries data-cross-fade, so the element read is the layer itself.
    // Opacity isn't inherited in computed style: a child of a faded layer would still report '1'.
    for (let el: Element | null = element; el; el = el.parentElement) {
      if (el.parentElement?.hasAttribute('data-cross-fade')) return getComputedStyle(el).opacity;
    }
    // Outside a cross-fade there is no layer; undefined never equals '1', so a poll for it keeps
    // failing.
    return undefined;
  });

async function openSearch(dashboard: Locator): Promise<Locator> {
  await dashboard.getByRole('button', { name: 'Search' }).click();
  await expect(searchBar(dashboard)).toHaveAttribute('data-search-bar', 'open');
  const field = searchField(dashboard);
  // Typing with pressSequentially would focus the field by itself, so the focus given by the app
  // is checked before that.
  await expect(field).toBeFocused();
  return field;
}

test('the search icon opens the bar with the focus, and typing finds the six galleries', async ({
  page,
}) => {
  const dashboard = await openDashboard(page);
  await expect(searchField(dashboard)).toBeHidden();
  const field = await openSearch(dashboard);

  await field.pressSequentially('gallery');
  await expect(results(dashboard)).toBeVisible();
  await expect.poll(() => resultTitles(dashboard)).toEqual(galleryTitles);
  // Playwright counts an element of opacity 0 as visible, so toBeVisible alone doesn't show that
  // the fade has finished.
  await expect.poll(() => layerOpacity(results(dashboard))).toBe('1');

  // A word just ended: the results of the text before the space stay.
  await field.press('Space');
  await expect(field).toHaveValue('gallery ');
  await expect(results(dashboard).getByRole('progressbar')).toHaveCount(0);
  // Read once, not polled: a poll would also accept a list that emptied and then filled again.
  expect(await resultTitles(dashboard)).toEqual(galleryTitles);

  await field.fill('');
  await field.pressSequentially('zzzz');
  await expect(dashboard.getByText('No matches found')).toBeVisible();
  await expect(results(dashboard)).toHaveCount(0);
});

test('a result opens its gallery, and the results are still there on return', async ({ page }) => {
  const dashboard = await openDashboard(page);
  const field = await openSearch(dashboard);
  await field.pressSequentially('gallery');
  await expect.poll(() => resultTitles(dashboard)).toEqual(galleryTitles);

  await results(dashboard).getByRole('button', { name: 'Gallery  3' }).click();
  const gallery = page.getByRole('main', { name: 'Gallery page' });
  await expect(gallery).toBeVisible();
  await expect(gallery.locator('header')).toContainText('Gallery  3');
  // Galleries do not search: their bar is there, closed, with no action to open it.
  await expect(gallery.getByRole('button', { name: 'Search' })).toHaveCount(0);
  await expect(searchBar(gallery)).toHaveAttribute('data-search-bar', 'closed');

  await page.goBack();
  await expect(dashboard).toBeVisible();
  await expect(searchBar(dashboard)).toHaveAttribute('data-search-bar', 'open');
  // A locator is looked up anew at each use, so field and dashboard work here even if the screen
  // was built again.
  await expect(field).toHaveValue('gallery');
  await expect.poll(() => resultTitles(dashboard)).toEqual(galleryTitles);
});

test('the back gesture closes an open bar, and the grid returns', async ({ page }) => {
  const dashboard = await openDashboard(page);
  const field = await openSearch(dashboard);
  await field.pressSequentially('photo');
  await expect(results(dashboard)).toBeVisible();

  await page.goBack();
  await expect(searchBar(dashboard)).toHaveAttribute('data-search-bar', 'closed');
  await expect(field).toBeHidden();
  await expect(results(dashboard)).toBeHidden();
  const grid = dashboard.getByRole('list', { name: 'Dashboard' });
  await expect(grid).toBeVisible();
  await expect.poll(() => layerOpacity(grid)).toBe('1');
  // Going back was spent on closing the bar, so the page must still be the dashboard.
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();

  // Reopened, the field starts empty.
  await openSearch(dashboard);
  await expect(searchField(dashboard)).toHaveValue('');
});

test('text typed while the code of the results and of the search is still on its way is all there when they come', async ({
  page,
}) => {
  let release!: () => void;
  // The executor runs synchronously, so release is set before the next line; the compiler can't
  // tell, hence the "!" in its declaration.
  const released = new Promise<void>((resolve) => (release = resolve));
  const held = ['dashboard_second_child_widget', 'activity_tags_search_repository'];
  // A set, so that a file requested twice counts once towards the two expected.
  const asked = new Set<string>();
  for (const name of held) {
    await page.route(`**/assets/${name}-*.js`, async (route) => {
      asked.add(name);
      // The request stays pending until release is called; both handlers wait on the same promise,
      // so one call frees both files.
      await released;
      await route.continue();
    });
  }
  const dashboard = await openDashboard(page);
  // Both are fetched once the first frame is out, before any search.
  await expect.poll(() => asked.size).toBe(held.length);
  const field = await openSearch(dashboard);
  await field.pressSequentially('gallery');
  await expect(field).toHaveValue('gallery');
  await expect(results(dashboard)).toHaveCount(0);
  release();
  await expect(results(dashboard)).toBeVisible();
  await expect.poll(() => resultTitles(dashboard)).toEqual(galleryTitles);
  await expect(field).toHaveValue('gallery');
  await expect(field).toBeFocused();
});

test.describe('the magnifier closes the bar, and the closing wins over the search', () => {
  // 'photo' closes over a list of results, 'zzz' over the message for none, and the slow 'photo'
  // before the search's code has arrived.
  for (const [query, slow] of [
    ['photo', false],
    ['zzz', false],
    ['photo', true],
  ] as const) {
    test(`"${query}"${slow ? ' with a slow search' : ''}: the grid comes back and stays`, async ({
      page,
    }) => {
      // Does nothing unless the case is slow, so the call after the closing can be made in all
      // three cases.
      let release = () => {};
      if (slow) {
        // The search's code comes only after the bar has closed.
        const released = new Promise<void>((resolve) => (release = resolve));
        await page.route('**/assets/activity_tags_search_repository-*.js', async (route) => {
          await released;
          await route.continue();
        });
      }
      const dashboard = await openDashboard(page);
      const field = await openSearch(dashboard);
      await field.pressSequentially(query);
      // In the slow case the search's code is still held, so there is no outcome to wait for
      // before closing.
      if (!slow) {
        await expect(
          query === 'zzz' ? dashboard.getByText('No matches found') : results(dashboard),
        ).toBeVisible();
      }
      await searchBar(dashboard).getByRole('button', { name: 'Search' }).tap();
      await expect(searchBar(dashboard)).toHaveAttribute('data-search-bar', 'closed');
      release();
      const grid = dashboard.getByRole('list', { name: 'Dashboard' });
      await expect.poll(() => layerOpacity(grid)).toBe('1');
      // The search has ended by now, and put nothing back.
      await page.waitForFunction(() =>
        performance
          .getEntriesByType('resource')
          .some((e) => /activity_tags_search_repository/.test(e.name)),
      );
      // The checks for hidden elements pass at once when nothing is there, so time must go by
      // first. The second callback runs one frame after the first, which leaves late results a
      // frame to show up.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      await expect(results(dashboard)).toBeHidden();
      await expect(dashboard.getByText('No matches found')).toBeHidden();
      // The grid was already opaque before this wait; it is checked again because a late result
      // could have faded it out.
      await expect.poll(() => layerOpacity(grid)).toBe('1');
    });
  }
});

test('the clear button empties the field and brings the grid back, the bar staying open', async ({
  page,
}) => {
  const dashboard = await openDashboard(page);
  const field = await openSearch(dashboard);
  await field.pressSequentially('photo');
  await expect(results(dashboard)).toBeVisible();
  await searchBar(dashboard).getByRole('button', { name: 'Clear' }).tap();
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();
  await expect(searchBar(dashboard)).toHaveAttribute('data-search-bar', 'open');
  await expect(results(dashboard)).toBeHidden();
  // The button goes away with the text, while the bar and the focus stay.
  await expect(searchBar(dashboard).getByRole('button', { name: 'Clear' })).toHaveCount(0);
});
