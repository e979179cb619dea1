import { createElement, lazy, type ComponentType, type ReactNode } from 'react';
import { toolkitClock } from '../clock';
import { loadOnce, prefetch } from './load_once';

/**
 * How long a failed fetch keeps failing once a pass has met it: React's retries of that pass
 * must see the same failure, or each would start a fetch of its own. A mount after that asks
 * again. Read on the toolkit's clock.
 */
export const LAZY_FAILURE_HELD_MS = 1000;

export interface LazyScreenOptions {
  /**
   * `'idle'`: fetched when the browser is idle after the first frame, for a screen a user is
   * likely to open soon; `'none'`: fetched when first drawn.
   */
  readonly prefetch: 'idle' | 'none';
}

/**
 * A component whose code comes later, drawn under a `Suspense`. Until its code is here it is
 * React's `lazy` over the fetch; once it is, the component itself, in the same pass (`lazy`
 * on its own suspends once even then: a fallback committed, then a second commit). A failed
 * fetch reaches the error boundary.
 */
// A screen no one draws needs no prefetch either: the annotation lets the build drop an
// unused one, and the code it would fetch with it.
/*#__NO_SIDE_EFFECTS__*/
export function lazyScreen<P extends object>(
  fetchScreen: () => Promise<ComponentType<P>>,
  options: LazyScreenOptions,
): ComponentType<P> {
  const code = loadOnce(fetchScreen);
  if (options.prefetch === 'idle') prefetch(code);
  let waiting: ComponentType<P> | undefined;
  let failed = false;
  let failureShownAt: number | undefined;
  function Lazy(props: P): ReactNode {
    const loaded = code.current;
    if (loaded) return createElement(loaded, props);
    if (failed) {
      const now = toolkitClock().now();
      failureShownAt ??= now;
      if (now - failureShownAt > LAZY_FAILURE_HELD_MS) {
        waiting = failureShownAt = undefined;
        failed = false;
      }
    }
    if (!waiting) {
      const attempt = code.load();
      attempt.catch(() => (failed = true));
      // A lazy of its own per attempt: React's keeps a failure for good.
      waiting = lazy(() => attempt.then((screen) => ({ default: screen })));
    }
    return createElement(waiting, props);
  }
  return Lazy;
}
