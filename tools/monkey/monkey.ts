// A seeded random-gesture run over the app: taps, swipes, pinches, back presses, rotations and
// typing, checked after every step. The same seed gives the same choices, and every step waits
// for the app to settle (no transition, animation, request or change of the page under way,
// nothing loading), so a failure printed with its seed and steps replays: the same gestures
// meet the same screens.
import type { CDPSession, Page } from '@playwright/test';

export interface MonkeyOptions {
  seed: number;
  steps: number;
  /** How long a progress indicator may stay up before the run fails. */
  progressLimitMs?: number;
  /** Told each step as it is taken. */
  onStep?: (step: string) => void;
}

export interface MonkeyResult {
  seed: number;
  steps: string[];
  /** Why the run stopped early; none when every step passed. */
  failure?: string;
}

/** mulberry32: small, fast and the same on every machine for a seed. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface ScreenState {
  /** Routes and local history entries of the navigator. */
  depth: number;
  /** Grows with every change of the navigator's stack. */
  version: number;
  /** Dialogs, sheets and full-screen ads on screen. */
  overlays: number;
  /** Text of the screen's headings and fields: a search bar or crop screen that closes changes it. */
  marks: string;
  /** A progress indicator is visible. */
  progress: boolean;
  /** Nothing to go back to: back would leave the page. */
  atBottom: boolean;
}

/** The longest a step waits for the app to settle; a step that did not says so in its line. */
const settleTimeoutMs = 5000;
/**
 * How long the page must stay unchanged to count as settled: longer than the double-tap
 * window (300 ms), whose end some controls wait for before they take a tap.
 */
const quietMs = 350;

// Read in the page: what a back press should change, and what the checks look at.
function readScreen(): ScreenState {
  const key = (
    window as unknown as {
      __navigatorForTests?: {
        current?: { historyDepth: number; version: number };
      };
    }
  ).__navigatorForTests;
  const navigator = key?.current;
  const visible = (el: Element) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    return getComputedStyle(el).visibility !== 'hidden' && !el.closest('[aria-hidden="true"]');
  };
  const overlays = [
    ...document.querySelectorAll('[role="dialog"], [data-test-ad="interstitial"]'),
  ].filter(visible).length;
  const marks = [...document.querySelectorAll('h1, [role="heading"], input, [data-testid]')]
    .filter(visible)
    .map((el) => `${el.tagName}:${el.getAttribute('data-testid') ?? ''}:${el.textContent ?? ''}`)
    .join('|');
  // On screen: the pager's neighbouring pages, off to a side, wait for their photos unseen.
  const inView = (el: Element) => {
    const box = el.getBoundingClientRect();
    return box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
  };
  const progress = [...document.querySelectorAll('[role="progressbar"]')].some(
    (el) => visible(el) && inView(el),
  );
  const depth = navigator?.historyDepth ?? 0;
  const version = navigator?.version ?? 0;
  // Dialogs and the drawer are on the stack; a full-screen ad lies outside it and takes back.
  const ad = [...document.querySelectorAll('[data-test-ad="interstitial"]')].some(visible);
  return { depth, version, overlays, marks, progress, atBottom: depth <= 1 && !ad };
}

// Counts the page's changes, for the quiet window of `settle`. Run in the page from its start.
function countChanges(): void {
  const w = window as unknown as { __monkeyChanges?: number };
  w.__monkeyChanges = 0;
  // A fling scrolls on after the finger has left, with no change of the page but its scroll.
  addEventListener('scroll', () => (w.__monkeyChanges! += 1), { capture: true, passive: true });
  const observe = () =>
    new MutationObserver(() => (w.__monkeyChanges! += 1)).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', observe);
  else observe();
}

// Nothing is under way: no page transition, flight or popup fade, no animation that ends (a
// spinner's never does), no picture on screen still loading, no progress indicator, no view
// still busy (the crop view until it holds its photo), and the browser's history stands where the navigator does (a back
// press has been answered). Answers the page's change count, or -1 while something is.
function quietState(): number {
  const navigator = (
    window as unknown as { __navigatorForTests?: { current?: { historyDepth: number } } }
  ).__navigatorForTests?.current;
  const entry = history.state as { depth?: unknown } | null;
  const inStep =
    !navigator || typeof entry?.depth !== 'number' || entry.depth === navigator.historyDepth;
  const onScreen = (el: Element) => {
    const box = el.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth
    );
  };
  const animating = document
    .getAnimations()
    .some(
      (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
    );
  const loading = [...document.images].some((img) => !img.complete && onScreen(img));
  // A progress indicator stands for work under way that may change nothing on the page until
  // it ends (reading a photo, writing a crop).
  const busy = [...document.querySelectorAll('[aria-busy="true"], [role="progressbar"]')].some(
    onScreen,
  );
  const quiet =
    inStep &&
    !animating &&
    !loading &&
    !busy &&
    !document.documentElement.matches(':active-view-transition') &&
    document.querySelector('.tk-route[data-phase="enter"], .tk-route[data-phase="exit"]') === null;
  return quiet ? ((window as unknown as { __monkeyChanges?: number }).__monkeyChanges ?? 0) : -1;
}

