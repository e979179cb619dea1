import { startTransition, useEffect, useState } from 'react';
import { toolkitClock, type TimerHandle } from '../../toolkit/clock';
import { afterPaint } from '../../toolkit/loading';
import { afterSharedElementFlight, sharedElementFlightInTheAir } from '../../toolkit/widgets';

/**
 * The steps of the pager coming in, in order. Each draws a little more than the one before, so
 * that no task of the entrance is a long one and the flight's picture of the page stays small:
 *
 * - `flying`: the tapped photo alone, flying in from the grid.
 * - `appBar`: it has landed; the app bar comes.
 * - `buttons`: a frame later, the buttons.
 * - `slides`: once no flight is in the air, a frame later: the pager's slides (the photo and its
 *   neighbours) are drawn under the photo shown alone, at the size it has.
 * - `made`: a frame later, when the slides are laid out, Swiper is made over them.
 * - `running`: a task later, Swiper starts; the photo drawn alone goes.
 *
 * When nothing flies, the page starts at `buttons`: it is drawn whole at once.
 */
export type EntranceStep = 'flying' | 'appBar' | 'buttons' | 'slides' | 'made' | 'running';

const order: readonly EntranceStep[] = ['flying', 'appBar', 'buttons', 'slides', 'made', 'running'];

type Wait = 'landing' | 'paint' | 'landingThenPaint' | 'task';

/** What each step waits for, once it is in the page, before the next one begins. */
const waits: Readonly<Record<Exclude<EntranceStep, 'running'>, Wait>> = {
  // Whatever is drawn during the flight is in the browser's picture of the page coming in,
  // which it lays out again in each frame of the flight.
  flying: 'landing',
  // Drawn in the same frame, the app bar and the buttons are a long task.
  appBar: 'paint',
  // Swiper's start-up is long: not during a flight, nor in the frame that draws the buttons.
  buttons: 'landingThenPaint',
  // Swiper reads the slides' layout as it is made: after the frame that lays them out.
  slides: 'paint',
  // Made and started in one task, Swiper is a long task.
  made: 'task',
};

/** Steps that draw nothing: the entrance goes on from them without being told. */
const drawsNothing: ReadonlySet<EntranceStep> = new Set(['made']);

/** The shared-element flight the page may come in with. */
export interface Flight {
  /** Whether a flight is under way now. */
  inTheAir(): boolean;
  /** Settles once the latest flight has landed (at once when none flies). */
  landed(): Promise<void>;
}

const sharedElementFlight: Flight = {
  inTheAir: sharedElementFlightInTheAir,
  landed: afterSharedElementFlight,
};

const noWait: () => void = () => {};

/**
 * One pager's entrance: the current step, and the waits between steps on the toolkit's clock
 * and frames. The page tells it when what a step draws is in the page (`drawn`, from an effect,
 * whose cleanup cancels the wait); what a step does that is not drawing (making Swiper, say)
 * is handed in with `on`.
 */
export class PagerEntrance {
  #step: EntranceStep;
  readonly #flight: Flight;
  readonly #listeners = new Set<() => void>();
  readonly #actions = new Map<EntranceStep, Set<() => void>>();

  constructor(flight: Flight = sharedElementFlight) {
    this.#flight = flight;
    this.#step = flight.inTheAir() ? 'flying' : 'buttons';
  }

  get step(): EntranceStep {
    return this.#step;
  }

  /** Whether the entrance is at `step` or past it. */
  reached(step: EntranceStep): boolean {
    return order.indexOf(this.#step) >= order.indexOf(step);
  }

  /** Calls `listener` after each step has begun. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }

  /** Runs `action` as `step` begins, in the task that ended the wait, before listeners hear. */
  on(step: EntranceStep, action: () => void): () => void {
    let set = this.#actions.get(step);
    if (!set) {
      set = new Set();
      this.#actions.set(step, set);
    }
    set.add(action);
    return () => void set.delete(action);
  }

  /**
   * What `step` draws is in the page: waits for what the next step waits for, then begins it
   * (and the ones after it that draw nothing). Returns the cancel: a page that goes mid-way
   * leaves nothing waiting. Nothing happens for a step other than the current one.
   */
  drawn(step: EntranceStep): () => void {
    if (step !== this.#step || step === 'running') return noWait;
    let cancelled = false;
    let pending: TimerHandle | undefined;
    const waitFrom = (from: Exclude<EntranceStep, 'running'>) => {
      pending = this.#wait(waits[from], () => {
        pending = undefined;
        if (cancelled) return;
        const next = this.#advanceFrom(from);
        if (next && next !== 'running' && drawsNothing.has(next)) waitFrom(next);
      });
    };
    waitFrom(step);
    return () => {
      cancelled = true;
      pending?.cancel();
    };
  }

  #wait(wait: Wait, then: () => void): TimerHandle {
    switch (wait) {
      case 'paint':
        return afterPaint(then);
      case 'task':
        return toolkitClock().setTimer(0, then);
      case 'landing':
        return this.#landing(then);
      case 'landingThenPaint': {
        let paint: TimerHandle | undefined;
        const landing = this.#landing(() => (paint = afterPaint(then)));
        return {
          cancel: () => {
            landing.cancel();
            paint?.cancel();
          },
        };
      }
    }
  }

  #landing(then: () => void): TimerHandle {
    let live = true;
    void this.#flight.landed().then(() => {
      if (live) then();
    });
    return { cancel: () => void (live = false) };
  }

  /** Begins the step after `from`, unless the entrance has already moved on. */
  #advanceFrom(from: EntranceStep): EntranceStep | undefined {
    if (this.#step !== from) return undefined;
    const next = order[order.indexOf(from) + 1];
    this.#step = next;
    for (const action of [...(this.#actions.get(next) ?? [])]) action();
    for (const listener of [...this.#listeners]) listener();
    return next;
  }
}

/**
 * True once `entrance` has reached `step`. The change is drawn in a transition, in slices:
 * what waited for a step may be a whole bar of controls.
 */
export function useEntranceReached(entrance: PagerEntrance, step: EntranceStep): boolean {
  const [reached, setReached] = useState(() => entrance.reached(step));
  useEffect(() => {
    if (reached) return;
    const check = () => {
      if (entrance.reached(step)) startTransition(() => setReached(true));
    };
    // A step begun between the render and this effect.
    check();
    return entrance.subscribe(check);
  }, [entrance, step, reached]);
  return reached;
}
