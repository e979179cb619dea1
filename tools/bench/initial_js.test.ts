// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { formatFigure, overBudget } from './bench';
import { bundleFigures, type BundleBudgets } from './bundle_budgets';
import { firstFrameJsFiles, initialJsFiles } from './initial_js';

/**
 * Path of the fixture made last. Only this one path is removed after a test, so a test may call
 * `fixture` once at most.
 */
let dist: string | undefined;
afterEach(async () => {
  // The variable is not cleared, so after tests that build no fixture this runs again on a folder
  // already gone; `force` keeps that from failing.
  if (dist) await rm(dist, { recursive: true, force: true });
});

async function fixture(files: Record<string, string | Buffer>): Promise<string> {
  dist = await mkdtemp(join(tmpdir(), 'bench-dist-'));
  for (const [path, content] of Object.entries(files)) {
    // Paths such as `.vite/manifest.json` need their folder first, and `recursive` also accepts an
    // `assets` folder that an earlier file created.
    await mkdir(dirname(join(dist, path)), { recursive: true });
    await writeFile(join(dist, path), content);
  }
  return dist;
}

/**
 * The tags name only `index-a` and `vendor-b`, so `shared-c` and `deep-d` can be found only
 * through the manifest. The stylesheet link must be skipped, as its `rel` is not `modulepreload`.
 */
const html = `<!doctype html><html><head>
<script type="module" crossorigin src="/assets/index-a.js"></script>
<link rel="modulepreload" crossorigin href="/assets/vendor-b.js">
<link rel="stylesheet" href="/assets/index-x.css">
</head><body></body></html>`;

