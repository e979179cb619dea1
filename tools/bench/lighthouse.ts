// Lighthouse's mobile audit of the dashboard (its default phone and simulated slow network),
// run on our Chromium: CHROME_PATH names it, else the one on PATH.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { Bench, Figure } from './bench';
import { startBenchServer } from './bench_server';
import { chromiumPath } from '../chromium_path';

export const PERFORMANCE_FLOOR = 0.9;
export const ACCESSIBILITY_FLOOR = 1;
export const BEST_PRACTICES_FLOOR = 1;

export const lighthouseScores: Bench = async ({ root, dist }) => {
  const server = await startBenchServer(root, dist);
  const chrome = await launch({
    chromePath: process.env.CHROME_PATH || chromiumPath(),
    chromeFlags: [
      '--headless=new',
      // As root (CI here) Chromium runs only without its sandbox.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(`${server.base}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.message}`);
    const score = (id: string) => categories[id]?.score ?? 0;
    const figures: Figure[] = [
      {
        name: 'lighthouse-performance',
        value: score('performance'),
        unit: 'score',
        floor: PERFORMANCE_FLOOR,
      },
      {
        name: 'lighthouse-accessibility',
        value: score('accessibility'),
        unit: 'score',
        floor: ACCESSIBILITY_FLOOR,
      },
      {
        name: 'lighthouse-best-practices',
        value: score('best-practices'),
        unit: 'score',
        floor: BEST_PRACTICES_FLOOR,
      },
    ];
    // Why a score is short of whole: the failing audits, one a line after the figures.
    for (const id of ['performance', 'accessibility', 'best-practices']) {
      for (const ref of categories[id]?.auditRefs ?? []) {
        const audit = result.lhr.audits[ref.id];
        if (ref.weight > 0 && audit.score !== null && audit.score < 1) {
          console.error(`  lighthouse ${id}: ${ref.id} ${audit.displayValue ?? audit.score}`);
        }
      }
    }
    return figures;
  } finally {
    chrome.kill();
    await server.close();
  }
};
