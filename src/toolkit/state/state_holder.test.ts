import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs, type CapturedLogs } from '../log';
import { EventStateHolder, MissingEventHandlerError, StateHolder } from './state_holder';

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

    expect(seen).toEqual([first, new Counting(1, [1, 3]), new Idle()]);
    expect(seen[0]).toBe(first);
    expect(cubit.state).toBeInstanceOf(Idle);
  });

  it('tells listeners in registration order, and a listener emitting in turn does not overtake', () => {
    const holder = new StateHolder(0);
    const calls: string[] = [];
    holder.listen((s) => {
      calls.push(`a${s}`);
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
    expect(cubit.isClosed).toBe(true);
    expect(cubit.close()).toBe(closing);
    await closing;

    expect(() => cubit.emit(new Counting(5))).not.toThrow();
    expect(seen).toEqual([]);
    expect(cubit.state).toBeInstanceOf(Idle);
    expect(cubit.closedTimes).toBe(1);
    expect(logs.debug).toEqual(['CounterCubit: state emitted after close was ignored']);
  });

  it('streams the new states and ends at close', async () => {
    const holder = new StateHolder('a');
    const collected = (async () => {
      const out: string[] = [];
      for await (const s of holder) out.push(s);
      return out;
    })();
    holder.emit('b');
    holder.emit('c');
    await Promise.resolve();
    holder.emit('d');
    await holder.close();
    expect(await collected).toEqual(['b', 'c', 'd']);
  });
});

abstract class SearchEvent {}
class QueryChanged extends SearchEvent {
  constructor(readonly text: string) {
    super();
  }
}
class QueryCleared extends SearchEvent {}
class ExactQuery extends QueryChanged {}
class Unhandled extends SearchEvent {}

class SearchBloc extends EventStateHolder<SearchEvent, string> {
  readonly gates = new Map<string, () => void>();
  constructor() {
    super('');
    this.on(QueryChanged, async (event, emit) => {
      emit(`searching ${event.text}`);
      await new Promise<void>((resolve) => this.gates.set(event.text, resolve));
      emit(`found ${event.text}`);
    });
    this.on(QueryCleared, (_event, emit) => emit(''));
  }
}

describe('EventStateHolder', () => {
  it('runs the handler of each event class, overlapping asynchronous ones', async () => {
    const bloc = new SearchBloc();
    const seen: string[] = [];
    bloc.listen((s) => seen.push(s));

    const first = bloc.add(new QueryChanged('cat'));
    const second = bloc.add(new ExactQuery('dog'));
    bloc.gates.get('dog')!();
    await second;
    bloc.gates.get('cat')!();
    await first;
    await bloc.add(new QueryCleared());

    expect(seen).toEqual(['searching cat', 'searching dog', 'found dog', 'found cat', '']);
  });

  it('throws a clear error for an event without a handler', () => {
    const bloc = new SearchBloc();
    expect(() => bloc.add(new Unhandled())).toThrow(MissingEventHandlerError);
    expect(() => bloc.add(new Unhandled())).toThrow(/SearchBloc has no handler for Unhandled/);
  });

  it('refuses a second handler for the same class', () => {
    const bloc = new SearchBloc();
    expect(() => bloc.on(QueryCleared, () => {})).toThrow(/already has a handler for QueryCleared/);
  });

  it('lets a handler finishing after close emit harmlessly', async () => {
    logs = captureLogs();
    const bloc = new SearchBloc();
    const pending = bloc.add(new QueryChanged('late'));
    await bloc.close();
    bloc.gates.get('late')!();
    await expect(pending).resolves.toBeUndefined();
    expect(bloc.state).toBe('searching late');
    expect(logs.debug).toEqual(['SearchBloc: state emitted after close was ignored']);
  });
});
