import { createElement, lazy, type ComponentType, type ReactNode } from 'react';
import { toolkitClock, type Clock } from '../clock';
import { loadOnce, prefetch, type LazyModule, type TrackedPromise } from './load_once';

/**
 * How long a failed fetch keeps failing once a pass has met it: React's retries of that pass
 * must see the same failure, or each would start a fetch of its own. A mount after that asks
 * again.
 */
export const LAZY_FAILURE_HELD_MS = 1000;

export interface LazyScreenOptions {
  /**
   * `'idle'`: fetched when the browser is idle after the first frame, for a screen a user is
   * likely to open soon; `'none'`: fetched when first drawn.
   */
  readonly prefetch: 'idle' | 'none';
  /** Times the hold of a failure; defaults to the toolkit's clock, read at each use. */
  readonly clock?: Clock;
}

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** The screen's code, for a caller that fetches it ahead (a feature's own prefetch). */
  readonly code: LazyModule<ComponentType<P>>;
};

/**
 * A component whose code comes later, drawn under a `Suspense`. Until its code is here it is
 * React's `lazy` over the fetch; once it is, the component itself, in the same pass (`lazy`
 * on its own suspends once even then: a fallback committed, then a second commit). A failed
 * fetch reaches the error boundary.
 */
export function lazyScreen<P extends object>(
  fetchScreen: () => Promise<ComponentType<P>>,
  options: LazyScreenOptions,
): LazyScreen<P> {
  const code = loadOnce(fetchScreen);
  if (options.prefetch === 'idle') prefetch(code);
  let attempt: TrackedPromise<ComponentType<P>> | undefined;
  let waiting: ComponentType<P> | undefined;
  let failureShownAt: number | undefined;
  function Lazy(props: P): ReactNode {
    const loaded = code.current;
    if (loaded) return createElement(loaded, props);
    if (attempt?.status === 'rejected') {
      const now = (options.clock ?? toolkitClock()).now();
      failureShownAt ??= now;
      if (now - failureShownAt > LAZY_FAILURE_HELD_MS) {
        attempt = waiting = failureShownAt = undefined;
      }
    }
    if (!waiting) {
      const mine = code.load();
      attempt = mine;
      // A lazy of its own per attempt: React's keeps a failure for good.
      waiting = lazy(() => mine.then((screen) => ({ default: screen })));
    }
    return createElement(waiting, props);
  }
  return Object.assign(Lazy, { code });
}
