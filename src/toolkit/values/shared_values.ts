/**
 * App-wide shared values: definitions made once at module level (`sharedValue`,
 * `asyncSharedValue`) and one `ValueContainer` that holds their current values.
 * A value is computed at its first read and then kept; a computation that watches other values
 * is recomputed after one of them changes: at once while someone listens to it, otherwise at its
 * next read.
 */

export type AsyncValue<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown; readonly stack?: string };

const LOADING: AsyncValue<never> = Object.freeze({ kind: 'loading' });

function asyncError<T>(error: unknown): AsyncValue<T> {
  const stack = error instanceof Error ? error.stack : undefined;
  return stack === undefined ? { kind: 'error', error } : { kind: 'error', error, stack };
}

export interface ListenOptions {
  /** Also call the listener at once with the current value. */
  fireImmediately?: boolean;
  /** Called when a recomputation throws (asynchronous values report errors as their value). */
  onError?: (error: unknown) => void;
}

export type ValueListener<T> = (next: T, previous: T | undefined) => void;

/** What a computation is given to reach other values. */
export interface ValueRef {
  readonly container: ValueContainer;
  /** Reads `value` and recomputes this one whenever `value` changes. */
  watch<T>(value: SharedValue<T>): T;
  /** Calls `fn` on each change of `value` until this computation is replaced or released. */
  listen<T>(value: SharedValue<T>, fn: ValueListener<T>, options?: ListenOptions): void;
  /** Runs `fn` when this computation's result is replaced or released. */
  onDispose(fn: () => void): void;
}

export interface ValueOptions {
  /**
   * Drop the value when its last listener or watcher leaves; the next read computes it anew.
   * A value that is only ever read is kept.
   */
  autoRelease?: boolean;
}

/** A value definition; `T` is what reading it gives. Definitions are keys, shared by all containers. */
export abstract class SharedValue<T> {
  declare readonly __type?: T;
  readonly autoRelease: boolean;

  protected constructor(
    readonly name: string,
    options: ValueOptions,
  ) {
    this.autoRelease = options.autoRelease ?? false;
  }
}

export class ComputedValue<T> extends SharedValue<T> {
  constructor(
    name: string,
    readonly compute: (ref: ValueRef) => T,
    options: ValueOptions = {},
  ) {
    super(name, options);
  }
}

export class AsyncSharedValue<T> extends SharedValue<AsyncValue<T>> {
  constructor(
    name: string,
    readonly compute: (ref: ValueRef) => T | Promise<T>,
    options: ValueOptions = {},
  ) {
    super(name, options);
  }
}

export function sharedValue<T>(
  name: string,
  compute: (ref: ValueRef) => T,
  options?: ValueOptions,
): ComputedValue<T> {
  return new ComputedValue(name, compute, options);
}

