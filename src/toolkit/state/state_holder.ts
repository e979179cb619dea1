import { debugPrint } from '../log';
import { valueEquals } from './equality';

export type StateListener<S> = (state: S) => void;

interface Subscription<S> {
  fn: StateListener<S>;
  active: boolean;
}

/**
 * Holds one immutable state value and tells its listeners of each new one. A state equal to the
 * current one (see `valueEquals`) is dropped. Once closed, the holder ignores further states: late
 * asynchronous work of a screen that has gone must not crash the app.
 */
export class StateHolder<S> {
  #state: S;
  #subscriptions: Subscription<S>[] = [];
  #queue: S[] = [];
  #delivering = false;
  #closing: Promise<void> | undefined;

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closing !== undefined;
  }

  emit(state: S): void {
    if (this.isClosed) {
      debugPrint(`${this.constructor.name}: state emitted after close was ignored`);
      return;
    }
    if (valueEquals(state, this.#state)) return;
    this.#state = state;
    this.#queue.push(state);
    // A listener that emits in turn must not overtake the delivery in progress: states reach
    // every listener in the order they were emitted.
    if (this.#delivering) return;
    this.#delivering = true;
    let failure: { error: unknown } | undefined;
    try {
      while (this.#queue.length > 0) {
        const next = this.#queue.shift() as S;
        for (const sub of [...this.#subscriptions]) {
          if (!sub.active) continue;
          try {
            sub.fn(next);
          } catch (error) {
            failure ??= { error };
          }
        }
      }
    } finally {
      this.#delivering = false;
    }
    // One failing listener does not starve the others; its error still surfaces.
    if (failure) throw failure.error;
  }

  /** Calls `fn` with each new state, in registration order. Returns the unsubscribe function. */
  listen(fn: StateListener<S>): () => void {
    const sub: Subscription<S> = { fn, active: !this.isClosed };
    if (!sub.active) return () => {};
    this.#subscriptions.push(sub);
    return () => {
      if (!sub.active) return;
      sub.active = false;
      this.#subscriptions = this.#subscriptions.filter((s) => s !== sub);
    };
  }

  /** Stops the holder. Safe to call more than once; every call returns the same completion. */
  close(): Promise<void> {
    this.#closing ??= this.#runClose();
    return this.#closing;
  }

  async #runClose(): Promise<void> {
    for (const sub of this.#subscriptions) sub.active = false;
    this.#subscriptions = [];
    await this.onClose();
  }

  /** Releases what a subclass holds (timers, subscriptions); runs once, on the first `close()`. */
  protected onClose(): void | Promise<void> {}
}
