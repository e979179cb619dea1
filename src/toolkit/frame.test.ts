/*
 * Steps the toolkit's frame, paint and idle helpers by hand and checks when queued work runs. Each
 * test starts with fresh fakes installed process-wide, so the plain helper calls land in `frames`
 * and their timers in `clock`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { systemClock, toolkitClock, type FakeClock } from './clock';
import {
  afterPaint,
  beforeNextFrame,
  browserFrames,
  installFakeTime,
  toolkitFrames,
  whenIdle,
  type FakeFrames,
} from './frame';
import { resetSingletons } from './singletons';

describe('frames driven by a test', () => {
  let clock: FakeClock;
  let frames: FakeFrames;
  beforeEach(() => void ({ clock, frames } = installFakeTime()));

  it('runs a frame request in the next frame, not one its callback makes', () => {
    const order: string[] = [];
    beforeNextFrame(() => {
      order.push('first');
      beforeNextFrame(() => order.push('second'));
    });
    expect(order).toEqual([]);
    frames.frame();
    expect(order).toEqual(['first']);
    frames.frame();
    expect(order).toEqual(['first', 'second']);
  });

  it('runs afterPaint in a task after the frame, and not when cancelled', () => {
    const order: string[] = [];
    afterPaint(() => order.push('painted'));
    afterPaint(() => order.push('cancelled')).cancel();
    frames.frame();
    expect(order).toEqual([]);
    // The frame only set a zero-delay timer; advancing by 0 fires it because it is already due.
    clock.advance(0);
    expect(order).toEqual(['painted']);
    // Cancelled between the frame and its task.
    const late = afterPaint(() => order.push('late'));
    frames.frame();
    // The frame request has already run here, so cancelling must also reach the timer it started.
    late.cancel();
    clock.advance(0);
    expect(order).toEqual(['painted']);
  });

  it('runs idle work in an idle period or at its ceiling on the clock, once', () => {
    const ran: string[] = [];
    whenIdle(() => ran.push('idle'), 500);
    whenIdle(() => ran.push('ceiling'), 500);
    frames.idle();
    expect(ran).toEqual(['idle', 'ceiling']);
    whenIdle(() => ran.push('late'), 500);
    clock.advance(499);
    expect(ran).toHaveLength(2);
    // All three ceilings fall due at 500: the first two find their requests already run and do
    // nothing, so only `late` is added.
    clock.advance(1);
    expect(ran).toEqual(['idle', 'ceiling', 'late']);
    frames.idle();
    expect(ran).toHaveLength(3);
    expect(frames.pendingIdle).toBe(0);
    expect(clock.pendingTimers).toBe(0);
  });

  it('gives the system clock and the browser frames back when the singletons are reset', async () => {
    // The hook has installed the fakes, so these identity checks fail unless the reset really
    // swaps them out.
    await resetSingletons();
    expect(toolkitClock()).toBe(systemClock);
    expect(toolkitFrames()).toBe(browserFrames);
  });
});
