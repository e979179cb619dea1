// The dashboard's first load beside a static page of ours with the same six covers under a plain
// bar, alternated on a slow phone: largest paint, all six covers painted (the launch picture's
// on the app), the six live cards' covers painted, and the ratio of each; and the JavaScript the
// app fetches before its first frame.
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import type { Bench, Figure } from './bench';
import { BASELINE_PATH, startBenchServer } from './bench_server';
import { chromiumPath } from '../chromium_path';
import { median } from './gallery_browser';
import { BUDGETS } from './bundle_budgets';
import { gzipSize } from './initial_js';
import { phonePage } from './phone_page';

export const COVERS_RATIO_BUDGET = 2.0;
/** Until the live cards paint, a tap on a cover does nothing. */
export const LIVE_CARDS_RATIO_BUDGET = 2.5;
/** At least 7; the machine is shared, so more runs give steadier medians. */
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 9));

interface Probe {
  lcp: number;
  covers: Record<string, number>;
  /** Covers in the live view, not in the launch picture (on the static page, all of them). */
  liveCovers: Record<string, number>;
  firstFrame: number;
}

/** Runs in the page before its own scripts: watches the paints and the launch screen. */
function installProbe(): void {
  const probe: Probe = { lcp: 0, covers: {}, liveCovers: {}, firstFrame: 0 };
  (window as unknown as { __benchProbe: Probe }).__benchProbe = probe;
  type Painted = PerformanceEntry & { renderTime: number; loadTime: number; url: string };
  const paintTime = (e: Painted) => e.renderTime || e.loadTime || e.startTime;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as Painted[]) probe.lcp = paintTime(e);
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (Painted & { identifier: string })[]) {
      const path = new URL(e.url).pathname;
      if (e.identifier === 'cover' || e.identifier === 'live-cover')
        probe.covers[path] ??= paintTime(e);
      if (e.identifier === 'live-cover') probe.liveCovers[path] ??= paintTime(e);
    }
    // Told through a binding: a script of Playwright's evaluated in the page while it starts
    // would weigh on the very figures measured. Six: the dashboard's covers.
    if (Object.keys(probe.liveCovers).length >= 6) {
      (window as unknown as { __benchLiveCoversPainted?: () => void }).__benchLiveCoversPainted?.();
    }
  }).observe({ type: 'element', buffered: true });
  // Element timing needs the attribute before the image paints: mark covers as they arrive.
  const mark = (node: Node) => {
    if (!(node instanceof Element)) return;
    for (const img of [node, ...node.querySelectorAll('img')]) {
      if (img instanceof HTMLImageElement && img.src.includes('/renditions/cover/')) {
        img.setAttribute('elementtiming', img.closest('#launch') ? 'cover' : 'live-cover');
      }
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') mark(record.target);
      record.addedNodes.forEach(mark);
      record.removedNodes.forEach((node) => {
        if (node instanceof Element && node.id === 'launch' && !probe.firstFrame) {
          probe.firstFrame = performance.now();
        }
      });
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['src'],
  });
}

interface Load {
  lcp: number;
  covers: number;
  /** When the last of the six live, tappable cards' covers painted. */
  liveCards: number;
  /** Paths of the JavaScript requested before the root's first frame (app only). */
  earlyScripts: string[];
}

async function load(
  browser: import('@playwright/test').Browser,
  url: string,
  isApp: boolean,
): Promise<Load> {
  const { context, page } = await phonePage(browser, {
    slowNetwork: true,
    initScript: installProbe,
  });
  try {
    let painted!: () => void;
    const allPainted = new Promise<void>((resolve) => (painted = resolve));
    await page.exposeFunction('__benchLiveCoversPainted', () => painted());
    await page.goto(url);
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([
      allPainted,
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error(`${url}: the covers did not paint`)), 60_000);
      }),
    ]).finally(() => clearTimeout(timer));
    // Later candidates would still be reported within a few frames.
    await page.waitForTimeout(300);
    return await page.evaluate((isApp) => {
      const probe = (window as unknown as { __benchProbe: Probe }).__benchProbe;
      const until = isApp ? probe.firstFrame : 0;
      const earlyScripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.startTime <= until && /\.m?js$/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname);
      return {
        lcp: probe.lcp,
        covers: Math.max(...Object.values(probe.covers)),
        liveCards: Math.max(...Object.values(probe.liveCovers)),
        earlyScripts,
      };
    }, isApp);
  } finally {
    await context.close();
  }
}

const round = (value: number, digits = 0) => Math.round(value * 10 ** digits) / 10 ** digits;

export const firstPaint: Bench = async ({ root, dist }) => {
  const server = await startBenchServer(root, dist);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const app: Load[] = [];
    const baseline: Load[] = [];
    for (let run = 0; run < RUNS; run++) {
      // Alternated, and the order flipped every run, so that a busy spell weighs on both.
      const order = run % 2 ? ['baseline', 'app'] : ['app', 'baseline'];
      for (const which of order) {
        if (which === 'app') app.push(await load(browser, `${server.base}/`, true));
        else baseline.push(await load(browser, server.base + BASELINE_PATH, false));
      }
    }
    const early = new Set(app.flatMap((l) => l.earlyScripts));
    let earlyBytes = 0;
    for (const path of early) earlyBytes += await gzipSize(join(dist, path));
    const appLcp = median(app.map((l) => l.lcp));
    const baseLcp = median(baseline.map((l) => l.lcp));
    const appCovers = median(app.map((l) => l.covers));
    const baseCovers = median(baseline.map((l) => l.covers));
    const appLive = median(app.map((l) => l.liveCards));
    const baseLive = median(baseline.map((l) => l.liveCards));
    const figures: Figure[] = [
      { name: 'dashboard-lcp-median', value: round(appLcp), unit: 'ms' },
      { name: 'baseline-lcp-median', value: round(baseLcp), unit: 'ms' },
      {
        name: 'dashboard-lcp-over-baseline',
        value: round(appLcp / baseLcp, 2),
        unit: 'x',
        budget: COVERS_RATIO_BUDGET,
      },
      { name: 'dashboard-covers-painted-median', value: round(appCovers), unit: 'ms' },
      { name: 'baseline-covers-painted-median', value: round(baseCovers), unit: 'ms' },
      {
        name: 'dashboard-covers-over-baseline',
        value: round(appCovers / baseCovers, 2),
        unit: 'x',
        budget: COVERS_RATIO_BUDGET,
      },
      { name: 'dashboard-live-cards-painted-median', value: round(appLive), unit: 'ms' },
      { name: 'baseline-live-cards-painted-median', value: round(baseLive), unit: 'ms' },
      {
        name: 'dashboard-live-cards-over-baseline',
        value: round(appLive / baseLive, 2),
        unit: 'x',
        budget: LIVE_CARDS_RATIO_BUDGET,
      },
      {
        name: 'js-before-first-frame-gzip',
        value: round(earlyBytes / 1000, 1),
        unit: 'KB',
        // The build's first-frame-js-gzip counts the same files, read from the manifest.
        budget: BUDGETS.firstFrameKb,
      },
    ];
    return figures;
  } finally {
    await browser.close();
    await server.close();
  }
};
