import { createElement, type ComponentType, type ReactNode } from 'react';
import type { LazyModule } from './lazy_module';

/**
 * How long a failed fetch keeps failing once it has reached the view: the retries React makes
 * of the pass that met it must see the same failure, or each would start a fetch of its own.
 */
export const LAZY_FAILURE_HELD_MS = 1000;

interface Attempt {
  readonly promise: Promise<unknown>;
  failure?: { error: unknown; shownAt?: number };
}

/**
 * A component whose code is fetched later, drawn under a `Suspense` like React's `lazy`, but
 * in the same pass once its code is here. React's `lazy` suspends on its first use even when
 * the module has already arrived: the page then commits its fallback and, a moment later, a
 * second time to reveal the content. A failed fetch reaches the error boundary; a mount made
 * once the failure has been shown for a while asks again.
 */
export function lazyComponent<P extends object>(
  code: LazyModule<ComponentType<P>>,
): ComponentType<P> {
  let attempt: Attempt | undefined;
  return function Lazy(props: P): ReactNode {
    const loaded = code.current;
    if (loaded) return createElement(loaded, props);
    const shownAt = attempt?.failure?.shownAt;
    if (shownAt !== undefined && Date.now() - shownAt > LAZY_FAILURE_HELD_MS) attempt = undefined;
    if (!attempt) {
      const mine: Attempt = {
        promise: code.load().catch((error: unknown) => void (mine.failure = { error })),
      };
      attempt = mine;
    }
    const { failure } = attempt;
    if (failure) {
      failure.shownAt ??= Date.now();
      throw failure.error;
    }
    // Suspends the nearest Suspense until the attempt settles, as React's lazy does.
    throw attempt.promise;
  };
}
