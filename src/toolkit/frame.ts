import { FakeClock, setToolkitClock, toolkitClock, type Clock, type TimerHandle } from './clock';
import { onResetSingletons } from './singletons';

/**
 * The browser's frames and idle periods, behind an interface beside the `Clock` so that tests
 * can step them. Code that is not handed one uses the process-wide `toolkitFrames()`.
 */
export interface Frames {
  /** Runs `fn` just before the next frame is laid out and drawn. */
  beforeNextFrame(fn: () => void): TimerHandle;
  /** Runs `fn` once the browser is idle, or after `timeoutMs` at the latest. */
  whenIdle(fn: () => void, timeoutMs: number): TimerHandle;
}

/** A cancellable request for a frame; the same shape as a timer's handle. */
export type FrameRequest = TimerHandle;

// Read at each call, so that a page without frames (a worker, a test's bare DOM) still runs
// the work, on the clock.
export const browserFrames: Frames = {
  beforeNextFrame(fn) {
    if (typeof requestAnimationFrame !== 'function') return toolkitClock().setTimer(0, fn);
    const id = requestAnimationFrame(() => fn());
    return { cancel: () => cancelAnimationFrame(id) };
  },
  whenIdle(fn, timeoutMs) {
    if (typeof requestIdleCallback !== 'function') return toolkitClock().setTimer(0, fn);
    const id = requestIdleCallback(() => fn(), { timeout: timeoutMs });
    return { cancel: () => cancelIdleCallback(id) };
  },
};

interface Queued {
  readonly fn: () => void;
  active: boolean;
}

/**
 * Frames and idle periods that come only when told to. An idle request's ceiling is a timer
 * on the given clock, so advancing a `FakeClock` past it runs the work as the browser would.
 */
export class FakeFrames implements Frames {
  #frames: Queued[] = [];
  #idle: Queued[] = [];

  constructor(private readonly clock: Clock = new FakeClock()) {}

  beforeNextFrame(fn: () => void): TimerHandle {
    const request: Queued = { fn, active: true };
    this.#frames.push(request);
    return { cancel: () => void (request.active = false) };
  }

  whenIdle(fn: () => void, timeoutMs: number): TimerHandle {
    const request: Queued = { fn, active: true };
    this.#idle.push(request);
    const ceiling = this.clock.setTimer(timeoutMs, () => FakeFrames.#run(request));
    return {
      cancel: () => {
        request.active = false;
        ceiling.cancel();
      },
    };
  }

  /** Draws one frame: runs what was requested before it, not what those callbacks request. */
  frame(): void {
    for (const request of this.#frames.splice(0)) FakeFrames.#run(request);
  }

  /** An idle period: runs every idle request made before it. */
  idle(): void {
    for (const request of this.#idle.splice(0)) FakeFrames.#run(request);
  }

  /** Requests for the next frame, neither run nor cancelled. */
  get pendingFrames(): number {
    return this.#frames.filter((r) => r.active).length;
  }

  /** Idle requests neither run nor cancelled. */
  get pendingIdle(): number {
    return this.#idle.filter((r) => r.active).length;
  }

  static #run(request: Queued): void {
    if (!request.active) return;
    request.active = false;
    request.fn();
  }
}

let defaultFrames: Frames = browserFrames;

export function toolkitFrames(): Frames {
  return defaultFrames;
}

/** Replaces the process-wide frames (`undefined` restores the browser's); returns the previous. */
export function setToolkitFrames(frames: Frames | undefined): Frames {
  const previous = defaultFrames;
  defaultFrames = frames ?? browserFrames;
  return previous;
}

/**
 * Runs `fn` just before the browser's next frame is laid out and drawn: a read or a focus
 * there costs no layout of its own, since the frame's layout follows at once.
 */
export function beforeNextFrame(fn: () => void): FrameRequest {
  return toolkitFrames().beforeNextFrame(fn);
}

/** Runs `task` in a task of its own after the next frame has been painted. */
export function afterPaint(task: () => void): FrameRequest {
  let timer: TimerHandle | undefined;
  const frame = beforeNextFrame(() => (timer = toolkitClock().setTimer(0, task)));
  return {
    cancel: () => {
      frame.cancel();
      timer?.cancel();
    },
  };
}

/** Runs `task` once the browser is idle (or after `timeoutMs` at the latest). */
export function whenIdle(task: () => void, timeoutMs = 1000): FrameRequest {
  return toolkitFrames().whenIdle(task, timeoutMs);
}

/**
 * For tests: a `FakeClock` and `FakeFrames` made the toolkit's own until the test set-up resets
 * the singletons after the test.
 */
export function installFakeTime(startMs = 0): { clock: FakeClock; frames: FakeFrames } {
  const clock = new FakeClock(startMs);
  const frames = new FakeFrames(clock);
  setToolkitClock(clock);
  setToolkitFrames(frames);
  return { clock, frames };
}

onResetSingletons(() => {
  setToolkitClock(undefined);
  setToolkitFrames(undefined);
});
