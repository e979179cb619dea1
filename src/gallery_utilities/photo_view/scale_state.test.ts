/*
 * Checks the pure zoom-state functions against tables of inputs, then follows one controller
 * through a request and two gestures. The tables cover the double-tap cycle, the covering ratio
 * and the mapping from scale to state.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  coveringRatio,
  ScaleStateController,
  scaleStateOf,
  twoScaleStateCycle,
  type PhotoViewScaleState,
} from './scale_state';

describe('double-tap cycle', () => {
  it.each<[PhotoViewScaleState, PhotoViewScaleState]>([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['originalSize', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
  ])('%s goes to %s', (from, to) => {
    expect(twoScaleStateCycle(from)).toBe(to);
  });
});

describe('scales', () => {
  // The ratio divides the larger side scale by the smaller. In the second row these are 360 / 1080
  // = 0.333 and 600 / 1920 = 0.3125, so about 1.067.
  it.each([
    // A 9:16 photo on a screen of the same shape already covers it.
    [{ width: 1080, height: 1920 }, { width: 360, height: 640 }, 1],
    // Under a banner strip the screen is a little wider than the photo.
    [{ width: 1080, height: 1920 }, { width: 360, height: 600 }, 360 / 1080 / (600 / 1920)],
    [{ width: 1920, height: 1080 }, { width: 360, height: 640 }, 640 / 1080 / (360 / 1920)],
  ])('a %o photo in a %o view covers at %d times its contained scale', (photo, view, ratio) => {
    expect(coveringRatio(photo, view)).toBeCloseTo(ratio);
  });

  it.each<[number, PhotoViewScaleState]>([
    [1, 'initial'],
    [0.8, 'zoomedOut'],
    [1.5, 'covering'],
    [2.5, 'zoomedIn'],
    [3, 'originalSize'],
  ])('scale %d is %s', (scale, state) => {
    // Covering is fixed at 1.5 and original size at 3, so 2.5 matches neither and falls through to
    // zoomed in.
    expect(scaleStateOf(scale, 1.5, 3)).toBe(state);
  });

  it('tells listeners of requests and of gestures that change the state', () => {
    const controller = new ScaleStateController();
    const seen = vi.fn();
    controller.listen(seen);
    controller.scaleState = 'covering';
    // Repeats the current state, so it must not reach the listener.
    controller.reportGesture('covering');
    controller.reportGesture('zoomedOut');
    expect(seen.mock.calls).toEqual([
      [{ state: 'covering', fromGesture: false }],
      [{ state: 'zoomedOut', fromGesture: true }],
    ]);
  });
});