/** Requests of the page still waiting for their answer. */
function trackRequests(page: Page): { pending: Set<unknown>; stop: () => void } {
  const pending = new Set<unknown>();
  const add = (request: unknown) => pending.add(request);
  const done = (request: unknown) => pending.delete(request);
  page.on('request', add);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    pending,
    stop: () => {
      page.off('request', add);
      page.off('requestfinished', done);
      page.off('requestfailed', done);
    },
  };
}

/**
 * Waits until the app has settled: quiet (above), no request pending, and no change of the
 * page for `quietMs`. Answers false when it had not after `settleTimeoutMs`.
 */
async function settle(page: Page, pending: Set<unknown>): Promise<boolean> {
  const deadline = Date.now() + settleTimeoutMs;
  let since = Date.now();
  let last = -2;
  while (Date.now() < deadline) {
    const changes = await page.evaluate(quietState).catch(() => -1);
    const now = Date.now();
    if (changes === -1 || changes !== last || pending.size > 0) {
      last = changes;
      since = now;
    } else if (now - since >= quietMs) return true;
    await page
      .evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))))
      .catch(() => {});
  }
  return false;
}

type Gesture = 'tap-target' | 'tap' | 'swipe' | 'pinch' | 'back' | 'rotate' | 'type';

// Tapping what can be tapped reaches further into the app than blind taps do.
const weights: [Gesture, number][] = [
  ['tap-target', 40],
  ['tap', 12],
  ['swipe', 16],
  ['pinch', 6],
  ['back', 14],
  ['rotate', 4],
  ['type', 8],
];

function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}

function pickGesture(random: () => number): Gesture {
  const total = weights.reduce((sum, [, w]) => sum + w, 0);
  let r = random() * total;
  for (const [gesture, weight] of weights) {
    r -= weight;
    if (r < 0) return gesture;
  }
  return 'tap';
}

async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  points: { x: number; y: number }[],
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
}

