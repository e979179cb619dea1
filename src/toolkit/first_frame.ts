import { afterPaint, whenIdle } from './frame';
import { onResetSingletons } from './singletons';

// Work that must not compete with the first frame: queued until start-up says the first frame
// is out, then run whenever the browser is idle.

let drawn = false;
/** Whether a start-up is drawing the first frame now. */
let pending = false;
const queued: (() => void)[] = [];
const queuedSoon: (() => void)[] = [];

/** Runs `task` when the browser is idle after the first frame. */
export function afterFirstFrame(task: () => void): void {
  if (drawn) whenIdle(task);
  else queued.push(task);
}

/** Settles when the browser is idle after the first frame. */
export function firstFrameIdle(): Promise<void> {
  return new Promise((resolve) => afterFirstFrame(resolve));
}

/**
 * Runs `task` as soon as the first frame has been painted, without waiting for the browser
 * to be idle: for what the first screen already shows but may draw a moment later.
 */
export function soonAfterFirstFrame(task: () => void): void {
  if (pending) queuedSoon.push(task);
  // The task that drew the first frame may still be running: wait for the paint.
  else if (drawn) afterPaint(task);
  else task();
}

/** Start-up tells that it is about to draw the first frame. */
export function firstFrameExpected(): void {
  if (!drawn) pending = true;
}

/** Start-up tells that the first frame is on screen. */
export function firstFrameDrawn(): void {
  if (drawn) return;
  drawn = true;
  pending = false;
  for (const task of queuedSoon.splice(0)) afterPaint(task);
  for (const task of queued.splice(0)) whenIdle(task);
}

onResetSingletons(() => {
  drawn = false;
  pending = false;
  queued.length = 0;
  queuedSoon.length = 0;
});
