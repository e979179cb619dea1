import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { policyOfPage } from '../tools/content_security_policy';
import { createLocalServices } from '../tools/local_services/server';
import { PREVIOUS_BUILDS_CACHE } from '../tools/pwa/worker_rules';
import { startAppServer } from '../tools/static_host/server';
import { expect, pushNamedRoute, test as base } from './fixtures';

// Deploys onto a copy of the test build, served from this process on a port of its own: the
// files change under the running server, as they do on a host. "The next build" is the same
// build with the About screen's chunk renamed, and with it every chunk that names it, the page
// and the worker's list of files.

const built = fileURLToPath(new URL('../dist-e2e', import.meta.url));
const gallery1 = '/photogallery_1618594202_06f7e341c9';
const readyText = 'A new version of the app is ready.';

interface Site {
  dir: string;
  url: string;
  close(): Promise<void>;
}

/**
 * How the copy is served: by tools/serve.ts's server, or by a host gone wrong that answers the
 * app's page for any file it lacks and lets every answer under /assets/ be kept for a year.
 */
type Host = 'ours' | 'page for missing files';

async function startSite(host: Host, port: number): Promise<Site> {
  const dir = mkdtempSync(join(tmpdir(), 'deploy-'));
  cpSync(built, dir, { recursive: true, filter: (path) => !path.endsWith('.map') });
  const services = createLocalServices({ shareSessionless: true });
  if (host === 'ours') {
    const policy = policyOfPage(readFileSync(join(dir, 'index.html'), 'utf8'))!;
    const served = await startAppServer({ distDir: dir, policy, services, port });
    return {
      dir,
      url: served.url,
      close: () => served.close().then(() => rmSync(dir, { recursive: true })),
    };
  }
  const server: Server = createServer((req, res) =>
    services(req, res, () => {
      const path = posix.normalize(decodeURIComponent(new URL(req.url!, 'http://x').pathname));
      const file = join(dir, path === '/' ? 'index.html' : path);
      const found = existsSync(file) && !file.endsWith('/');
      if (path.startsWith('/assets/'))
        res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
      res.setHeader(
        'Content-Type',
        found ? (TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream') : 'text/html',
      );
      res.end(readFileSync(found ? file : join(dir, 'index.html')));
    }),
  );
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    dir,
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        services.cancelPending();
        server.closeAllConnections();
        server.close(() => resolve());
      }).then(() => rmSync(dir, { recursive: true })),
  };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Writes the next build over the site: the About chunk renamed, and every chunk naming a
 * renamed one renamed too. `late` keeps the About chunk back until `deliver` is called;
 * `removeOld` deletes the files that the next build no longer has.
 */
function deployNext(dir: string, options: { late?: boolean; removeOld?: boolean } = {}) {
  const assets = join(dir, 'assets');
  const names = readdirSync(assets).filter((name) => /\.(js|css)$/.test(name));
  const texts = new Map(names.map((name) => [name, readFileSync(join(assets, name), 'utf8')]));
  const renamed = new Set(names.filter((name) => name.startsWith('about_activity_widget-')));
  for (let grew = true; grew;) {
    grew = false;
    for (const name of names) {
      if (renamed.has(name) || ![...renamed].some((r) => texts.get(name)!.includes(r))) continue;
      renamed.add(name);
      grew = true;
    }
  }
  const next = (name: string) => name.replace(/\.(js|css)$/, 'n.$1');
  const rewrite = (text: string) => {
    for (const name of renamed) text = text.replaceAll(name, next(name));
    return text;
  };
  const held = new Map<string, string>();
  for (const name of names) {
    const text = rewrite(texts.get(name)!);
    if (!renamed.has(name)) {
      writeFileSync(join(assets, name), text);
      continue;
    }
    if (options.late && name.startsWith('about_activity_widget-')) held.set(next(name), text);
    else writeFileSync(join(assets, next(name)), text);
    if (options.removeOld) rmSync(join(assets, name));
  }
  writeFileSync(join(dir, 'index.html'), rewrite(readFileSync(join(dir, 'index.html'), 'utf8')));
  const worker = rewrite(readFileSync(join(dir, 'sw.js'), 'utf8')).replace(
    /("revision":")[0-9a-f]+(","url":"index\.html")/,
    '$1000000000000000000000000000000next$2',
  );
  writeFileSync(join(dir, 'sw.js'), worker);
  return {
    deliver: () => {
      for (const [name, text] of held) writeFileSync(join(assets, name), text);
    },
  };
}

