// Work that must not compete with the first frame: queued until start-up says the first frame
// is out, then run whenever the browser is idle.

/** Runs `task` once the browser is idle (or after `timeoutMs` at the latest). */
export function whenIdle(task: () => void, timeoutMs = 1000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: timeoutMs });
  else setTimeout(task, 0);
}

let drawn = false;
const queued: (() => void)[] = [];

/** Runs `task` when the browser is idle after the first frame. */
export function afterFirstFrame(task: () => void): void {
  if (drawn) whenIdle(task);
  else queued.push(task);
}

/** Start-up tells that the first frame is on screen. */
export function firstFrameDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const task of queued.splice(0)) whenIdle(task);
}
