/*
 * Checks `isNativeShell` against the bridge library itself, so the hand-written detection can't
 * drift from `Capacitor.isNativePlatform` unnoticed. The cases put marks on the real global
 * object, which both read.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it } from 'vitest';
import { isNativeShell } from './native_shell';

const marks = ['androidBridge', 'webkit'] as const;
const globals = globalThis as Record<string, unknown>;

// Without this, a mark set by one case would make the next one look native.
afterEach(() => {
  for (const mark of marks) delete globals[mark];
});

describe('isNativeShell', () => {
  it.each([
    ['a plain browser page', {}, false],
    ["Android's bridge", { androidBridge: {} }, true],
    ["iOS's message handler", { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a browser with other message handlers', { webkit: { messageHandlers: {} } }, false],
  ])('answers as the bridge library does for %s', (_name, given, expected) => {
    Object.assign(globalThis, given);
    expect(isNativeShell()).toBe(expected);
    // The library reads these marks at each call, so it can be asked the same question.
    expect(Capacitor.isNativePlatform()).toBe(expected);
  });

  it.each([
    [{ name: 'electron' }, true],
    [{ name: 'web' }, false],
  ])('takes a custom platform %j at its word', (custom, expected) => {
    // Passes its own object, leaving the globals alone. The Android bridge is present in both
    // cases, so `web` giving false proves that the custom platform is asked first.
    expect(isNativeShell({ CapacitorCustomPlatform: custom, androidBridge: {} })).toBe(expected);
  });
});
