// `npm run budgets`, a step of `npm test`: builds the production bundle once, into a folder of
// its own (dist/ belongs to other commands), and fails when a size is over its budget.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { build } from 'vite';
import { EAGER_COMPILE_HINT } from '../build/compile_hints';
import { ROOT } from '../app_selection';
import { formatFigure, overBudget } from './bench';
import { bundleFigures } from './bundle_budgets';
import { initialJsFiles } from './initial_js';

const outDir = join(ROOT, 'node_modules/.cache/budgets-dist');

async function main(): Promise<void> {
  await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const figures = await bundleFigures(outDir);
  for (const figure of figures) {
    const within = figure.budget !== undefined && !overBudget(figure);
    console.log(formatFigure(figure) + (within ? ` (budget ${figure.budget} ${figure.unit})` : ''));
  }
  const over = figures.filter(overBudget);
  // Without the hint, start-up compiles its functions on the main thread as it first calls them.
  const unhinted: string[] = [];
  for (const file of await initialJsFiles(outDir)) {
    if (!(await readFile(join(outDir, file), 'utf8')).startsWith(EAGER_COMPILE_HINT)) {
      unhinted.push(file);
    }
  }
  if (unhinted.length > 0) {
    console.error(`Start-up JavaScript without the eager-compile hint: ${unhinted.join(', ')}.`);
    process.exitCode = 1;
  }
  if (over.length > 0) {
    console.error(
      `Over budget: ${over.map((f) => f.name).join('; ')}. ` +
        'The budgets are in tools/bench/bundle_budgets.ts.',
    );
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
