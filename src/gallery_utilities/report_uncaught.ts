/**
 * Hands an error that is not ours to handle to the app's global error handling (the crash
 * reporter listens to the window's error events), without breaking the caller.
 */
export function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') {
    globalThis.reportError(error);
    return;
  }
  setTimeout(() => {
    throw error;
  });
}

export type UncaughtErrorSink = (error: unknown) => void;
