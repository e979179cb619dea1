/**
 * Time and chance, behind small interfaces so that tests can drive them. Code that is not handed
 * a clock or a random source uses the process-wide defaults (`toolkitClock()`, `toolkitRandom()`).
 */

export interface TimerHandle {
  cancel(): void;
}

export interface Clock {
  /** Wall-clock time in milliseconds since the epoch. */
  now(): number;
  /** Runs `fn` once after `ms` milliseconds unless cancelled first. */
  setTimer(ms: number, fn: () => void): TimerHandle;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimer(ms, fn) {
    const id = setTimeout(fn, Math.max(0, ms));
    return { cancel: () => clearTimeout(id) };
  },
};

interface FakeTimer {
  dueAt: number;
  seq: number;
  fn: () => void;
  active: boolean;
}

/** A clock that moves only when told to; due timers fire in time order, ties in scheduling order. */
export class FakeClock implements Clock {
  #now: number;
  #seq = 0;
  #timers: FakeTimer[] = [];

  constructor(startMs = 0) {
    this.#now = startMs;
  }

  now(): number {
    return this.#now;
  }

  setTimer(ms: number, fn: () => void): TimerHandle {
    const timer: FakeTimer = {
      dueAt: this.#now + Math.max(0, ms),
      seq: this.#seq++,
      fn,
      active: true,
    };
    this.#timers.push(timer);
    return {
      cancel: () => {
        timer.active = false;
        this.#timers = this.#timers.filter((t) => t !== timer);
      },
    };
  }

  /** Number of timers scheduled and neither fired nor cancelled. */
  get pendingTimers(): number {
    return this.#timers.length;
  }

  /**
   * Moves time forward by `ms`, firing every timer that falls due on the way, including timers
   * that those callbacks schedule within the window. Each callback sees `now()` at its due time.
   */
  advance(ms: number): void {
    if (ms < 0) throw new RangeError(`FakeClock cannot go back in time (advance(${ms}))`);
    const target = this.#now + ms;
    for (;;) {
      const next = this.#nextDue(target);
      if (!next) break;
      this.#timers = this.#timers.filter((t) => t !== next);
      next.active = false;
      this.#now = next.dueAt;
      next.fn();
    }
    this.#now = target;
  }

  /** Sets the time; moving forward fires the timers due on the way, moving back fires none. */
  set(ms: number): void {
    if (ms >= this.#now) this.advance(ms - this.#now);
    else this.#now = ms;
  }

  #nextDue(limit: number): FakeTimer | undefined {
    let best: FakeTimer | undefined;
    for (const t of this.#timers) {
      if (t.dueAt > limit) continue;
      if (!best || t.dueAt < best.dueAt || (t.dueAt === best.dueAt && t.seq < best.seq)) best = t;
    }
    return best;
  }
}

export interface RandomSource {
  /** Uniform in [0, 1). */
  nextDouble(): number;
  /** Uniform integer in [0, maxExclusive). */
  nextInt(maxExclusive: number): number;
}

// Checks the bound before drawing, so a bad call does not use up a value.
function intFrom(draw: () => number, maxExclusive: number): number {
  if (!Number.isInteger(maxExclusive) || maxExclusive <= 0) {
    throw new RangeError(`nextInt needs a positive integer bound, got ${maxExclusive}`);
  }
  return Math.floor(draw() * maxExclusive);
}

export const systemRandom: RandomSource = {
  nextDouble: () => Math.random(),
  nextInt: (maxExclusive) => intFrom(Math.random, maxExclusive),
};

/** A deterministic generator (mulberry32): the same seed gives the same sequence. */
export class SeededRandom implements RandomSource {
  #state: number;

  constructor(seed: number) {
    this.#state = seed >>> 0;
  }

  nextDouble(): number {
    this.#state = (this.#state + 0x6d2b79f5) >>> 0;
    let t = this.#state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  nextInt(maxExclusive: number): number {
    return intFrom(() => this.nextDouble(), maxExclusive);
  }
}

/**
 * Returns the given doubles in order, starting over when they run out. `nextInt(n)` maps the
 * next double to `floor(d * n)`, so 0 always picks the first index.
 */
export class FixedRandom implements RandomSource {
  readonly #values: readonly number[];
  #index = 0;

  constructor(values: readonly number[]) {
    if (values.length === 0) throw new RangeError('FixedRandom needs at least one value');
    for (const v of values) {
      if (!(v >= 0 && v < 1))
        throw new RangeError(`FixedRandom values must lie in [0, 1), got ${v}`);
    }
    this.#values = [...values];
  }

  nextDouble(): number {
    const v = this.#values[this.#index];
    this.#index = (this.#index + 1) % this.#values.length;
    return v;
  }

  nextInt(maxExclusive: number): number {
    return intFrom(() => this.nextDouble(), maxExclusive);
  }
}

let defaultClock: Clock = systemClock;
let defaultRandom: RandomSource = systemRandom;

export function toolkitClock(): Clock {
  return defaultClock;
}

/** Replaces the process-wide clock (`undefined` restores the system clock); returns the previous. */
export function setToolkitClock(clock: Clock | undefined): Clock {
  const previous = defaultClock;
  defaultClock = clock ?? systemClock;
  return previous;
}

export function toolkitRandom(): RandomSource {
  return defaultRandom;
}

/** Replaces the process-wide random source (`undefined` restores `systemRandom`); returns the previous. */
export function setToolkitRandom(random: RandomSource | undefined): RandomSource {
  const previous = defaultRandom;
  defaultRandom = random ?? systemRandom;
  return previous;
}