const test = base.extend<{ host: Host; site: Site }>({
  host: ['ours', { option: true }],
  site: async ({ host }, provide, testInfo) => {
    const site = await startSite(host, 4283 + testInfo.parallelIndex);
    await provide(site);
    await site.close();
  },
  baseURL: async ({ site }, provide) => provide(site.url),
});

test.skip(({ viewport }) => viewport?.width !== 360 || viewport.height !== 640);

const dashboardPage = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const aboutPage = (page: Page) => page.getByRole('main', { name: 'About page' });
const galleryPage = (page: Page) => page.getByRole('main', { name: 'Gallery page' });

async function visit(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('testAds', JSON.stringify({ latencyMs: 0 })));
  await page.goto('/?e2e');
  await expect(dashboardPage(page)).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
}

/** Has the browser look for a new worker; resolves once its install has ended either way. */
const lookForUpdate = (page: Page) =>
  page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    await registration.update();
    const installing = registration.installing;
    if (installing) {
      await new Promise<void>((resolve) => {
        const settled = () => installing.state !== 'installing' && resolve();
        installing.addEventListener('statechange', settled);
        settled();
      });
    }
    return registration.waiting ? 'waiting' : 'none';
  });

async function openAbout(page: Page): Promise<void> {
  await dashboardPage(page).getByRole('button', { name: 'About' }).click();
}

test.describe('a host that answers its page for missing files', () => {
  test.use({ host: 'page for missing files' });

  test("a chunk delivered late fails the new version's install until it is there; then About works, online and offline", async ({
    page,
    site,
    pageGuard,
  }) => {
    await visit(page);
    const { deliver } = deployNext(site.dir, { late: true });

    // The host answers the missing chunk with its page: not a chunk, so the version waits.
    expect(await lookForUpdate(page)).toBe('none');
    await expect(page.getByText(readyText)).toHaveCount(0);

    deliver();
    expect(await lookForUpdate(page)).toBe('waiting');
    const snackbar = page.getByRole('alert').filter({ hasText: readyText });
    await snackbar.getByRole('button', { name: 'Reload' }).click();
    await expect(dashboardPage(page)).toBeVisible();
    await openAbout(page);
    await expect(aboutPage(page)).toBeVisible();
    await expect(page.getByText('This screen could not be shown.')).toHaveCount(0);

    // The chunk was kept as a chunk, although the browser's own cache holds the page for it.
    pageGuard.allowConsoleError(/ERR_INTERNET_DISCONNECTED|ERR_FAILED/);
    await page.context().setOffline(true);
    await page.goto('/?e2e');
    await expect(dashboardPage(page)).toBeVisible();
    await openAbout(page);
    await expect(aboutPage(page)).toBeVisible();
  });

  test('a photo missing at its first view shows once it is back on the server, and then offline', async ({
    page,
    site,
    pageGuard,
  }) => {
    await visit(page);
    await pushNamedRoute(page, gallery1);
    const thumbnail = galleryPage(page).getByRole('button', { name: 'Image (5)', exact: true });
    const src = await thumbnail.locator('img').getAttribute('src');
    const photo = src!.replace(/^\/?renditions\/[^/]+\//, '').replace(/^\//, '');
    const file = join(site.dir, photo);
    const bytes = readFileSync(file);
    rmSync(file);

    const shown = page.locator('.swiper-slide-active .swiper-zoom-container img');
    const openPhoto = async () => {
      await galleryPage(page).getByRole('button', { name: 'Image (5)', exact: true }).tap();
      const ad = page.getByRole('dialog').filter({ hasText: 'Test ad' });
      const pager = page.getByTestId('photo-pager');
      await expect(pager.or(ad).first()).toBeVisible();
      if (await ad.isVisible()) await ad.getByRole('button', { name: /close/i }).click();
      await expect(pager).toBeVisible();
    };
    const width = () =>
      shown.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : -1));

    await openPhoto();
    await expect.poll(width).toBe(0);
    const kept = () =>
      page.evaluate(async () =>
        (await (await caches.open('photos')).keys()).map((r) => new URL(r.url).pathname),
      );
    expect(await kept()).not.toContain(`/${photo}`);

    writeFileSync(file, bytes);
    await page.goBack();
    await expect(galleryPage(page)).toBeVisible();
    await openPhoto();
    await expect.poll(width).toBe(1080);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await expect(page.getByTestId('crop-screen').locator('.cropper-point.point-se')).toBeVisible();

    pageGuard.allowConsoleError(/ERR_INTERNET_DISCONNECTED|ERR_FAILED/);
    await page.context().setOffline(true);
    await page.goto('/?e2e');
    await expect(dashboardPage(page)).toBeVisible();
    await pushNamedRoute(page, gallery1);
    await openPhoto();
    await expect.poll(width).toBe(1080);
  });
});