/**
 * `vendor-b` is reached twice, from the entry and from `shared-c`, and `deep-d` only at second
 * hand. `late-f` hangs on the lazy chunk alone, so it must stay out whenever that chunk does.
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
  // The entry is itself found twice, by its `isEntry` flag and by the script tag, so this also
  // relies on the walk skipping keys it has seen.
  it('follows static imports from the entry, once each, and leaves lazy chunks out', async () => {
    const root = await fixture({
      'index.html': html,
      '.vite/manifest.json': JSON.stringify(manifest),
    });
    // Sorted by path, not in load order.
    expect(await initialJsFiles(root)).toEqual([
      'assets/deep-d.js',
      'assets/index-a.js',
      'assets/shared-c.js',
      'assets/vendor-b.js',
    ]);
  });

  // The added tags are matched to manifest keys by file name and walked apart from the entries, so
  // they widen the first-frame list only.
  it('leaves out a preloaded chunk that the entry imports only dynamically, which the first frame waits for', async () => {
    const root = await fixture({
      'index.html': html.replace(
        '</head>',
        '<link rel="modulepreload" crossorigin href="/assets/lazy-e.js">' +
          '<link rel="modulepreload" crossorigin href="/assets/late-f.js"></head>',
      ),
      '.vite/manifest.json': JSON.stringify(manifest),
    });
    const initial = [
      'assets/deep-d.js',
      'assets/index-a.js',
      'assets/shared-c.js',
      'assets/vendor-b.js',
    ];
    expect(await initialJsFiles(root)).toEqual(initial);
    expect(await firstFrameJsFiles(root)).toEqual(
      [...initial, 'assets/late-f.js', 'assets/lazy-e.js'].sort(),
    );
  });

  // `shared-c` and `deep-d` are missing here because no tag names them; script and preload tags
  // count alike in this case.
  it('falls back to the HTML tags without a manifest', async () => {
    const root = await fixture({ 'index.html': html });
    expect(await initialJsFiles(root)).toEqual(['assets/index-a.js', 'assets/vendor-b.js']);
  });
});

describe('bundle budgets', () => {
  // `lazyChunksKb` is keyed by the manifest's source path, not by the built file; lazy chunks not
  // named there are held to `lazyCeilingKb`.
  const budgets: BundleBudgets = {
    initialKb: 154,
    firstFrameKb: 154,
    lazyChunksKb: { 'src/lazy.ts': 20 },
    lazyCeilingKb: 5,
  };
  // Random bytes do not compress: n kB of them stay just over n kB gzipped.
  const build = (sizes: { entry: number; lazy: number; late: number; other?: number }) => {
    // Nothing imports `other-g`, so it adds to neither start-up figure, yet it is still measured
    // as a lazy chunk.
    const files: Record<string, string | Buffer> = {
      'index.html': html,
      '.vite/manifest.json': JSON.stringify({
        ...manifest,
        '_other-g.js': { file: 'assets/other-g.js' },
      }),
      'assets/index-a.js': randomBytes(sizes.entry * 1000),
      'assets/lazy-e.js': randomBytes(sizes.lazy * 1000),
      'assets/late-f.js': randomBytes(sizes.late * 1000),
      'assets/other-g.js': randomBytes((sizes.other ?? 1) * 1000),
    };
    // These gzip to a few dozen bytes each, so the entry's size all but decides the initial
    // figure.
    for (const small of ['vendor-b', 'shared-c', 'deep-d']) {
      files[`assets/${small}.js`] = 'export {};';
    }
    return fixture(files);
  };
  const failing = async (root: string, withBudgets = budgets) =>
    (await bundleFigures(root, withBudgets)).filter(overBudget).map(formatFigure);

  it('passes a build within every budget, and names each figure with its budget', async () => {
    const figures = await bundleFigures(await build({ entry: 100, lazy: 15, late: 3 }), budgets);
    expect(figures.filter(overBudget)).toEqual([]);
    // `late-f` at 3 kB outweighs `other-g` at its default 1 kB, so it is the one named as largest.
    expect(figures.map((f) => [f.name, f.budget])).toEqual([
      ['initial-js-gzip', 154],
      ['first-frame-js-gzip', 154],
      ['lazy-chunk-gzip src/lazy.ts', 20],
      ['lazy-chunk-gzip assets/late-f.js (largest of the others)', 5],
    ]);
  });

  // A 300 kB entry gives two lines because the first frame includes the initial files. With 8 and
  // 7 kB against a ceiling of 5, each chunk gets a line, and only the larger carries the "largest"
  // note.
  it.each([
    [
      'the start-up code',
      { entry: 300, lazy: 15, late: 3 },
      [
        /^initial-js-gzip: 30\d\.\d KB FAIL \(budget 154 KB\)$/,
        /^first-frame-js-gzip: 30\d\.\d KB FAIL/,
      ],
    ],
    [
      'a chunk of its own budget',
      { entry: 100, lazy: 25, late: 3 },
      [/^lazy-chunk-gzip src\/lazy.ts: 25(\.\d)? KB FAIL \(budget 20 KB\)$/],
    ],
    [
      'another chunk',
      { entry: 100, lazy: 15, late: 3, other: 8 },
      [
        /^lazy-chunk-gzip assets\/other-g.js \(largest of the others\): 8(\.\d)? KB FAIL \(budget 5 KB\)$/,
      ],
    ],
    [
      'two other chunks',
      { entry: 100, lazy: 15, late: 7, other: 8 },
      [
        /^lazy-chunk-gzip assets\/other-g.js \(largest/,
        /^lazy-chunk-gzip assets\/late-f.js: 7(\.\d)? KB FAIL/,
      ],
    ],
  ])('fails when %s grows over its budget, with one line each', async (_what, sizes, lines) => {
    const over = await failing(await build(sizes));
    // The count is checked first, so an unexpected extra failure cannot slip past the patterns.
    expect(over).toHaveLength(lines.length);
    lines.forEach((line, i) => expect(over[i]).toMatch(line));
  });

  // The size is NaN, and `NaN > 20` is false in JavaScript, so a plain comparison would let the
  // missing chunk pass; it has to count as over budget.
  it('fails when a module of its own budget has no chunk of its own (imported eagerly)', async () => {
    const root = await build({ entry: 100, lazy: 15, late: 3 });
    expect(
      await failing(root, {
        ...budgets,
        lazyChunksKb: { ...budgets.lazyChunksKb, 'src/gone.ts': 20 },
      }),
    ).toEqual(['lazy-chunk-gzip src/gone.ts (no chunk of its own): NaN KB FAIL (budget 20 KB)']);
  });

  // The preload brings in `lazy-e` and, by static import, `late-f`: 100 + 30 + 3 gives just over
  // 133, while the initial figure stays near 100.
  it('counts a chunk that the first frame waits for in the start-up, not as lazy', async () => {
    const root = await build({ entry: 100, lazy: 30, late: 3 });
    await writeFile(
      join(root, 'index.html'),
      html.replace(
        '</head>',
        '<link rel="modulepreload" crossorigin href="/assets/lazy-e.js"></head>',
      ),
    );
    const figures = await bundleFigures(root, { ...budgets, lazyChunksKb: {} });
    const value = (name: string) => figures.find((f) => f.name.startsWith(name))?.value;
    expect(value('initial-js-gzip')).toBeLessThan(101);
    expect(value('first-frame-js-gzip')).toBeGreaterThan(133);
    expect(figures.some((f) => f.name.includes('lazy-e'))).toBe(false);
  });
});

// A value equal to its budget passes (220 of 220), 220.1 fails, and a figure without a budget
// prints no verdict.
describe('figure lines', () => {
  it.each([
    [{ name: 'x', value: 12.5, unit: 'KB', budget: 220 }, 'x: 12.5 KB'],
    [{ name: 'x', value: 220, unit: 'KB', budget: 220 }, 'x: 220 KB'],
    [{ name: 'x', value: 220.1, unit: 'KB', budget: 220 }, 'x: 220.1 KB FAIL (budget 220 KB)'],
    [{ name: 'y', value: 3, unit: 'ms' }, 'y: 3 ms'],
  ])('%o prints %s', (figure, line) => {
    expect(formatFigure(figure)).toBe(line);
  });
});
