/*
 * Checks, without starting a worker or a server, the values and decisions behind the installable
 * app: its manifest and page colours, the size of its photo cache, and which paths and responses
 * the worker handles or keeps. The functions under test are called directly, mostly from tables
 * whose rows pair an input with the expected answer. The manifest tests also read real files of
 * the project, the page template and the icons, so renaming or moving those breaks them. The tests
 * share no changing state and can run in any order.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { activityValues, globalColorScheme } from '../../src/builder/config';
import { colorToCss } from '../../src/toolkit/theme/colors';
import type { ThemeData } from '../../src/toolkit/theme';
import { fillAppPage } from '../build/app_page';
import { pageColours } from '../build/launch_snapshot_values';
import { isFullPhoto, NETWORK_ONLY_PATHS, photoCacheEntries, webAppManifest } from './pwa_plugin';
import { isRightKind, pastHttpCache, rightKindOnly } from './worker_rules';
import { loadAppDescription } from '../build/app_description_module';
import { appFolder } from '../app_selection';

/**
 * Loaded while the file is being collected, so a description that fails to load fails the whole
 * file rather than one test.
 */
const description = loadAppDescription(appFolder('seed'));

const ROOT = join(__dirname, '..', '..');

describe('web app manifest', () => {
  it('takes its colours from the description, as the compiled configuration and the page do', () => {
    const colours = pageColours(description);
    // The colours come from the description on one side and from the compiled configuration on the
    // other. The literals below then catch both sides drifting together.
    expect(colours.background).toBe(colorToCss(globalColorScheme().background));
    const theme = activityValues.dashboardActivity4471920386615273Theme() as ThemeData;
    expect(colours.appBar).toBe(colorToCss(theme.appBarTheme.backgroundColor!));
    expect(colours).toEqual({ background: '#233830', appBar: '#000000', onAppBar: '#ffffff' });
    const html = fillAppPage(readFileSync(join(ROOT, 'index.html'), 'utf8'), {
      APP_TITLE: 'Wallpapers HD',
      APP_THEME_COLOR: colours.appBar,
      APP_BACKGROUND: colours.background,
    });
    expect(html).toContain(`<meta name="theme-color" content="#000000" />`);
    expect(html).toContain('<title>Wallpapers HD</title>');
    expect(html).toContain('background: #233830;');
    // Catches a placeholder that the template has but the three values above do not fill.
    expect(html).not.toMatch(/%APP_/);
  });

  it('is a standalone portrait app named by the publisher, with committed icons', () => {
    const manifest = webAppManifest('Wallpapers HD', { theme: '#000000', background: '#233830' });
    expect(manifest).toMatchObject({
      name: 'Wallpapers HD',
      short_name: 'Wallpapers HD',
      display: 'standalone',
      orientation: 'portrait',
    });
    // Size and purpose are joined so that one comparison fixes the pairs, their number and their
    // order.
    const purposes = manifest.icons!.map((icon) => `${icon.sizes} ${icon.purpose}`);
    expect(purposes).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of manifest.icons!) {
      expect(() => readFileSync(join(ROOT, 'apps/seed/public', icon.src))).not.toThrow();
    }
  });
});

describe('photo cache bound', () => {
  // The first row tells the largest photo from the average: 3000 / 300 gives 10, where the mean of
  // 200 would give 15. The second rounds down, 1000 / 400 = 2.5 to 2.
  it.each([
    { sizes: [100, 300, 200], budget: 3000, entries: 10 },
    { sizes: [400], budget: 1000, entries: 2 },
    // Never less than one entry, even when one photo is over the budget.
    { sizes: [5000], budget: 1000, entries: 1 },
    { sizes: [], budget: 1000, entries: 1 },
  ])('keeps $entries photos of sizes $sizes in $budget bytes', ({ sizes, budget, entries }) => {
    expect(photoCacheEntries(sizes, budget)).toBe(entries);
  });
});

