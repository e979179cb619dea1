// The production build's sizes against their budgets, in kB (gzip) of 1000 bytes as Vite's build
// report prints them: `npm test` fails over one (check_budgets.ts), `npm run bench` prints them.
import { join } from 'node:path';
import type { Bench, Figure } from './bench';
import { firstFrameJsFiles, gzipSize, initialJsFiles, readManifest } from './initial_js';

export interface BundleBudgets {
  /** What index.html runs: the entry and its static imports. */
  initialKb: number;
  /** What the browser fetches before the first frame: the above and the chunks start-up waits for. */
  firstFrameKb: number;
  /** Lazy chunks of their own budget, by source module (the manifest's key). */
  lazyChunksKb: Record<string, number>;
  /** Every other lazily loaded chunk. */
  lazyCeilingKb: number;
}

// Set from the build of the seed app with a small margin: the first load at 150.9 kB plus 2 %;
// the lazy chunks at their size plus about 4 % (at least 0.5 kB), rounded up to half a kB.
export const BUDGETS: BundleBudgets = {
  initialKb: 154,
  firstFrameKb: 154,
  lazyChunksKb: {
    // The lazily loaded screens.
    'src/gallery_activity/gallery_activity_widget.tsx': 53.5,
    'src/about_activity/about_activity_widget.tsx': 2,
    // The largest of the rest.
    'src/builder_base/services/sentry/sentry_client.ts': 35.5,
    'src/builder_base/widgets/app_bar/language_selection/language_currency_selection.tsx': 15,
  },
  // The largest other chunk is MUI's tooltip, at 11.1 kB.
  lazyCeilingKb: 12,
};

const kb = (bytes: number) => Math.round(bytes / 100) / 10;

async function gzipTotal(dist: string, files: Iterable<string>): Promise<number> {
  let bytes = 0;
  for (const file of files) bytes += await gzipSize(join(dist, file));
  return bytes;
}

/**
 * The start-up JavaScript, counted twice (what runs with the entry, and what the first frame
 * waits for), and every lazily loaded chunk on its own: the chunks of their own budget, any over
 * the ceiling, and the largest of the others.
 */
export async function bundleFigures(
  dist: string,
  budgets: BundleBudgets = BUDGETS,
): Promise<Figure[]> {
  const initial = await initialJsFiles(dist);
  const firstFrame = await firstFrameJsFiles(dist);
  const figures: Figure[] = [
    {
      name: 'initial-js-gzip',
      value: kb(await gzipTotal(dist, initial)),
      unit: 'KB',
      budget: budgets.initialKb,
    },
    {
      name: 'first-frame-js-gzip',
      value: kb(await gzipTotal(dist, firstFrame)),
      unit: 'KB',
      budget: budgets.firstFrameKb,
    },
  ];
  const manifest = (await readManifest(dist)) ?? {};
  const startup = new Set(firstFrame);
  const lazy = new Map<string, { file: string; bytes: number }>();
  for (const [key, chunk] of Object.entries(manifest)) {
    if (startup.has(chunk.file) || !/\.m?js$/.test(chunk.file)) continue;
    // A shared chunk's key is its file name, a module's chunk is named by its source.
    const label = chunk.src ?? chunk.file;
    lazy.set(key, { file: label, bytes: await gzipSize(join(dist, chunk.file)) });
  }
  for (const [module, budget] of Object.entries(budgets.lazyChunksKb)) {
    const chunk = lazy.get(module);
    figures.push({
      // A screen imported eagerly somewhere has no chunk of its own: it went into another one.
      name: chunk ? `lazy-chunk-gzip ${module}` : `lazy-chunk-gzip ${module} (no chunk of its own)`,
      value: chunk ? kb(chunk.bytes) : Number.NaN,
      unit: 'KB',
      budget,
    });
  }
  const others = [...lazy]
    .filter(([key]) => !(key in budgets.lazyChunksKb))
    .map(([, chunk]) => chunk)
    .sort((a, b) => b.bytes - a.bytes);
  others.forEach((chunk, index) => {
    const value = kb(chunk.bytes);
    if (index > 0 && value <= budgets.lazyCeilingKb) return;
    figures.push({
      name: `lazy-chunk-gzip ${chunk.file}${index === 0 ? ' (largest of the others)' : ''}`,
      value,
      unit: 'KB',
      budget: budgets.lazyCeilingKb,
    });
  });
  return figures;
}

export const bundleSizes: Bench = async ({ dist }) => bundleFigures(dist);
