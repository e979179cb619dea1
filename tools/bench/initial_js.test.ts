// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { formatFigure } from './bench';
import { initialJsFiles, initialJsGzip } from './initial_js';

/**
 * Assigned in fixture() before any file is written, so the folder is removed even when a write or
 * an assertion fails.
 */
let dist: string | undefined;
afterEach(async () => {
  if (dist) await rm(dist, { recursive: true, force: true });
});

/**
 * Keys are paths relative to the new folder, and parent folders are made as needed. Tests that
 * only list files can name scripts that were not written; those that measure sizes need the real
 * files, since gzipSize reads them.
 */
async function fixture(files: Record<string, string | Buffer>): Promise<string> {
  dist = await mkdtemp(join(tmpdir(), 'bench-dist-'));
  for (const [path, content] of Object.entries(files)) {
    await mkdir(dirname(join(dist, path)), { recursive: true });
    await writeFile(join(dist, path), content);
  }
  return dist;
}

/**
 * The tags name index-a.js and vendor-b.js but not shared-c.js or deep-d.js, so those two can only
 * be found through the manifest. The stylesheet link is neither a module script nor a
 * modulepreload and is ignored.
 */
const html = `<!doctype html><html><head>
<script type="module" crossorigin src="/assets/index-a.js"></script>
<link rel="modulepreload" crossorigin href="/assets/vendor-b.js">
<link rel="stylesheet" href="/assets/index-x.css">
</head><body></body></html>`;

/**
 * vendor-b.js is reachable from the entry, from shared-c.js and from the HTML, which exercises the
 * once-each rule. late-f.js hangs off the lazy chunk, so it would show up if dynamic imports were
 * followed by mistake.
 */
const manifest = {
  'index.html': {
    file: 'assets/index-a.js',
    src: 'index.html',
    isEntry: true,
    imports: ['_vendor-b.js', '_shared-c.js'],
    dynamicImports: ['src/lazy.ts'],
    css: ['assets/index-x.css'],
  },
  '_vendor-b.js': { file: 'assets/vendor-b.js' },
  '_shared-c.js': { file: 'assets/shared-c.js', imports: ['_deep-d.js', '_vendor-b.js'] },
  '_deep-d.js': { file: 'assets/deep-d.js' },
  'src/lazy.ts': { file: 'assets/lazy-e.js', isDynamicEntry: true, imports: ['_late-f.js'] },
  '_late-f.js': { file: 'assets/late-f.js' },
};

describe('initial JavaScript', () => {
  it('follows static imports from the entry, once each, and leaves lazy chunks out', async () => {
    const root = await fixture({
      'index.html': html,
      '.vite/manifest.json': JSON.stringify(manifest),
    });
    // The result is sorted by path, not by load order, so the expected list is alphabetical.
    expect(await initialJsFiles(root)).toEqual([
      'assets/deep-d.js',
      'assets/index-a.js',
      'assets/shared-c.js',
      'assets/vendor-b.js',
    ]);
  });

  it('leaves out a preloaded chunk that the entry imports only dynamically', async () => {
    const root = await fixture({
      'index.html': html.replace(
        '</head>',
        '<link rel="modulepreload" crossorigin href="/assets/lazy-e.js"></head>',
      ),
      '.vite/manifest.json': JSON.stringify(manifest),
    });
    // The preload tag first puts lazy-e.js in the set; its isDynamicEntry mark then takes it out
    // again, and since its key is not queued, late-f.js stays out as well.
    expect(await initialJsFiles(root)).toEqual([
      'assets/deep-d.js',
      'assets/index-a.js',
      'assets/shared-c.js',
      'assets/vendor-b.js',
    ]);
  });

  it('falls back to the HTML tags without a manifest', async () => {
    const root = await fixture({ 'index.html': html });
    // Reading the absent manifest throws, which initialJsFiles catches, leaving just the two
    // scripts named by the tags.
    expect(await initialJsFiles(root)).toEqual(['assets/index-a.js', 'assets/vendor-b.js']);
  });

  it('fails the budget when the start-up code is too large to compress under it', async () => {
    // Random bytes do not compress: 300 kB of them stay over 220 kB gzipped.
    const root = await fixture({
      'index.html': html,
      'assets/index-a.js': randomBytes(300_000),
      'assets/vendor-b.js': 'export {};',
    });
    const [figure] = await initialJsGzip({ root, dist: root });
    expect(figure.name).toBe('initial-js-gzip');
    // Gzip stores random bytes with a little overhead, so the total lands slightly above 300 KB;
    // the pattern accepts 300.0 to 309.9.
    expect(formatFigure(figure)).toMatch(/^initial-js-gzip: 30\d\.\d KB FAIL \(budget 220 KB\)$/);
  });
});

describe('figure lines', () => {
  // The budget is inclusive: 220 passes and 220.1 fails. A figure with neither budget nor floor
  // cannot fail.
  it.each([
    [{ name: 'x', value: 12.5, unit: 'KB', budget: 220 }, 'x: 12.5 KB'],
    [{ name: 'x', value: 220, unit: 'KB', budget: 220 }, 'x: 220 KB'],
    [{ name: 'x', value: 220.1, unit: 'KB', budget: 220 }, 'x: 220.1 KB FAIL (budget 220 KB)'],
    [{ name: 'y', value: 3, unit: 'ms' }, 'y: 3 ms'],
  ])('%o prints %s', (figure, line) => {
    expect(formatFigure(figure)).toBe(line);
  });
});