/** Runs the gestures; never throws for a fault of the app, it answers it in `failure`. */
export async function runMonkey(
  page: Page,
  options: MonkeyOptions,
  pageErrors: () => readonly string[],
): Promise<MonkeyResult> {
  const { seed, steps: count, progressLimitMs = 10_000 } = options;
  const startUrl = page.url();
  const random = seededRandom(seed);
  const steps: string[] = [];
  // Run through tsx, the functions handed to the page carry esbuild's name helper.
  const nameHelper = 'globalThis.__name ??= (fn) => fn';
  await page.addInitScript(nameHelper);
  await page.evaluate(nameHelper);
  await page.addInitScript(countChanges);
  await page.evaluate(countChanges);
  const requests = trackRequests(page);
  const cdp = await page.context().newCDPSession(page);
  let progressSince: number | undefined;
  const fail = (failure: string): MonkeyResult => ({ seed, steps, failure });

  try {
    // The first step meets a settled app too.
    await settle(page, requests.pending);
    for (let i = 0; i < count; i++) {
      const viewport = page.viewportSize()!;
      const { width, height } = viewport;
      const at = (fx: number, fy: number) => ({
        x: Math.round(fx * (width - 2)) + 1,
        y: Math.round(fy * (height - 2)) + 1,
      });
      const before = await page.evaluate(readScreen);
      let gesture = pickGesture(random);
      // At the bottom of the stack a browser back leaves the page: that is the browser's.
      if (gesture === 'back' && before.atBottom) gesture = 'tap-target';
      let step: string;

      switch (gesture) {
        case 'tap-target': {
          const targets = await page.evaluate(() => {
            const inReach = (el: Element) => {
              const box = el.getBoundingClientRect();
              if (box.width < 4 || box.height < 4) return undefined;
              const x = box.left + box.width / 2;
              const y = box.top + box.height / 2;
              if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return undefined;
              const hit = document.elementFromPoint(x, y);
              return hit && (el === hit || el.contains(hit)) ? { x, y } : undefined;
            };
            return [
              ...document.querySelectorAll(
                'button, [role="button"], a[href], input, [role="menuitem"], [role="option"]',
              ),
            ]
              .map((el) => {
                const point = inReach(el);
                const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
                return point && { ...point, name: name.slice(0, 40) };
              })
              .filter((t): t is { x: number; y: number; name: string } => !!t);
          });
          // Sorted, so that the choice does not hang on the order the page lists them in.
          targets.sort((a, b) => a.name.localeCompare(b.name) || a.y - b.y || a.x - b.x);
          const target = targets.length > 0 ? pick(random, targets) : undefined;
          if (target) {
            step = `tap "${target.name}" at (${Math.round(target.x)}, ${Math.round(target.y)})`;
            await page.touchscreen.tap(target.x, target.y);
          } else {
            const p = at(random(), random());
            step = `tap (${p.x}, ${p.y}), nothing to aim at`;
            await page.touchscreen.tap(p.x, p.y);
          }
          break;
        }
        case 'tap': {
          const p = at(random(), random());
          step = `tap (${p.x}, ${p.y})`;
          await page.touchscreen.tap(p.x, p.y);
          break;
        }
        case 'swipe': {
          const from = at(0.1 + random() * 0.8, 0.15 + random() * 0.7);
          const to = at(random(), random());
          step = `swipe (${from.x}, ${from.y}) → (${to.x}, ${to.y})`;
          await touch(cdp, 'touchStart', [from]);
          for (let k = 1; k <= 6; k++) {
            await touch(cdp, 'touchMove', [
              {
                x: from.x + ((to.x - from.x) * k) / 6,
                y: from.y + ((to.y - from.y) * k) / 6,
              },
            ]);
          }
          await touch(cdp, 'touchEnd', []);
          break;
        }
        case 'pinch': {
          const centre = at(0.3 + random() * 0.4, 0.3 + random() * 0.4);
          const spreading = random() < 0.5;
          const [start, end] = spreading ? [20, 120] : [120, 20];
          step = `pinch ${spreading ? 'out' : 'in'} at (${centre.x}, ${centre.y})`;
          const points = (d: number) => [
            { x: Math.max(1, centre.x - d / 2), y: centre.y },
            { x: Math.min(width - 1, centre.x + d / 2), y: centre.y },
          ];
          await touch(cdp, 'touchStart', points(start));
          for (let k = 1; k <= 6; k++) {
            await touch(cdp, 'touchMove', points(start + ((end - start) * k) / 6));
          }
          await touch(cdp, 'touchEnd', []);
          break;
        }
        case 'back':
          step = 'back';
          await page.goBack({ waitUntil: 'commit' }).catch(() => null);
          break;
        case 'rotate':
          step = `rotate to ${height}×${width}`;
          await page.setViewportSize({ width: height, height: width });
          break;
        case 'type': {
          const letters = 'abcdefghijklmnopqrstuvwxyz 19';
          const text = Array.from({ length: 1 + Math.floor(random() * 6) }, () =>
            pick(random, [...letters]),
          ).join('');
          const enter = random() < 0.2;
          step = `type "${text}"${enter ? ' and Enter' : ''}`;
          await page.keyboard.type(text);
          if (enter) await page.keyboard.press('Enter');
          break;
        }
      }
      const settled = await settle(page, requests.pending);
      steps.push(`${i + 1}: ${step}${settled ? '' : ` (not settled after ${settleTimeoutMs} ms)`}`);
      options.onStep?.(steps.at(-1)!);

      if (!page.url().includes('e2e')) {
        // A browser back (or its swipe gesture) at the bottom of the stack leaves the page, as
        // it should; the run starts the app again. Anywhere else leaving is a fault.
        if (!before.atBottom || !['swipe', 'back'].includes(gesture)) {
          return fail(`the page left the app (${page.url()})`);
        }
        await page.goto(startUrl);
        await page.waitForFunction(
          () => !!document.querySelector('[aria-label="Dashboard page"]'),
          undefined,
          { timeout: 10_000 },
        );
        await settle(page, requests.pending);
        steps[steps.length - 1] += ' (left the page at the bottom of the stack; opened again)';
      }
      const errors = pageErrors();
      if (errors.length > 0) return fail(`console or page error: ${errors.join(' / ')}`);
      const after = await page.evaluate(readScreen);
      if (gesture === 'back') {
        // A dialog that came and went during the step counts: the stack changed.
        const changed =
          after.version !== before.version ||
          after.depth !== before.depth ||
          after.overlays !== before.overlays ||
          after.marks !== before.marks;
        if (!changed) {
          return fail(
            `the back press was ignored: nothing on screen changed (depth ${after.depth}, ` +
              `${after.overlays} overlays, ${after.marks.slice(0, 300)})`,
          );
        }
      }
      const now = Date.now();
      if (!after.progress) progressSince = undefined;
      else {
        progressSince ??= now;
        if (now - progressSince > progressLimitMs) {
          return fail(`a progress indicator has been up for over ${progressLimitMs / 1000} s`);
        }
      }
    }
    // The run ends on a screen with nothing left spinning for good.
    const end = Date.now();
    while ((await page.evaluate(readScreen)).progress) {
      if (Date.now() - (progressSince ?? end) > progressLimitMs) {
        return fail(`a progress indicator has been up for over ${progressLimitMs / 1000} s`);
      }
      await page.waitForTimeout(250);
    }
    return { seed, steps };
  } finally {
    requests.stop();
    await cdp.detach().catch(() => {});
  }
}

/** What a failed run prints, so that it can be replayed with the same seed. */
export function describeFailure(result: MonkeyResult, lastSteps = 30): string {
  const shown = result.steps.slice(-lastSteps);
  return [
    `Monkey run failed with seed ${result.seed} after ${result.steps.length} steps: ${result.failure}`,
    `Replay: npm run monkey -- --seed ${result.seed} --steps ${result.steps.length}`,
    `Last ${shown.length} steps:`,
    ...shown.map((s) => `  ${s}`),
  ].join('\n');
}