export function asyncSharedValue<T>(
  name: string,
  compute: (ref: ValueRef) => Promise<T>,
  options?: ValueOptions,
): AsyncSharedValue<T> {
  return new AsyncSharedValue(name, compute, options);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyValue = ComputedValue<any> | AsyncSharedValue<any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCompute = (ref: ValueRef) => any;

/** A replacement computation for one value, given to a container at creation. */
export type ValueOverride = readonly [AnyValue, AnyCompute];

/** Builds a type-checked override entry. */
export function overrideValue<T>(
  value: AsyncSharedValue<T>,
  compute: (ref: ValueRef) => T | Promise<T>,
): ValueOverride;
export function overrideValue<T>(
  value: ComputedValue<T>,
  compute: (ref: ValueRef) => T,
): ValueOverride;
export function overrideValue(value: AnyValue, compute: AnyCompute): ValueOverride {
  return [value, compute];
}

type Result = { ok: true; value: unknown } | { ok: false; error: unknown };

interface Listener {
  onValue: ValueListener<unknown>;
  onError?: (error: unknown) => void;
}

class ValueNode {
  result: Result | undefined;
  stale = true;
  generation = 0;
  readonly deps = new Set<ValueNode>();
  readonly dependents = new Set<ValueNode>();
  readonly listeners = new Set<Listener>();
  disposers: (() => void)[] = [];

  constructor(readonly def: AnyValue) {}
}

function changed(def: AnyValue, a: Result | undefined, b: Result): boolean {
  if (!a || a.ok !== b.ok) return true;
  if (!a.ok || !b.ok)
    return !Object.is((a as { error: unknown }).error, (b as { error: unknown }).error);
  if (def instanceof AsyncSharedValue) {
    const x = a.value as AsyncValue<unknown>;
    const y = b.value as AsyncValue<unknown>;
    if (x.kind !== y.kind) return true;
    if (x.kind === 'data') return !Object.is(x.value, (y as { value: unknown }).value);
    if (x.kind === 'error') return !Object.is(x.error, (y as { error: unknown }).error);
    return false;
  }
  return !Object.is(a.value, b.value);
}

export class ValueContainer {
  readonly #overrides = new Map<AnyValue, AnyCompute>();
  readonly #nodes = new Map<AnyValue, ValueNode>();
  #disposed = false;

  constructor(options: { overrides?: readonly ValueOverride[] } = {}) {
    for (const [value, compute] of options.overrides ?? []) this.#overrides.set(value, compute);
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  read<T>(value: SharedValue<T>): T {
    const node = this.#node(value);
    this.#ensureFresh(node);
    return unwrap(node) as T;
  }

  /** Calls `fn` after each change of `value`. Returns the unsubscribe function. */
  listen<T>(value: SharedValue<T>, fn: ValueListener<T>, options: ListenOptions = {}): () => void {
    const node = this.#node(value);
    const listener: Listener = { onValue: fn as ValueListener<unknown>, onError: options.onError };
    node.listeners.add(listener);
    this.#ensureFresh(node);
    if (options.fireImmediately && node.result) {
      if (node.result.ok) fn(node.result.value as T, undefined);
      else options.onError?.(node.result.error);
    }
    return () => {
      if (!node.listeners.delete(listener)) return;
      this.#releaseLater(node);
    };
  }

  /** Drops the current value; it and everything watching it are recomputed (now if listened to). */
  refresh(value: SharedValue<unknown>): void {
    const node = this.#nodes.get(value as AnyValue);
    if (node) this.#propagate([node]);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const node of this.#nodes.values()) {
      node.generation++;
      this.#disposeComputation(node);
      node.listeners.clear();
    }
    this.#nodes.clear();
  }

  #node(value: SharedValue<unknown>): ValueNode {
    if (this.#disposed)
      throw new Error(`${value.name} was used after its ValueContainer was disposed`);
    const def = value as AnyValue;
    let node = this.#nodes.get(def);
    if (!node) {
      node = new ValueNode(def);
      this.#nodes.set(def, node);
    }
    return node;
  }

  #ensureFresh(node: ValueNode): void {
    if (!node.stale) return;
    this.#disposeComputation(node);
    const generation = ++node.generation;
    const def = node.def;
    const compute = this.#overrides.get(def) ?? def.compute;
    const ref = this.#refFor(node, generation);
    if (def instanceof AsyncSharedValue) {
      node.result = { ok: true, value: this.#startAsync(node, generation, () => compute(ref)) };
    } else {
      try {
        node.result = { ok: true, value: compute(ref) };
      } catch (error) {
        // A failed computation counts as computed: reads rethrow until something refreshes it.
        node.result = { ok: false, error };
      }
    }
    node.stale = false;
  }

  #startAsync(node: ValueNode, generation: number, run: () => unknown): AsyncValue<unknown> {
    let outcome: unknown;
    try {
      outcome = run();
    } catch (error) {
      return asyncError(error);
    }
    if (!(outcome instanceof Promise)) return { kind: 'data', value: outcome };
    outcome.then(
      (value) => this.#settleAsync(node, generation, { kind: 'data', value }),
      (error) => this.#settleAsync(node, generation, asyncError(error)),
    );
    return LOADING;
  }

  #settleAsync(node: ValueNode, generation: number, value: AsyncValue<unknown>): void {
    // A result of a computation that was since replaced or released is stale.
    if (this.#disposed || node.generation !== generation || this.#nodes.get(node.def) !== node) {
      return;
    }
    const previous = node.result;
    node.result = { ok: true, value };
    this.#notify(node, previous);
    this.#propagate([...node.dependents]);
  }

  #refFor(node: ValueNode, generation: number): ValueRef {
    const current = () => node.generation === generation && !this.#disposed;
    return {
      container: this,
      watch: <T>(value: SharedValue<T>): T => {
        const dep = this.#node(value);
        if (current()) {
          node.deps.add(dep);
          dep.dependents.add(node);
        }
        this.#ensureFresh(dep);
        return unwrap(dep) as T;
      },
      listen: <T>(value: SharedValue<T>, fn: ValueListener<T>, options?: ListenOptions) => {
        if (!current()) return;
        node.disposers.push(this.listen(value, fn, options));
      },
      onDispose: (fn: () => void) => {
        if (current()) node.disposers.push(fn);
        else fn();
      },
    };
  }

  // Ends the current computation: its dispose callbacks run and its dependencies are dropped.
  #disposeComputation(node: ValueNode): void {
    const disposers = node.disposers;
    node.disposers = [];
    for (const fn of disposers) fn();
    for (const dep of node.deps) {
      dep.dependents.delete(node);
      this.#releaseLater(dep);
    }
    node.deps.clear();
  }

  // Marks the nodes and everything that watches them as stale, then recomputes those that are
  // listened to and tells their listeners.
  #propagate(roots: ValueNode[]): void {
    const order: ValueNode[] = [];
    const visit = (node: ValueNode) => {
      if (order.includes(node)) return;
      node.stale = true;
      order.push(node);
      for (const dependent of node.dependents) visit(dependent);
    };
    for (const root of roots) visit(root);
    for (const node of order) {
      if (!node.stale || node.listeners.size === 0) continue;
      if (this.#nodes.get(node.def) !== node) continue;
      const previous = node.result;
      this.#ensureFresh(node);
      if (node.result && changed(node.def, previous, node.result)) this.#notify(node, previous);
    }
  }

  #notify(node: ValueNode, previous: Result | undefined): void {
    const result = node.result;
    if (!result) return;
    const before = previous?.ok ? previous.value : undefined;
    for (const listener of [...node.listeners]) {
      if (!node.listeners.has(listener)) continue;
      if (result.ok) listener.onValue(result.value, before);
      else listener.onError?.(result.error);
    }
  }

  #releaseLater(node: ValueNode): void {
    if (!node.def.autoRelease) return;
    // Put off so that a listener that leaves and comes straight back keeps the value.
    queueMicrotask(() => {
      if (node.listeners.size > 0 || node.dependents.size > 0) return;
      if (this.#nodes.get(node.def) !== node) return;
      node.generation++;
      this.#disposeComputation(node);
      this.#nodes.delete(node.def);
    });
  }
}

function unwrap(node: ValueNode): unknown {
  const result = node.result as Result;
  if (!result.ok) throw result.error;
  return result.value;
}
