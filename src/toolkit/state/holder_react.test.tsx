/*
 * Renders small views under HolderScope, HolderConsumer and the hooks, and checks when a holder is
 * made, closed and heard. CounterCubit records its instances in a static list that the lifetime
 * tests count, so a second holder made by a repeated render would show. An owned holder is closed
 * in a microtask after unmount, so those tests flush microtasks before they look at isClosed. Some
 * tests run under StrictMode, which in development repeats renders and effects on mount.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useBuildContext } from '../context';
import { inheritedKey } from '../inherited';
import {
  HolderConsumer,
  HolderScope,
  useHolder,
  useHolderListener,
  useHolderState,
} from './holder_react';
import { StateHolder } from './state_holder';

// Unmounts what a test rendered, so that text queries in the next test find only its own views.
afterEach(cleanup);

class CounterCubit extends StateHolder<number> {
  static made: CounterCubit[] = [];
  /**
   * A private field can be read only on a real instance, so increment throws if `this` is a
   * wrapper such as a Proxy.
   */
  #step = 1;
  constructor() {
    super(0);
    CounterCubit.made.push(this);
  }
  increment(): void {
    this.emit(this.state + this.#step);
  }
}

/**
 * Must be called before rendering: the list is shared by the tests and would still hold earlier
 * holders.
 */
function freshCounter(): () => CounterCubit {
  CounterCubit.made = [];
  return () => new CounterCubit();
}

/**
 * An async act waits for queued microtasks, among them the one in which HolderCell.release decides
 * whether to close.
 */
const flushMicrotasks = () => act(async () => {});

function Count() {
  const cubit = useHolder(CounterCubit);
  const count = useHolderState(cubit);
  return <button onClick={() => cubit.increment()}>count {count}</button>;
}

/**
 * Keeps the children unmounted until the click, which puts off the first lookup of the holder.
 */
function Toggle(props: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  return (
    <>
      <button onClick={() => setShown((s) => !s)}>toggle</button>
      {shown && props.children}
    </>
  );
}

describe('HolderScope', () => {
  it.each([
    ['normal', false],
    ['StrictMode', true],
  ])(
    'makes the holder at the first lookup and closes it at unmount (%s)',
    async (_mode, strict) => {
      const create = freshCounter();
      const tree = (
        <HolderScope token={CounterCubit} create={create}>
          <Toggle>
            <Count />
          </Toggle>
        </HolderScope>
      );
      const { unmount } = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
      // In StrictMode the effect, its cleanup and its second run take the retain count through 1,
      // 0, 1; the queued check then sees 1 and leaves the scope open for the later lookup.
      await flushMicrotasks();
      expect(CounterCubit.made).toHaveLength(0);

      act(() => screen.getByText('toggle').click());
      act(() => screen.getByText('count 0').click());
      expect(screen.getByText('count 1')).toBeInTheDocument();
      await flushMicrotasks();
      expect(CounterCubit.made).toHaveLength(1);
      expect(CounterCubit.made[0].isClosed).toBe(false);

      unmount();
      await flushMicrotasks();
      expect(CounterCubit.made).toHaveLength(1);
      expect(CounterCubit.made[0].isClosed).toBe(true);
    },
  );

  it('hands the same holder to hooks and to context.read, as an instance of its class', () => {
    const create = freshCounter();
    const seen: unknown[] = [];
    function Probe() {
      const context = useBuildContext();
      const fromHook = useHolder(CounterCubit);
      seen.push(fromHook, context.read(CounterCubit));
      return <span>{fromHook instanceof CounterCubit ? 'is counter' : 'not counter'}</span>;
    }
    render(
      <HolderScope token={CounterCubit} create={create}>
        <Probe />
      </HolderScope>,
    );
    expect(screen.getByText('is counter')).toBeInTheDocument();
    expect(seen[0]).toBe(seen[1]);
    const cubit = seen[0] as CounterCubit;
    // Methods keep their identity and reach the holder's private fields.
    expect(cubit.increment).toBe(cubit.increment);
    // Probe takes the holder without useHolderState, so the new state is read from the instance
    // instead of the screen.
    cubit.increment();
    expect(CounterCubit.made[0].state).toBe(1);
  });

  it('makes an eager holder at the first build, once under StrictMode', async () => {
    const create = freshCounter();
    const { unmount } = render(
      <StrictMode>
        <HolderScope token={CounterCubit} create={create} lazy={false}>
          <span>child</span>
        </HolderScope>
      </StrictMode>,
    );
    await flushMicrotasks();
    expect(CounterCubit.made).toHaveLength(1);
    unmount();
    await flushMicrotasks();
    expect(CounterCubit.made[0].isClosed).toBe(true);
  });

  it('provides an existing holder under a key without closing it', async () => {
    const counterKey = inheritedKey<CounterCubit>('counter');
    const cubit = new CounterCubit();
    function ByKey() {
      return <span>value {useHolderState(useHolder(counterKey))}</span>;
    }
    const { unmount } = render(
      <HolderScope token={counterKey} value={cubit}>
        <ByKey />
      </HolderScope>,
    );
    act(() => cubit.increment());
    expect(screen.getByText('value 1')).toBeInTheDocument();
    unmount();
    // A close put off to a microtask would go unnoticed without this flush.
    await flushMicrotasks();
    expect(cubit.isClosed).toBe(false);
  });
});

describe('useHolderListener', () => {
  it('runs once per new state and never for the state present at subscription', () => {
    const holder = new StateHolder('first');
    holder.emit('initial');
    const heard: string[] = [];
    function Listener() {
      useHolderListener(holder, (s) => heard.push(s));
      return null;
    }
    const { rerender } = render(
      <StrictMode>
        <Listener />
      </StrictMode>,
    );
    expect(heard).toEqual([]);
    act(() => holder.emit('a'));
    // This render passes a new callback, which goes into the ref without a new subscription; 'b'
    // must still be heard once.
    rerender(
      <StrictMode>
        <Listener />
      </StrictMode>,
    );
    act(() => holder.emit('b'));
    // Emitting the current state again must add nothing.
    act(() => holder.emit('b'));
    expect(heard).toEqual(['a', 'b']);
  });
});

describe('HolderConsumer', () => {
  it('draws each state and reports each new one', () => {
    const holder = new StateHolder(0);
    const heard: number[] = [];
    render(
      <HolderConsumer
        holder={holder}
        builder={(n) => <span>n = {n}</span>}
        listener={(n) => heard.push(n)}
      />,
    );
    expect(screen.getByText('n = 0')).toBeInTheDocument();
    act(() => holder.emit(4));
    expect(screen.getByText('n = 4')).toBeInTheDocument();
    // The 0 drawn first is absent because it was already present when the view subscribed.
    expect(heard).toEqual([4]);
  });
});
