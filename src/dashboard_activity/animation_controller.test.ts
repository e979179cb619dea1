/*
 * Drives the controller by hand on a fake clock and fake frames, so each value follows exactly
 * from the milliseconds advanced. Both are installed anew before each test, since the controller
 * looks them up whenever it requests a frame.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeClock } from '../toolkit/clock';
import { installFakeTime, type FakeFrames } from '../toolkit/frame';
import { AnimationController, decelerate, tweenValue } from './animation_controller';

describe('AnimationController on the toolkit frames and clock', () => {
  let clock: FakeClock;
  let frames: FakeFrames;
  beforeEach(() => void ({ clock, frames } = installFakeTime(1000)));

  /** Moves the clock by `ms`, then draws a frame. */
  const frameAfter = (ms: number) => {
    // The clock moves first because the tick reads its time while the frame is drawn.
    clock.advance(ms);
    frames.frame();
  };

  it('runs one step a frame by the clock, then settles', () => {
    const controller = new AnimationController(200);
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.value));
    controller.forward();
    expect(controller.status).toBe('forward');
    // The first frame is the start: nothing has run yet.
    frameAfter(0);
    frameAfter(50);
    frameAfter(100);
    expect(seen).toEqual([0, 0.25, 0.75]);
    // At 0.75 the curve gives 1 - 0.25 * 0.25 = 0.9375.
    expect(tweenValue(controller, 0, 100, decelerate)).toBeCloseTo(93.75);
    // 250 ms of 200 have passed; progress is capped at 1.
    frameAfter(100);
    expect(controller.value).toBe(1);
    expect(controller.status).toBe('completed');
    expect(frames.pendingFrames).toBe(0);
  });

  it('a reverse part of the way takes that part of the time; stop leaves no frame behind', () => {
    const controller = new AnimationController(200);
    controller.forward();
    frameAfter(0);
    frameAfter(100);
    // From 0.5 the way back takes 100 ms, so 50 ms leave 0.25.
    controller.reverse();
    frameAfter(0);
    frameAfter(50);
    expect(controller.value).toBeCloseTo(0.25);
    controller.stop();
    expect(frames.pendingFrames).toBe(0);
    frameAfter(500);
    expect(controller.value).toBeCloseTo(0.25);
    // From 0.25 the run lasts 50 ms.
    controller.reverse();
    frameAfter(0);
    frameAfter(50);
    expect(controller.value).toBe(0);
    expect(controller.status).toBe('dismissed');
  });
});
