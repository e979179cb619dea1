/*
 * Checks the replaceable time and randomness sources without waiting on real timers. FakeClock
 * moves only when told to, firing due callbacks synchronously, so each test can assert right after
 * advance or set. The random sources are checked for repeatable output and for bounds, and the
 * last group swaps the process-wide defaults and puts them back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  FakeClock,
  FixedRandom,
  SeededRandom,
  setToolkitClock,
  setToolkitRandom,
  systemClock,
  systemRandom,
  toolkitClock,
  toolkitRandom,
} from './clock';

describe('FakeClock', () => {
  it('fires due timers in time order, ties in scheduling order, seeing their due time', () => {
    const clock = new FakeClock(1000);
    const fired: string[] = [];
    // Reads the clock when the timer fires, not when it is scheduled, so the label records the
    // time the callback saw.
    const at = (label: string) => () => fired.push(`${label}@${clock.now()}`);
    clock.setTimer(300, at('c'));
    clock.setTimer(100, at('a'));
    clock.setTimer(100, at('b'));
    const cancelled = clock.setTimer(200, at('never'));
    clock.setTimer(500, at('later'));
    cancelled.cancel();

    // The window includes its end: 1000 + 300 = 1300 fires "c", while the timer due at 1500 stays
    // as the one pending.
    clock.advance(300);
    expect(fired).toEqual(['a@1100', 'b@1100', 'c@1300']);
    expect(clock.now()).toBe(1300);
    expect(clock.pendingTimers).toBe(1);
  });

  it('fires timers scheduled during advance that fall within the window', () => {
    const clock = new FakeClock(0);
    const fired: number[] = [];
    // A self-rearming timer, like a periodic ping.
    const tick = () => {
      fired.push(clock.now());
      // Each new delay counts from the firing time, giving 30, 60 and 90; the next is due at 120,
      // beyond the window, and stays pending.
      clock.setTimer(30, tick);
    };
    clock.setTimer(30, tick);
    clock.advance(100);
    expect(fired).toEqual([30, 60, 90]);
    expect(clock.now()).toBe(100);
    expect(clock.pendingTimers).toBe(1);
  });

  it('set moves forward through due timers and back without firing', () => {
    const clock = new FakeClock(0);
    const fired: number[] = [];
    clock.setTimer(50, () => fired.push(clock.now()));
    // Going back leaves the timer and its due time of 50 untouched, so the later move to 100 still
    // fires it.
    clock.set(-10);
    expect(fired).toEqual([]);
    clock.set(100);
    expect(fired).toEqual([50]);
    expect(clock.now()).toBe(100);
  });
});

describe('random sources', () => {
  it('repeats a seeded sequence and stays within bounds', () => {
    const a = new SeededRandom(42);
    const b = new SeededRandom(42);
    const seqA = Array.from({ length: 50 }, () => a.nextInt(7));
    const seqB = Array.from({ length: 50 }, () => b.nextInt(7));
    expect(seqA).toEqual(seqB);
    expect(seqA.every((n) => Number.isInteger(n) && n >= 0 && n < 7)).toBe(true);
    // A generator stuck on one number would pass the checks above; this rules it out.
    expect(new Set(seqA).size).toBeGreaterThan(1);
    expect(new SeededRandom(43).nextDouble()).not.toBe(new SeededRandom(42).nextDouble());
  });

  it('hands out fixed values in order, starting over', () => {
    const r = new FixedRandom([0, 0.5, 0.99]);
    // With bound 4, 0.5 gives 2 and 0.99 gives 3.96, cut to 3. The fourth call wraps to the first
    // value, showing that nextInt and nextDouble share one position.
    expect([r.nextInt(4), r.nextInt(4), r.nextInt(4), r.nextDouble()]).toEqual([0, 2, 3, 0]);
  });

  it.each([
    ['zero', 0],
    ['negative', -1],
    ['fraction', 2.5],
  ])('rejects a %s bound', (_name, bound) => {
    expect(() => new SeededRandom(1).nextInt(bound)).toThrow(RangeError);
  });

  it('rejects fixed values outside [0, 1)', () => {
    // 1 is excluded because scaling it by a bound would yield the bound itself, outside nextInt's
    // range.
    expect(() => new FixedRandom([1])).toThrow(RangeError);
    expect(() => new FixedRandom([])).toThrow(RangeError);
  });
});

describe('process-wide defaults', () => {
  // The defaults are shared across tests, so they are restored even when an assertion fails
  // midway.
  afterEach(() => {
    setToolkitClock(undefined);
    setToolkitRandom(undefined);
  });

  it('can be replaced and restored', () => {
    expect(toolkitClock()).toBe(systemClock);
    const fake = new FakeClock(5);
    // The setter returns the clock it replaced, which lets a caller put it back.
    expect(setToolkitClock(fake)).toBe(systemClock);
    expect(toolkitClock().now()).toBe(5);

    const fixed = new FixedRandom([0.25]);
    setToolkitRandom(fixed);
    expect(toolkitRandom().nextInt(8)).toBe(2);
    setToolkitRandom(undefined);
    expect(toolkitRandom()).toBe(systemRandom);
  });
});
