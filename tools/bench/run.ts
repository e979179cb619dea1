// Prints the app's figures, one a line as `name: value unit`, and fails when one is over budget.
// Builds first unless dist/ (and dist-e2e/, the test build) is newer than every input of the build.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { formatFigure, overBudget } from './bench';
import { benches } from './benches';

const root = fileURLToPath(new URL('../..', import.meta.url));
const dist = join(root, 'dist');
const e2eDist = join(root, 'dist-e2e');

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

function distIsFresh(dist: string): boolean {
  const built = join(dist, '.vite/manifest.json');
  if (!existsSync(built) || !existsSync(join(dist, 'index.html'))) return false;
  const inputs = [
    'src',
    'apps',
    'publisher',
    'index.html',
    'vite.config.ts',
    'tsconfig.json',
    'package-lock.json',
  ].map((path) => join(root, path));
  if (process.env.PUBLISHER_VALUES) inputs.push(resolve(process.env.PUBLISHER_VALUES));
  return Math.max(...inputs.map(newestMtime)) < statSync(built).mtimeMs;
}

async function main(): Promise<void> {
  if (!distIsFresh(dist)) await build({ root, logLevel: 'warn' });
  if (!distIsFresh(e2eDist)) await build({ root, logLevel: 'warn', mode: 'e2e' });
  // BENCH_ONLY=firstPaint,longTasks runs only the benches of those names.
  const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
  let failed = false;
  for (const bench of benches) {
    if (only && !only.includes(bench.name)) continue;
    for (const figure of await bench({ root, dist })) {
      console.log(formatFigure(figure));
      failed ||= overBudget(figure);
    }
  }
  if (failed) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
