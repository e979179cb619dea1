/*
 * Drives the three log channels through `captureLogs`, and in the last test through spies on the
 * real console. The recorders and the current debug hook are module-wide state, so a capture left
 * open or a hook left installed would leak into the next test. Each capture is therefore restored
 * in its own test, and the hook is reset after every one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  captureLogs,
  consoleLog,
  debugPrint,
  debugPrintHook,
  defaultDebugPrintHook,
  developerLog,
  discardDebugPrintHook,
  setDebugPrintHook,
} from './log';

afterEach(() => {
  // Without this the discarding hook of the second test would stay installed and swallow 'chatter'
  // in the third.
  setDebugPrintHook(undefined);
});

describe('log channels', () => {
  it('records each channel exactly as written', () => {
    const logs = captureLogs();
    consoleLog('Ping url -> http://localhost/v3/ping/?a=1');
    developerLog('Firebase init(analytics) failed');
    developerLog('offline', { name: 'gallery', error: new Error('boom') });
    debugPrint('loading page 2');
    logs.restore();
    // The second capture keeps 'after restore' off the real console, while the first recorder, no
    // longer in the set, must still hold just one console line.
    const later = captureLogs();
    consoleLog('after restore');
    later.restore();

    expect(logs.console).toEqual(['Ping url -> http://localhost/v3/ping/?a=1']);
    expect(logs.developer).toEqual(['Firebase init(analytics) failed', 'offline']);
    expect(logs.developerEntries[1]).toMatchObject({ name: 'gallery', error: { message: 'boom' } });
    expect(logs.debug).toEqual(['loading page 2']);
  });

  it('records no debug line once the hook discards, and leaves the other channels alone', () => {
    const logs = captureLogs();
    const previous = setDebugPrintHook(discardDebugPrintHook);
    expect(previous).toBe(defaultDebugPrintHook);
    expect(debugPrintHook()).toBe(discardDebugPrintHook);

    debugPrint('silenced');
    developerLog('Supabase configuration is missing or empty.');
    consoleLog(':::Admob initialize timeout:::');
    logs.restore();

    expect(logs.debug).toEqual([]);
    expect(logs.developer).toEqual(['Supabase configuration is missing or empty.']);
    expect(logs.console).toEqual([':::Admob initialize timeout:::']);
  });

  it('writes to the browser console when nothing captures', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const error = new Error('x');

    consoleLog('plain line');
    developerLog('message');
    developerLog('tagged', { name: 'ads', error });
    debugPrint('chatter');

    expect(log.mock.calls).toEqual([['plain line']]);
    // An error becomes a third argument only when the options have an `error` key, so 'message' is
    // logged with two arguments and 'tagged' with three.
    expect(debug.mock.calls).toEqual([
      ['[dev]', 'message'],
      ['[dev] [ads]', 'tagged', error],
      ['chatter'],
    ]);
  });
});
