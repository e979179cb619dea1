import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Capacitor hands out listener handles asynchronously; the returned unsubscribe
 * works at once: `fn` is not called after it, even before the handle arrives.
 */
export function subscribePlugin(
  add: (listener: () => void) => Promise<PluginListenerHandle>,
  fn: () => void,
): () => void {
  let active = true;
  const handle = add(() => {
    if (active) fn();
  });
  return () => {
    if (!active) return;
    active = false;
    handle.then((h) => h.remove()).catch(() => undefined);
  };
}
