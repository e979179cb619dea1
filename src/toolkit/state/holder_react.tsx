import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useBuildContext, type BuildContext } from '../context';
import { LazyInherited, Provide, useInherited, type Token } from '../inherited';
import type { StateHolder } from './state_holder';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyHolder = StateHolder<any>;

export class HolderScopeEndedError extends Error {
  constructor(token: string) {
    super(`${token} was first used after its HolderScope had ended`);
    this.name = 'HolderScopeEndedError';
  }
}

/**
 * Owns one holder for a scope: makes it on first use and closes it when the scope ends. The end
 * is put off to a microtask so that an unmount immediately followed by a remount of the same
 * element (as StrictMode does on purpose) keeps the holder instead of closing a live one.
 */
class HolderCell<H extends AnyHolder> extends LazyInherited<H> {
  #holder: H | undefined;
  #ended = false;
  #retained = 0;

  constructor(
    readonly name: string,
    private readonly create: () => H,
  ) {
    super();
  }

  get(): H {
    if (this.#holder === undefined) {
      if (this.#ended) throw new HolderScopeEndedError(this.name);
      this.#holder = this.create();
    }
    return this.#holder;
  }

  retain(): void {
    this.#retained++;
  }

  release(): void {
    this.#retained--;
    queueMicrotask(() => {
      if (this.#retained > 0 || this.#ended) return;
      this.#ended = true;
      void this.#holder?.close();
    });
  }
}

export type HolderScopeProps<H extends AnyHolder> =
  | {
      /** The holder's class, or a key from `inheritedKey`. */
      token: Token<H>;
      /** Makes the holder; called at most once, with the context at the scope's place. */
      create: (context: BuildContext) => H;
      /** Make the holder at the scope's first build rather than at its first use. */
      lazy?: boolean;
      children?: ReactNode;
    }
  | {
      /** Defaults to the holder's class. */
      token?: Token<H>;
      /** An existing holder, handed down but neither made nor closed here. */
      value: H;
      children?: ReactNode;
    };

/**
 * Provides a holder to the views below it, looked up by its token. With `create`, the scope owns
 * the holder: it is made on the first lookup below (or at once when `lazy` is false) and closed
 * when the scope leaves the tree. With `value`, the holder belongs to someone else.
 */
export function HolderScope<H extends AnyHolder>(props: HolderScopeProps<H>) {
  if ('value' in props) {
    const token = props.token ?? (props.value.constructor as Token<H>);
    return (
      <Provide token={token} value={props.value}>
        {props.children}
      </Provide>
    );
  }
  return <OwningHolderScope {...props} />;
}

function OwningHolderScope<H extends AnyHolder>(props: {
  token: Token<H>;
  create: (context: BuildContext) => H;
  lazy?: boolean;
  children?: ReactNode;
}) {
  const context = useBuildContext();
  const { create } = props;
  const [scope] = useState(() => {
    // Handed down as the cell: the first lookup below makes the holder.
    const cell = new HolderCell(props.token.name, () => create(context));
    return { cell };
  });
  useEffect(() => {
    scope.cell.retain();
    return () => scope.cell.release();
  }, [scope]);
  if (props.lazy === false) scope.cell.get();
  return (
    <Provide token={props.token} value={scope.cell}>
      {props.children}
    </Provide>
  );
}

/** The nearest holder provided under `token`; made now if its scope is lazy and this is the first use. */
export function useHolder<H>(token: Token<H>): H {
  return useInherited(token);
}

/** The holder's current state; the view redraws on each new state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback(
    (onChange: () => void) => holder.listen(() => onChange()),
    [holder],
  );
  const read = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Calls `listener` once for every state the holder emits from now on, after it was emitted. The
 * state present when the view first saw the holder is not reported.
 */
export function useHolderListener<S>(holder: StateHolder<S>, listener: (state: S) => void): void {
  const listenerRef = useRef(listener);
  useLayoutEffect(() => {
    listenerRef.current = listener;
  });
  const seen = useMemo(() => ({ state: holder.state }), [holder]);
  useLayoutEffect(() => {
    const deliver = (state: S) => {
      seen.state = state;
      listenerRef.current(state);
    };
    const unsubscribe = holder.listen(deliver);
    // A state emitted between the render and this subscription is still news.
    if (!Object.is(holder.state, seen.state) && !holder.isClosed) deliver(holder.state);
    return unsubscribe;
  }, [holder, seen]);
}

/** Draws `builder(state)` on each new state and calls `listener` once per new state. */
export function HolderConsumer<S>(props: {
  holder: StateHolder<S>;
  builder: (state: S) => ReactNode;
  listener?: (state: S) => void;
}) {
  const state = useHolderState(props.holder);
  const { listener } = props;
  useHolderListener(props.holder, (s) => listener?.(s));
  return <>{props.builder(state)}</>;
}
