/*
 * Pins down the contract of StateHolder: which emits reach listeners, in what order, what a
 * throwing listener does, and what still works after close. A cubit with two small state classes
 * stands for a real subclass and counts its onClose calls, while the ordering and failure cases
 * use a bare holder of numbers. The close case captures the log in a shared variable, which is
 * restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs, type CapturedLogs } from '../log';
import { StateHolder } from './state_holder';

abstract class CounterState {}
class Counting extends CounterState {
  constructor(
    readonly value: number,
    readonly history: readonly number[] = [],
  ) {
    super();
  }
}
class Idle extends CounterState {}

/**
 * The debug line expected in the close case is built from the constructor's name, so renaming this
 * class changes that text.
 */
class CounterCubit extends StateHolder<CounterState> {
  closedTimes = 0;
  constructor() {
    super(new Idle());
  }
  protected override onClose(): void {
    this.closedTimes++;
  }
}

let logs: CapturedLogs | undefined;
afterEach(() => logs?.restore());

describe('StateHolder', () => {
  it('drops a state equal to the current one and keeps a different kind', () => {
    const cubit = new CounterCubit();
    const seen: CounterState[] = [];
    cubit.listen((s) => seen.push(s));

    const first = new Counting(1, [1, 2]);
    cubit.emit(first);
    cubit.emit(new Counting(1, [1, 2]));
    cubit.emit(new Counting(1, [1, 3]));
    cubit.emit(new Idle());
    cubit.emit(new Idle());

    // Five emits give three deliveries: the repeated Counting(1, [1, 2]) and the second Idle are
    // dropped, while [1, 3] differs inside the array. Listening does not replay the initial Idle.
    expect(seen).toEqual([first, new Counting(1, [1, 3]), new Idle()]);
    expect(seen[0]).toBe(first);
    expect(cubit.state).toBeInstanceOf(Idle);
  });

  it('tells listeners in registration order, and a listener emitting in turn does not overtake', () => {
    const holder = new StateHolder(0);
    const calls: string[] = [];
    holder.listen((s) => {
      calls.push(`a${s}`);
      // Runs inside the delivery of 1, so 2 is queued and goes out only after b1 and c1.
      if (s === 1) holder.emit(2);
    });
    holder.listen((s) => calls.push(`b${s}`));
    const stop = holder.listen((s) => calls.push(`c${s}`));

    holder.emit(1);
    stop();
    holder.emit(3);

    expect(calls).toEqual(['a1', 'b1', 'c1', 'a2', 'b2', 'c2', 'a3', 'b3']);
    expect(holder.state).toBe(3);
  });

  it('still tells the other listeners when one throws, then surfaces the error', () => {
    const holder = new StateHolder(0);
    const seen: number[] = [];
    holder.listen(() => {
      throw new Error('listener failed');
    });
    holder.listen((s) => seen.push(s));
    expect(() => holder.emit(1)).toThrow('listener failed');
    expect(seen).toEqual([1]);
  });

  it('ignores emits after close with a debug line, and closes once', async () => {
    logs = captureLogs();
    const cubit = new CounterCubit();
    const seen: CounterState[] = [];
    cubit.listen((s) => seen.push(s));

    const closing = cubit.close();
    // close() stores its promise before it returns, so isClosed is true without awaiting it.
    expect(cubit.isClosed).toBe(true);
    expect(cubit.close()).toBe(closing);
    await closing;

    expect(() => cubit.emit(new Counting(5))).not.toThrow();
    expect(seen).toEqual([]);
    expect(cubit.state).toBeInstanceOf(Idle);
    expect(cubit.closedTimes).toBe(1);
    expect(logs.debug).toEqual(['CounterCubit: state emitted after close was ignored']);
  });
});
