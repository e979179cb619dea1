import { useEffect, useState, useSyncExternalStore } from 'react';
import { toolkitClock } from '../toolkit/clock';
import { toolkitFrames } from '../toolkit/frame';

/** Calls `tick` at the next frame of the toolkit's frames, with the toolkit clock's time. */
function requestFrame(tick: (timeMs: number) => void): () => void {
  const request = toolkitFrames().beforeNextFrame(() => tick(toolkitClock().now()));
  return () => request.cancel();
}

export type Curve = (t: number) => number;

/** Starts fast and slows to a stop. */
export const decelerate: Curve = (t) => 1 - (1 - t) * (1 - t);

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A value running from 0 to 1 (forward) or back (reverse) over `durationMs`, one step per
 * frame. A run that starts part of the way takes the matching part of the duration.
 */
export class AnimationController {
  #value = 0;
  #status: AnimationStatus = 'dismissed';
  #cancelFrame: (() => void) | undefined;
  #listeners = new Set<() => void>();
  #disposed = false;

  constructor(readonly durationMs: number) {}

  get value(): number {
    return this.#value;
  }

  get status(): AnimationStatus {
    return this.#status;
  }

  forward(): void {
    this.#run(1);
  }

  reverse(): void {
    this.#run(0);
  }

  /** Called on every tick; returns the removal. */
  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Stops where it is; a later `forward` or `reverse` runs on from there. */
  stop(): void {
    this.#cancelFrame?.();
    this.#cancelFrame = undefined;
  }

  dispose(): void {
    this.stop();
    this.#listeners.clear();
    this.#disposed = true;
  }

  #run(target: 0 | 1): void {
    if (this.#disposed) return;
    this.#cancelFrame?.();
    this.#cancelFrame = undefined;
    const from = this.#value;
    if (from === target) {
      this.#settle(target);
      return;
    }
    this.#status = target === 1 ? 'forward' : 'reverse';
    const total = this.durationMs * Math.abs(target - from);
    let start: number | undefined;
    const tick = (time: number) => {
      start ??= time;
      const t = total > 0 ? Math.min(1, (time - start) / total) : 1;
      this.#value = from + (target - from) * t;
      if (t >= 1) {
        this.#cancelFrame = undefined;
        this.#settle(target);
        return;
      }
      this.#notify();
      this.#cancelFrame = requestFrame(tick);
    };
    this.#cancelFrame = requestFrame(tick);
  }

  #settle(target: 0 | 1): void {
    this.#value = target;
    this.#status = target === 1 ? 'completed' : 'dismissed';
    this.#notify();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** `begin` to `end` along `curve` of the controller's value. */
export function tweenValue(
  controller: AnimationController,
  begin: number,
  end: number,
  curve: Curve = (t) => t,
): number {
  return begin + (end - begin) * curve(controller.value);
}

/**
 * A controller that lives as long as the calling view, and redraws the view on every tick.
 * Leaving the tree stops it (and a view put back, as StrictMode does, keeps it usable).
 */
export function useAnimationController(durationMs: number): AnimationController {
  const [controller] = useState(() => new AnimationController(durationMs));
  useEffect(() => () => controller.stop(), [controller]);
  useSyncExternalStore(
    (onTick) => controller.addListener(onTick),
    () => controller.value,
  );
  return controller;
}
