// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { serviceWorkerJs } from './service_worker_js';

/**
 * Set by the fixture as soon as its folder exists, before any file is written, so the hook below
 * also cleans up after a fixture that fails halfway.
 */
let dist: string | undefined;
afterEach(async () => {
  if (dist) await rm(dist, { recursive: true, force: true });
});

/**
 * Writes a small build output by hand. The flag decides whether the entry names the registration
 * chunk under imports or dynamicImports, which is the only difference between the two tests.
 */
async function fixture(registrationInEntry: boolean): Promise<string> {
  dist = await mkdtemp(join(tmpdir(), 'bench-sw-'));
  const register = '../../@vite-plugin-pwa/virtual:pwa-register';
  // The registration imports index.html back, so the walk over chunks must stop at start-up files.
  // The worker's text names files both as url: and as "url":, one for each form the pattern
  // accepts.
  const files: Record<string, string | Buffer> = {
    'index.html': '<script type="module" src="/assets/index-a.js"></script>',
    'assets/index-a.js': randomBytes(1000),
    'assets/register-b.js': randomBytes(1500),
    'assets/window-c.js': randomBytes(2500),
    'renditions/t.jpg': Buffer.alloc(4096),
    'sw.js':
      'e([{url:"index.html",revision:"1"},{url:"assets/index-a.js",revision:null}]);' +
      'f([{"revision":"2","url":"renditions/t.jpg"}])',
    '.vite/manifest.json': JSON.stringify({
      'index.html': {
        file: 'assets/index-a.js',
        src: 'index.html',
        isEntry: true,
        ...(registrationInEntry ? { imports: [register] } : { dynamicImports: [register] }),
      },
      [register]: {
        file: 'assets/register-b.js',
        src: register,
        imports: ['index.html'],
        dynamicImports: ['window.mjs'],
      },
      'window.mjs': { file: 'assets/window-c.js', src: 'window.mjs' },
    }),
  };
  for (const [path, content] of Object.entries(files)) {
    await mkdir(dirname(join(dist, path)), { recursive: true });
    await writeFile(join(dist, path), content);
  }
  return dist;
}

describe('service worker figures', () => {
  it('count the registration and what it loads, outside the start-up JavaScript', async () => {
    const figures = await serviceWorkerJs({ root: '.', dist: await fixture(false) });
    const value = (name: string) => figures.find((f) => f.name === name)!.value;
    // Random bytes barely compress: about 4 KB for the two chunks.
    expect(value('worker-registration-js-gzip')).toBeGreaterThan(3.9);
    // The chunks hold 1500 + 2500 bytes, which gives about 4.0 KB; counting the entry's 1000 bytes
    // as well would give about 5 and fail here.
    expect(value('worker-registration-js-gzip')).toBeLessThan(4.2);
    expect(value('worker-registration-in-initial-js-gzip')).toBe(0);
    expect(value('precache-files')).toBe(3);
    // Raw sizes, not gzip: 4096 + 1000 bytes plus the short page. Compressed, the zero-filled
    // picture would shrink to almost nothing.
    expect(value('precache-bytes')).toBeGreaterThan(5);
  });

  it('report a registration that start-up imports', async () => {
    const figures = await serviceWorkerJs({ root: '.', dist: await fixture(true) });
    const inInitial = figures.find((f) => f.name === 'worker-registration-in-initial-js-gzip')!;
    expect(inInitial.value).toBeGreaterThan(1);
    // The budget is 0, so the registration's roughly 1.5 KB in the start-up code exceeds it.
    expect(inInitial.value).toBeGreaterThan(inInitial.budget!);
  });
});
