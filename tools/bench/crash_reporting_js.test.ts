// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { overBudget } from './bench';
import { crashReportingJs } from './crash_reporting_js';

/**
 * Set by build() before it writes anything, so a build that fails halfway is still removed. It
 * holds one path: a second build() within a test would leave the first folder behind.
 */
let dist: string | undefined;
afterEach(async () => {
  if (dist) await rm(dist, { recursive: true, force: true });
});

/**
 * Must equal CLIENT_MODULE in crash_reporting_js.ts: the bench looks the chunk up by this manifest
 * key and throws when it is absent.
 */
const CLIENT = 'src/builder_base/services/sentry/sentry_client.ts';

/**
 * The flag moves the client between the entry's static and dynamic imports. initialJsFiles follows
 * only the static ones, so true puts client.js and own.js into the start-up set and false keeps
 * both out.
 */
async function build(clientIsStatic: boolean): Promise<string> {
  dist = await mkdtemp(join(tmpdir(), 'bench-crash-'));
  const manifest = {
    'index.html': {
      file: 'assets/index.js',
      src: 'index.html',
      isEntry: true,
      imports: clientIsStatic ? [CLIENT] : [],
      dynamicImports: clientIsStatic ? [] : [CLIENT],
    },
    [CLIENT]: { file: 'assets/client.js', imports: ['index.html', '_own.js'] },
    '_own.js': { file: 'assets/own.js' },
  };
  // Figures are rounded to 0.1 KB, so a client chunk under 50 compressed bytes would read as 0 and
  // defeat the checks for a value above zero.
  const files: Record<string, string> = {
    'index.html': '<script type="module" src="/assets/index.js"></script>',
    '.vite/manifest.json': JSON.stringify(manifest),
    'assets/index.js': 'console.log("app")',
    'assets/client.js': 'x'.repeat(5000) + Math.random().toString(36).repeat(300),
    'assets/own.js': 'console.log("own")',
  };
  for (const [path, content] of Object.entries(files)) {
    await mkdir(dirname(join(dist, path)), { recursive: true });
    await writeFile(join(dist, path), content);
  }
  return dist;
}

describe('crashReportingJs', () => {
  it('measures the client chunk with what it alone imports, none of it at start-up', async () => {
    // The client also imports index.html, but assets/index.js is already in the start-up set, so
    // the walk skips it and adds up client.js and own.js.
    const [size, initial] = await crashReportingJs({ root: '.', dist: await build(false) });
    expect(size.name).toBe('crash-reporting-js-gzip');
    expect(size.value).toBeGreaterThan(0);
    expect(initial).toMatchObject({ name: 'crash-reporting-in-initial-js-gzip', value: 0 });
    expect(overBudget(initial)).toBe(false);
  });

  it('fails the run when the start-up JavaScript carries the client', async () => {
    const [, initial] = await crashReportingJs({ root: '.', dist: await build(true) });
    expect(initial.value).toBeGreaterThan(0);
    expect(overBudget(initial)).toBe(true);
  });
});
