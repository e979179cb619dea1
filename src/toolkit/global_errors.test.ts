/*
 * Checks both ways an error can leave the function: through the global `reportError` when that is
 * a function, else thrown from a zero-delay timer on the toolkit clock, which a fake clock lets
 * the test fire by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, setToolkitClock } from './clock';
import { reportToGlobalHandling } from './global_errors';

describe('reportToGlobalHandling', () => {
  const original = globalThis.reportError;
  afterEach(() => {
    globalThis.reportError = original;
    setToolkitClock(undefined);
  });

  it("hands the error to the page's reportError, where crash reporting hears it", () => {
    const reported = vi.fn();
    globalThis.reportError = reported;
    const error = new Error('lost');
    reportToGlobalHandling(error);
    expect(reported).toHaveBeenCalledWith(error);
  });

  it('throws it in a task of its own where there is no reportError, never only to the console', () => {
    const clock = new FakeClock();
    setToolkitClock(clock);
    const console = vi.spyOn(globalThis.console, 'error');
    // @ts-expect-error: a browser without it
    globalThis.reportError = undefined;
    const error = new Error('lost');
    expect(() => reportToGlobalHandling(error)).not.toThrow();
    // The timer's callback throws, so the error surfaces from the `advance` that runs it.
    expect(() => clock.advance(0)).toThrow(error);
    expect(console).not.toHaveBeenCalled();
  });
});
