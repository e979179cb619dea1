/*
 * Checks what the server sends and refuses, partly through a page and partly through bare
 * requests. The first test compares the policy header with the page's own copy, then provokes an
 * inline script, an outside fetch and a framing to see them blocked. The other two ask for build
 * files, paths outside the build and local services directly. The names of real built files come
 * from the assets folder.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test } from './fixtures';

/**
 * Read while the test file loads, so the build must exist by then; a missing folder throws before
 * any test starts.
 */
const assets = readdirSync(fileURLToPath(new URL('../dist-e2e/assets', import.meta.url)));

test('the app runs under its policy, which refuses inline code, outside calls and framing', async ({
  page,
  pageGuard,
}) => {
  const answer = await page.goto('/');
  const header = answer!.headers()['content-security-policy'];
  expect(header).toContain("frame-ancestors 'none'");
  expect(answer!.headers()['x-content-type-options']).toBe('nosniff');
  expect(answer!.headers()['referrer-policy']).toBe('strict-origin-when-cross-origin');
  // The page carries the same policy, for hosts that send no header.
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // Browsers ignore `frame-ancestors` in a meta tag, so the header must equal the meta text plus
  // that one directive, character for character.
  expect(`${meta}; frame-ancestors 'none'`).toBe(header);

  await expect(page.locator('#launch')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Gallery 1' })).toBeVisible();
  await page.waitForLoadState('networkidle');

  // The expected violations are declared before the steps that provoke them. The patterns accept
  // either a directive name or a browser's wording.
  pageGuard.allowPolicyViolation(/script-src|inline script/i);
  pageGuard.allowPolicyViolation(/connect-src|example\.org|refused to connect/i);
  pageGuard.allowPolicyViolation(/frame-ancestors|refused to (frame|display)/i);
  const refused = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    // An inline script that was allowed would run during this append, so `injected` is already
    // settled when it is read below.
    document.body.append(script);
    // Both outcomes become plain strings, so a rejected fetch does not make `evaluate` itself
    // fail.
    const fetched = await fetch('https://example.org/').then(
      () => 'answered',
      () => 'refused',
    );
    return { injected: (window as { injected?: boolean }).injected ?? false, fetched };
  });
  expect(refused).toEqual({ injected: false, fetched: 'refused' });
  await page.evaluate(() => {
    const frame = document.createElement('iframe');
    // The app frames its own address: 'none' must refuse even the same origin.
    frame.src = '/';
    document.body.append(frame);
  });
  // The violation is reported some time after the frame is added, hence the poll.
  await expect
    .poll(() => pageGuard.policyViolations.some((v) => /frame-ancestors/.test(v)))
    .toBe(true);
  // The refused frame shows the browser's error page, not the app.
  expect(page.frames().map((frame) => frame.url())).toEqual([
    page.url(),
    'chrome-error://chromewebdata/',
  ]);
  // The fetch above must leave no entry here.
  expect(pageGuard.outsideRequests).toEqual([]);
});

test('source maps, the build manifest and files outside the build are not served', async ({
  request,
}) => {
  // A map's name ends in '.js.map', so this test on '.js' picks a script and not its map.
  const script = assets.find((name) => name.endsWith('.js'))!;
  const map = assets.find((name) => name.endsWith('.js.map'));
  expect(map, 'the build keeps its maps for symbolication').toBeDefined();
  expect(await (await request.get(`/assets/${script}`)).text()).not.toContain('sourceMappingURL');

  // Besides the plain paths, encoded dots and changed case are tried: 'a.js.map' becomes
  // 'a.js%2emap' and 'A.JS.MAP'. A check on the raw text alone would miss these spellings.
  for (const path of [
    `/assets/${map}`,
    `/assets/${map!.replace(/\.map$/, '%2emap')}`,
    `/assets/${map!.toUpperCase()}`,
    '/.vite/manifest.json',
    '/.vite%2fmanifest.json',
    '/%2evite/manifest.json',
  ]) {
    const answer = await request.get(path);
    expect(answer.status(), path).toBe(404);
    expect(await answer.text(), path).not.toMatch(/"mappings"|"isEntry"/);
  }

  // An encoded slash keeps '..%2fpackage.json' a single segment, so the client does not collapse
  // it before sending.
  for (const path of [
    '/..%2fpackage.json',
    '/%2e%2e/%2e%2e/package.json',
    '/assets/..%2f..%2fpackage.json',
    '/..%5cpackage.json',
    '/@fs/etc/passwd',
    '/tools/serve.ts',
  ]) {
    const answer = await request.get(path);
    // The status is left open here; what counts is that the body holds no text typical of the
    // files asked for, such as 'root:' from a password file.
    expect(await answer.text(), path).not.toMatch(/"wallpaper-app"|root:|import /);
  }
});

test('the local services refuse pages of another origin, and answer no CORS', async ({
  request,
}) => {
  const foreign = { origin: 'http://localhost:5173' };
  const preflight = await request.fetch('/collect', {
    method: 'OPTIONS',
    headers: { ...foreign, 'access-control-request-method': 'POST' },
  });
  const read = await request.get('/__local/records', { headers: foreign });
  // Sends no `origin`, so the refusal has to rest on `sec-fetch-site`. The value 'same-site' still
  // covers another port of the same host, which is a different origin.
  const write = await request.post('/collect', {
    headers: { 'sec-fetch-site': 'same-site' },
    data: '{}',
  });
  for (const answer of [preflight, read, write]) {
    expect(answer.status()).toBe(403);
    // Without this header a browser keeps the answer from a script of another origin.
    expect(answer.headers()['access-control-allow-origin']).toBeUndefined();
  }
});
