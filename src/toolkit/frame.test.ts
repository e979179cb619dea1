import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setToolkitClock } from './clock';
import { FakeFrames, afterPaint, beforeNextFrame, setToolkitFrames, whenIdle } from './frame';

describe('frames driven by a test', () => {
  const clock = new FakeClock();
  const frames = new FakeFrames(clock);
  beforeEach(() => {
    setToolkitClock(clock);
    setToolkitFrames(frames);
  });
  afterEach(() => {
    frames.frame();
    frames.idle();
    clock.advance(10_000);
    setToolkitClock(undefined);
    setToolkitFrames(undefined);
  });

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
    clock.advance(0);
    expect(order).toEqual(['painted']);
    // Cancelled between the frame and its task.
    const late = afterPaint(() => order.push('late'));
    frames.frame();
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
    clock.advance(1);
    expect(ran).toEqual(['idle', 'ceiling', 'late']);
    frames.idle();
    expect(ran).toHaveLength(3);
    expect(frames.pendingIdle).toBe(0);
    expect(clock.pendingTimers).toBe(0);
  });
});