test.describe('tabs of the previous build', () => {
  test('a tab left open keeps working after another tab applied the update, until it closes', async ({
    page,
    site,
  }) => {
    await visit(page);
    const other = await page.context().newPage();
    await other.goto('/?e2e');
    await expect(dashboardPage(other)).toBeVisible();

    deployNext(site.dir, { removeOld: true });
    expect(await lookForUpdate(other)).toBe('waiting');
    // A window opened while the new version waits is served by the current one, and the
    // chunks set aside for the switch stay.
    const meanwhile = await page.context().newPage();
    await meanwhile.goto('/?e2e');
    await expect(dashboardPage(meanwhile)).toBeVisible();
    await meanwhile.close();
    await other
      .getByRole('alert')
      .filter({ hasText: readyText })
      .getByRole('button', { name: 'Reload' })
      .click();
    await expect(dashboardPage(other)).toBeVisible();
    await other.waitForFunction(() => !navigator.serviceWorker.controller!.scriptURL.includes('?'));

    // This tab still runs the first build, whose About chunk the server no longer has.
    await openAbout(page);
    await expect(aboutPage(page)).toBeVisible();

    // Once no window of the first build is left, its chunks go.
    const kept = () =>
      other.evaluate(async (name) => (await caches.keys()).includes(name), PREVIOUS_BUILDS_CACHE);
    expect(await kept()).toBe(true);
    await page.close();
    await expect
      .poll(async () => {
        await other.reload();
        return kept();
      })
      .toBe(false);
  });

  test('a screen whose code is gone offers "Reload", which starts the new version', async ({
    page,
    site,
    pageGuard,
  }) => {
    await visit(page);
    const other = await page.context().newPage();
    await other.goto('/?e2e');
    deployNext(site.dir, { removeOld: true });
    expect(await lookForUpdate(other)).toBe('waiting');
    await other
      .getByRole('alert')
      .filter({ hasText: readyText })
      .getByRole('button', { name: 'Reload' })
      .click();
    await expect(dashboardPage(other)).toBeVisible();

    // As when the old chunks could not be kept (storage cleared, another browser's rules).
    await page.evaluate((name) => caches.delete(name), PREVIOUS_BUILDS_CACHE);
    pageGuard.allowConsoleError(/404|dynamically imported module/);
    await openAbout(page);
    const failure = page.getByRole('alert').filter({ hasText: 'only in the new version' });
    await expect(failure).toBeVisible();
    await failure.getByRole('button', { name: 'Reload' }).click();
    await expect(dashboardPage(page)).toBeVisible();
    await openAbout(page);
    await expect(aboutPage(page)).toBeVisible();
  });
});
