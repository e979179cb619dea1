import { createElement, type ComponentType, type ReactNode } from 'react';
import type { LazyModule } from './lazy_module';

interface Attempt {
  readonly promise: Promise<unknown>;
  failure?: { error: unknown };
}

/**
 * A component whose code is fetched later, drawn under a `Suspense` like React's `lazy`, but
 * in the same pass once its code is here. React's `lazy` suspends on its first use even when
 * the module has already arrived: the page then commits its fallback and, a moment later, a
 * second time to reveal the content. A failed fetch reaches the error boundary; the next
 * mount asks again.
 */
export function lazyComponent<P extends object>(
  code: LazyModule<ComponentType<P>>,
): ComponentType<P> {
  let attempt: Attempt | undefined;
  return function Lazy(props: P): ReactNode {
    const loaded = code.current;
    if (loaded) return createElement(loaded, props);
    if (!attempt) {
      const mine: Attempt = {
        promise: code.load().catch((error: unknown) => {
          mine.failure = { error };
          // Kept through React's retries of this pass, so that a fetch that fails fails
          // once; let go after them, so that a later mount asks again.
          setTimeout(() => {
            if (attempt === mine) attempt = undefined;
          });
        }),
      };
      attempt = mine;
    }
    if (attempt.failure) throw attempt.failure.error;
    // Suspends the nearest Suspense until the attempt settles, as React's lazy does.
    throw attempt.promise;
  };
}
