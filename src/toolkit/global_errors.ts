import { toolkitClock } from './clock';

/**
 * Hands an error that is not the caller's to handle to the page's global handling, as an
 * uncaught one would go (the crash reporter listens to the window's error events), without
 * breaking the caller. Where the browser has no `reportError`, the error is thrown in a task of
 * its own, which the same listeners see; it never only reaches the console.
 */
export function reportToGlobalHandling(error: unknown): void {
  if (typeof globalThis.reportError === 'function') {
    globalThis.reportError(error);
    return;
  }
  toolkitClock().setTimer(0, () => {
    throw error;
  });
}