describe('routes of the worker', () => {
  // `/collect` and `/collections` differ only in their ending, so a bare prefix match would fail
  // the last row.
  it.each([
    ['/v3/ping/?a=1', true],
    ['/v3/event/', true],
    ['/collect', true],
    ['/sentry-tunnel', true],
    ['/api/1/envelope/', true],
    ['/dns-query?name=example.com', true],
    ['/__local/records', true],
    ['/', false],
    ['/photogallery_1618594202_06f7e341c9', false],
    ['/collections', false],
  ])('%s goes to the network only: %s', (path, networkOnly) => {
    expect(NETWORK_ONLY_PATHS.test(path)).toBe(networkOnly);
  });

  it.each([
    ['/downloaded_assets/photogallery_1/file_1619005000111.jpg', true, true],
    ['/downloaded_assets/photogallery_6/file_1619005010596.JPG', true, true],
    // Thumbnails are precached; other origins are never the worker's.
    ['/renditions/thumb/downloaded_assets/photogallery_1/file_1.jpg', true, false],
    ['/downloaded_assets/photogallery_1/file_1619005000111.jpg', false, false],
    ['/downloaded_assets/notes.txt', true, false],
    ['/v3/ping/?u=/downloaded_assets/x.jpg', true, false],
  ])('%s (same origin: %s) is a full photo: %s', (path, sameOrigin, photo) => {
    // The base only makes the path a full URL; the origin check rests on the flag, which is why
    // the first and fourth rows can share a path.
    expect(isFullPhoto({ url: new URL(path, 'http://127.0.0.1'), sameOrigin })).toBe(photo);
  });
});

describe('what the worker keeps', () => {
  // A string body without a content-type header gets `text/plain;charset=UTF-8` from the Response
  // constructor, so `answer(200)` stands for plain text, not for a missing type.
  const answer = (status: number, type?: string) =>
    new Response(status === 204 ? null : 'x', {
      status,
      headers: type ? { 'content-type': type } : {},
    });

  it.each([
    ['/assets/index-1a.js', answer(200, 'application/javascript; charset=utf-8'), true],
    ['/assets/index-1a.js', answer(200, 'text/javascript'), true],
    // A host that answers its page for a chunk it lacks.
    ['/assets/index-1a.js', answer(200, 'text/html; charset=utf-8'), false],
    ['/assets/index-1a.js', answer(200), false],
    ['/assets/index-1a.js', answer(404, 'application/javascript'), false],
    ['/assets/index-1a.css', answer(200, 'text/css'), true],
    ['/assets/index-1a.css', answer(200, 'text/html'), false],
    ['/assets/roboto-1a.woff2', answer(200, 'font/woff2'), true],
    ['/assets/roboto-1a.woff2', answer(200, 'text/html'), false],
    ['/index.html?__WB_REVISION__=1', answer(200, 'text/html; charset=utf-8'), true],
    ['/downloaded_assets/g/file_1.jpg', answer(200, 'image/jpeg'), true],
    ['/downloaded_assets/g/file_1.JPG', answer(200, 'image/jpeg'), true],
    ['/downloaded_assets/g/file_1.jpg', answer(200, 'text/html'), false],
    ['/downloaded_assets/g/file_1.jpg', answer(206, 'image/jpeg'), false],
    ['/icons/icon-192.png', answer(200, 'image/png'), true],
    ['/manifest.webmanifest', answer(200, 'application/manifest+json'), true],
    ['/robots.txt', answer(200, 'text/plain'), true],
  ])('%s answered %o is kept: %s', async (path, response, kept) => {
    expect(isRightKind(`http://127.0.0.1${path}`, response)).toBe(kept);
    const request = new Request(`http://127.0.0.1${path}`);
    // Workbox stores what this hook returns and skips the cache on null. `toBe` also demands the
    // very same response object, not a copy.
    expect(await rightKindOnly.cacheWillUpdate({ request, response })).toBe(kept ? response : null);
  });

  it('fetches past the HTTP cache, except a navigation, which cannot be copied', async () => {
    const plugin = pastHttpCache('reload');
    const fetched = await plugin.requestWillFetch({ request: new Request('http://x/assets/a.js') });
    expect(fetched.cache).toBe('reload');
    // The Request constructor throws for mode `navigate`, so a plain object stands in.
    const navigation = { mode: 'navigate' } as Request;
    expect(await plugin.requestWillFetch({ request: navigation })).toBe(navigation);
  });
});
