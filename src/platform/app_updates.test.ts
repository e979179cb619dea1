/*
 * Checks when the service worker's code is asked for: not at all outside production, and otherwise
 * after page load plus a frame.
 */
import { describe, expect, it, vi } from 'vitest';
import { afterLoadAndPaint, startServiceWorker, usesServiceWorker } from './app_updates';

describe('service worker start', () => {
  it('is off outside the production build', async () => {
    expect(usesServiceWorker()).toBe(false);
    const load = vi.fn(async () => vi.fn());
    startServiceWorker(load);
    // Leaves time for a wrongly scheduled load to show up before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(load).not.toHaveBeenCalled();
  });

  it('waits for the page to load, then for a frame', async () => {
    const readyState = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    const frame = vi.spyOn(window, 'requestAnimationFrame');
    const fn = vi.fn();
    afterLoadAndPaint(fn);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(frame).not.toHaveBeenCalled();
    // Both are needed: the load event fires the waiting listener, and readyState agrees with it.
    readyState.mockReturnValue('complete');
    window.dispatchEvent(new Event('load'));
    expect(frame).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(fn).toHaveBeenCalledTimes(1));
  });
});
