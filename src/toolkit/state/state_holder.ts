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
  #streamEnds = new Set<() => void>();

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

  /** The new states from now on, ending when the holder closes. */
  stream(): AsyncIterableIterator<S> {
    const buffered: S[] = [];
    let waiting: ((r: IteratorResult<S>) => void) | undefined;
    let done = this.isClosed;
    const finish = () => {
      done = true;
      unsubscribe();
      this.#streamEnds.delete(finish);
      waiting?.({ value: undefined, done: true });
      waiting = undefined;
    };
    const unsubscribe = this.listen((s) => {
      if (waiting) {
        waiting({ value: s, done: false });
        waiting = undefined;
      } else {
        buffered.push(s);
      }
    });
    if (!done) this.#streamEnds.add(finish);
    const iterator: AsyncIterableIterator<S> = {
      next: () => {
        if (buffered.length > 0) {
          return Promise.resolve({ value: buffered.shift() as S, done: false });
        }
        if (done) return Promise.resolve({ value: undefined, done: true });
        return new Promise((resolve) => {
          waiting = resolve;
        });
      },
      return: () => {
        buffered.length = 0;
        finish();
        return Promise.resolve({ value: undefined, done: true });
      },
      [Symbol.asyncIterator]: () => iterator,
    };
    return iterator;
  }

  [Symbol.asyncIterator](): AsyncIterableIterator<S> {
    return this.stream();
  }

  /** Stops the holder. Safe to call more than once; every call returns the same completion. */
  close(): Promise<void> {
    this.#closing ??= this.#runClose();
    return this.#closing;
  }

  async #runClose(): Promise<void> {
    for (const sub of this.#subscriptions) sub.active = false;
    this.#subscriptions = [];
    for (const end of [...this.#streamEnds]) end();
    await this.onClose();
  }

  /** Releases what a subclass holds (timers, subscriptions); runs once, on the first `close()`. */
  protected onClose(): void | Promise<void> {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<T> = abstract new (...args: any[]) => T;

export type EventHandler<T, S> = (event: T, emit: (state: S) => void) => void | Promise<void>;

export class MissingEventHandlerError extends Error {
  constructor(holder: string, event: string) {
    super(`${holder} has no handler for ${event}; register one with on(${event}, ...)`);
    this.name = 'MissingEventHandlerError';
  }
}

/**
 * A state holder driven by events: each event class maps to one handler, which emits states.
 * Handlers run as their events arrive; asynchronous ones may overlap.
 */
export class EventStateHolder<E extends object, S> extends StateHolder<S> {
  #handlers = new Map<object, EventHandler<E, S>>();

  /**
   * Registers the handler for `eventClass`. An event whose own class has no handler goes to the
   * handler of its nearest registered superclass.
   */
  on<T extends E>(eventClass: EventClass<T>, handler: EventHandler<T, S>): void {
    if (this.#handlers.has(eventClass)) {
      throw new Error(`${this.constructor.name} already has a handler for ${eventClass.name}`);
    }
    this.#handlers.set(eventClass, handler as EventHandler<E, S>);
  }

  /**
   * Runs the handler of the event. The returned promise settles with the handler; an event that
   * no handler takes throws at once.
   */
  add(event: E): Promise<void> {
    const handler = this.#handlerFor(event);
    if (this.isClosed) {
      debugPrint(
        `${this.constructor.name}: ${event.constructor.name} added after close was ignored`,
      );
      return Promise.resolve();
    }
    try {
      return Promise.resolve(handler(event, (s) => this.emit(s)));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  #handlerFor(event: E): EventHandler<E, S> {
    for (let proto = Object.getPrototypeOf(event); proto; proto = Object.getPrototypeOf(proto)) {
      const ctor = Object.prototype.hasOwnProperty.call(proto, 'constructor')
        ? (proto as { constructor: object }).constructor
        : undefined;
      const handler = ctor ? this.#handlers.get(ctor) : undefined;
      if (handler) return handler;
    }
    throw new MissingEventHandlerError(this.constructor.name, event.constructor.name);
  }
}
