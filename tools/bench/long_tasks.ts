// The main thread's longest task while a person opens a gallery from the dashboard and then a
// photo in the pager, and the long tasks (over 50 ms) while they scroll the grid and swipe the
// pager, on a phone with a 4× slower CPU, from Chromium's own trace of the renderer.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import type { Bench, Figure } from './bench';
import { startBenchServer } from './bench_server';
import { chromiumPath } from '../chromium_path';
import { median } from './gallery_browser';
import { phonePage } from './phone_page';

export const OPEN_LONGEST_TASK_BUDGET_MS = 50;
/** A task longer than this is a long task: a frame is surely missed. */
export const LONG_TASK_MS = 50;
const RUNS = Math.max(3, Number(process.env.BENCH_LONG_TASK_RUNS ?? 5));

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** Durations in ms of the top-level tasks of the renderers' main threads. */
export function mainThreadTasks(trace: { traceEvents: TraceEvent[] }): number[] {
  const main = new Set<string>();
  for (const e of trace.traceEvents) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') {
      main.add(`${e.pid}:${e.tid}`);
    }
  }
  return trace.traceEvents
    .filter(
      (e) =>
        e.ph === 'X' &&
        (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
        main.has(`${e.pid}:${e.tid}`),
    )
    .map((e) => (e.dur ?? 0) / 1000);
}

async function traced(browser: Browser, page: Page, act: () => Promise<void>): Promise<number[]> {
  await browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  try {
    await act();
  } catch (error) {
    await browser.stopTracing();
    throw error;
  }
  const buffer = await browser.stopTracing();
  return mainThreadTasks(JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] });
}

/** An interstitial may stand before a screen; it is closed as a person would. */
async function passInterstitial(page: Page, next: ReturnType<Page['locator']>): Promise<void> {
  const ad = page.getByRole('dialog').filter({ hasText: 'Test ad' });
  await next.or(ad).first().waitFor();
  if (await ad.isVisible()) {
    await ad.getByRole('button', { name: /close/i }).tap();
    await next.waitFor();
  }
}

const imagesReady = (page: Page, selector: string, count: number) =>
  page.waitForFunction(
    ([selector, count]) => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>(selector as string)];
      return imgs.length >= (count as number) && imgs.every((i) => i.complete && i.naturalWidth);
    },
    [selector, count] as const,
  );

async function touchDrag(cdp: CDPSession, from: [number, number], to: [number, number]) {
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from[0], y: from[1] }],
  });
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Milliseconds the throttled page takes for a fixed piece of script: the throttle multiplies
 * the host's own speed, so this shows how fast the host was while the tasks were measured.
 */
const referenceWork = (page: Page) =>
  page.evaluate(() => {
    const start = performance.now();
    const items: { id: number; label: string }[] = [];
    for (let i = 0; i < 20_000; i++) items.push({ id: i, label: `photo ${(i * 7919) % 20_000}` });
    items.sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
    const joined = items.map((item) => item.label).join(',');
    return performance.now() - start + (joined.length > 0 ? 0 : 1);
  });

interface Run {
  referenceWork: number;
  openGallery: number;
  openPager: number;
  gridScrollLong: number;
  pagerSwipeLong: number;
}

async function run(browser: Browser, base: string): Promise<Run> {
  const { context, page, cdp } = await phonePage(browser, { slowNetwork: false });
  try {
    await page.goto(`${base}/`);
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    await imagesReady(page, 'img[src*="/renditions/cover/"]', 6);
    const reference = await referenceWork(page);
    // A person looks at the dashboard for a moment before tapping.
    await page.waitForTimeout(2000);

    const gallery = page.getByRole('main', { name: 'Gallery page' });
    const openGallery = await traced(browser, page, async () => {
      await page.getByRole('button', { name: 'Gallery  1', exact: true }).tap();
      await passInterstitial(page, gallery);
      await imagesReady(page, '[data-testid="gallery-grid"] img', 15);
      await page.waitForTimeout(500);
    });
    await page.waitForTimeout(1000);

    const gridScroll = await traced(browser, page, async () => {
      await touchDrag(cdp, [180, 560], [180, 160]);
      await touchDrag(cdp, [180, 160], [180, 560]);
      await page.waitForTimeout(800);
    });
    await page.waitForTimeout(1000);

    const pager = page.getByTestId('photo-pager');
    const openPager = await traced(browser, page, async () => {
      await gallery.getByRole('button', { name: 'Image (15)', exact: true }).tap();
      await passInterstitial(page, pager);
      await imagesReady(page, '.swiper-slide-active img', 1);
      await page.waitForTimeout(800);
    });
    await page.waitForTimeout(1000);

    const pagerSwipe = await traced(browser, page, async () => {
      await touchDrag(cdp, [300, 300], [40, 300]);
      await page.waitForTimeout(800);
      await touchDrag(cdp, [40, 300], [300, 300]);
      await page.waitForTimeout(800);
    });

    const longest = (tasks: number[]) => Math.max(0, ...tasks);
    const long = (tasks: number[]) => tasks.filter((d) => d > LONG_TASK_MS).length;
    return {
      referenceWork: reference,
      openGallery: longest(openGallery),
      openPager: longest(openPager),
      gridScrollLong: long(gridScroll),
      pagerSwipeLong: long(pagerSwipe),
    };
  } finally {
    await context.close();
  }
}

const round = (value: number) => Math.round(value * 10) / 10;

export const longTasks: Bench = async ({ root, dist }) => {
  const server = await startBenchServer(root, dist);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await run(browser, server.base));
    const figures: Figure[] = [
      {
        name: 'open-gallery-longest-task-median',
        value: round(median(runs.map((r) => r.openGallery))),
        unit: 'ms',
        budget: OPEN_LONGEST_TASK_BUDGET_MS,
      },
      {
        name: 'open-pager-longest-task-median',
        value: round(median(runs.map((r) => r.openPager))),
        unit: 'ms',
        budget: OPEN_LONGEST_TASK_BUDGET_MS,
      },
      {
        name: 'grid-scroll-long-tasks-most',
        value: Math.max(...runs.map((r) => r.gridScrollLong)),
        unit: 'tasks',
        budget: 0,
      },
      {
        name: 'pager-swipe-long-tasks-most',
        value: Math.max(...runs.map((r) => r.pagerSwipeLong)),
        unit: 'tasks',
        budget: 0,
      },
      // No budget: it says how far the figures above were the host's.
      {
        name: 'host-reference-work-median',
        value: round(median(runs.map((r) => r.referenceWork))),
        unit: 'ms',
      },
    ];
    return figures;
  } finally {
    await browser.close();
    await server.close();
  }
};
