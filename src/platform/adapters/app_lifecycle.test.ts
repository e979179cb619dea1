/*
 * Checks how web and native lifecycle subscriptions call back and stop, and that the native back
 * button reaches its listener. The web case drives a faked `document.visibilityState`; the native
 * cases share `slowPlugin`, which registers a listener at once but holds back its handle until
 * `release` is called. That gap lets a test unsubscribe before there is a handle to remove.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppPlugin } from '@capacitor/app';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAppLifecycle } from './app_lifecycle';
import { NativeAppLifecycle } from './app_lifecycle_native';
import { NativeBackButtonSource } from './back_button_native';

/**
 * The state is a read-only getter, so an own property on the document shadows it; `configurable`
 * lets the next call define it again. The event has to come second, because the adapter reads the
 * state inside its handler.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

// The shadowing property outlives a test, so it is set back to visible, without firing an event.
afterEach(() => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
});

describe('WebAppLifecycle', () => {
  it('reports hiding the page as pause and showing it again as resume, until unsubscribed', () => {
    const lifecycle = new WebAppLifecycle();
    const seen: string[] = [];
    const stopPause = lifecycle.onPause(() => seen.push('pause'));
    const stopResume = lifecycle.onResume(() => seen.push('resume'));
    setVisibility('hidden');
    setVisibility('visible');
    stopPause();
    stopResume();
    setVisibility('hidden');
    setVisibility('visible');
    expect(seen).toEqual(['pause', 'resume']);
  });
});

// A stand-in for the App plugin whose listener handles arrive only when released.
function slowPlugin() {
  const listeners = new Map<string, () => void>();
  const removed: string[] = [];
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => (release = r));
  const addListener = vi.fn(
    async (event: string, fn: () => void): Promise<PluginListenerHandle> => {
      // Stored before the wait, so `fire` reaches the listener while the handle is still pending.
      listeners.set(event, fn);
      await gate;
      return { remove: async () => void removed.push(event) };
    },
  );
  return {
    plugin: { addListener } as unknown as Pick<AppPlugin, 'addListener'>,
    fire: (event: string) => listeners.get(event)?.(),
    release,
    removed,
  };
}

describe('native listeners', () => {
  it('stop calling back at once when unsubscribed, and remove the handle once it arrives', async () => {
    const slow = slowPlugin();
    const lifecycle = new NativeAppLifecycle(slow.plugin);
    const resumed = vi.fn();
    const stop = lifecycle.onResume(resumed);
    slow.fire('resume');
    stop();
    // No handle has arrived yet, so the listener is still registered and the subscription itself
    // must swallow this event: two fires, one call.
    slow.fire('resume');
    expect(resumed).toHaveBeenCalledTimes(1);

    slow.release();
    await vi.waitFor(() => expect(slow.removed).toEqual(['resume']));
  });

  it('pass the device back button through', () => {
    const slow = slowPlugin();
    const pressed = vi.fn();
    new NativeBackButtonSource(slow.plugin).addListener(pressed);
    slow.fire('backButton');
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
