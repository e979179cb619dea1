/*
 * Exercises the container that computes, keeps, refreshes and releases shared values, first with
 * plain computations and then with promises. Several computations read a local variable that the
 * case changes; the container can't notice that, so the case calls `refresh` to make it take
 * effect. The checks look at how often a computation ran, what listeners heard and in which order.
 * Each case creates its own container, so no result carries over to another.
 */
import { describe, expect, it } from 'vitest';
import {
  ValueContainer,
  asyncSharedValue,
  overrideValue,
  sharedValue,
  type AsyncValue,
  type ValueRef,
} from './shared_values';

// Lets pending promise callbacks run.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The count sits in an object so that callers who destructure the result still see later
 * increments; a bare number would stay at 0.
 */
function counted<T>(name: string, compute: (ref: ValueRef) => T) {
  const calls = { count: 0 };
  const value = sharedValue<T>(name, (ref) => {
    calls.count++;
    return compute(ref);
  });
  return { value, calls };
}

describe('ValueContainer', () => {
  it('computes a value at its first read, once', () => {
    const { value, calls } = counted('configProvider', () => ({ debug: false }));
    const container = new ValueContainer();
    expect(calls.count).toBe(0);
    const first = container.read(value);
    // The computation returns a new object on each run, so `toBe` would fail if a second run had
    // happened.
    expect(container.read(value)).toBe(first);
    expect(calls.count).toBe(1);
  });

  it('recomputes a dependant lazily after a watched value changes', () => {
    let code = 'en';
    const language = sharedValue('languageProvider', () => code);
    const { value: greeting, calls } = counted('greetingProvider', (ref) =>
      ref.watch(language) === 'en' ? 'Hello' : 'Hallo',
    );
    const container = new ValueContainer();
    expect(container.read(greeting)).toBe('Hello');

    code = 'de';
    // Marks `language` and, through its dependents, `greeting` as stale. Nobody listens to either,
    // so nothing runs yet and the count stays 1.
    container.refresh(language);
    expect(calls.count).toBe(1);
    // The read reruns `greeting`, whose `watch` recomputes the stale `language` first, so it
    // already sees 'de'.
    expect(container.read(greeting)).toBe('Hallo');
    expect(calls.count).toBe(2);
  });

  it('recomputes at once what is listened to, through a chain, and tells the listener', () => {
    let n = 1;
    const base = sharedValue('baseProvider', () => n);
    const doubled = sharedValue('doubledProvider', (ref) => ref.watch(base) * 2);
    const label = sharedValue('labelProvider', (ref) => `x${ref.watch(doubled)}`);
    const container = new ValueContainer();
    const heard: [string, string | undefined][] = [];
    // Without `fireImmediately` the first value, 'x2', is computed but not reported; it appears
    // only as the `previous` of the first change.
    container.listen(label, (next, previous) => heard.push([next, previous]));

    n = 5;
    // Only `label` has a listener, so it alone is recomputed directly and pulls `doubled` and
    // `base` along: 5 × 2 gives 'x10', heard once per refresh.
    container.refresh(base);
    n = 6;
    container.refresh(base);
    expect(heard).toEqual([
      ['x10', 'x2'],
      ['x12', 'x10'],
    ]);
  });

  it('refreshing a computed value runs its dispose callbacks and computes it anew', () => {
    const disposed: number[] = [];
    let generation = 0;
    const session = sharedValue('sessionProvider', (ref) => {
      const id = ++generation;
      ref.onDispose(() => disposed.push(id));
      return id;
    });
    const container = new ValueContainer();
    expect(container.read(session)).toBe(1);
    // With no listener this only marks the value stale. The dispose callback for 1 runs at the
    // next read, just before the new computation.
    container.refresh(session);
    expect(container.read(session)).toBe(2);
    expect(disposed).toEqual([1]);
    // The second result is still live, so disposing of the container runs its callback as well.
    container.dispose();
    expect(disposed).toEqual([1, 2]);
  });

  it('uses the overrides given at creation, also for what watches them', () => {
    const apiConfig = sharedValue<{ url: string } | undefined>('apiConfigProvider', () => ({
      url: 'https://shop.example',
    }));
    const hasShop = sharedValue('hasShopProvider', (ref) => ref.watch(apiConfig) !== undefined);
    const remote = asyncSharedValue('remoteProvider', async () => 'remote');
    // Shows both forms of an entry: a bare pair and one built by `overrideValue`, which also
    // checks the types.
    const container = new ValueContainer({
      overrides: [[apiConfig, () => undefined], overrideValue(remote, () => 'local')],
    });
    expect(container.read(apiConfig)).toBeUndefined();
    // `hasShop` isn't overridden itself; its `watch` goes through the same container and so meets
    // the replaced `apiConfig`.
    expect(container.read(hasShop)).toBe(false);
    // The override returns a plain value instead of a promise, so the state is data at once, with
    // no loading step.
    expect(container.read(remote)).toEqual({ kind: 'data', value: 'local' });
    // Overrides belong to one container; a new one uses the original computation.
    expect(new ValueContainer().read(hasShop)).toBe(true);
  });

  it('keeps a failed computation and rethrows it until refreshed', () => {
    let calls = 0;
    const stub = sharedValue('stubProvider', () => {
      calls++;
      throw new Error('This is a stub');
    });
    const container = new ValueContainer();
    expect(() => container.read(stub)).toThrow('This is a stub');
    expect(() => container.read(stub)).toThrow('This is a stub');
    // The error is stored as the result and the value counts as fresh, so the second read rethrows
    // without another run.
    expect(calls).toBe(1);
  });
});

describe('asynchronous values', () => {
  it('goes from loading to data, and to error with the thrown error', async () => {
    let supported = true;
    const config = sharedValue('configProvider', () => supported);
    const languages = asyncSharedValue('languagesProvider', async (ref) => {
      if (!ref.watch(config)) throw new Error('AppLanguageRepository is not supported');
      return ['en'];
    });
    const container = new ValueContainer();
    const states: AsyncValue<string[]>[] = [];
    // `fireImmediately` is what records the first 'loading'; otherwise the list would begin with
    // 'data'.
    container.listen(languages, (s) => states.push(s), { fireImmediately: true });
    await settle();
    supported = false;
    // The listener makes `languages` restart at once. Its async function turns the throw into a
    // rejection, so 'loading' is heard again before 'error'.
    container.refresh(config);
    await settle();

    expect(states.map((s) => s.kind)).toEqual(['loading', 'data', 'loading', 'error']);
    expect(states[1]).toEqual({ kind: 'data', value: ['en'] });
    const failure = states[3] as { error: Error; stack?: string };
    expect(failure.error.message).toBe('AppLanguageRepository is not supported');
    expect(failure.stack).toContain('AppLanguageRepository is not supported');
  });

  it('ignores the late result of a computation that was replaced', async () => {
    // Holds one resolver per computation in starting order, so the case can finish the second
    // before the first.
    const resolvers: ((v: string) => void)[] = [];
    const slow = asyncSharedValue(
      'slowProvider',
      () => new Promise<string>((resolve) => resolvers.push(resolve)),
    );
    const container = new ValueContainer();
    // The listener makes `refresh` start the second computation immediately; without it
    // `resolvers[1]` wouldn't exist yet.
    container.listen(slow, () => {});
    container.refresh(slow);
    resolvers[1]('new');
    await settle();
    // The first computation ran as generation 1 and the node is now at 2, so this result is
    // dropped.
    resolvers[0]('old');
    await settle();
    expect(container.read(slow)).toEqual({ kind: 'data', value: 'new' });
  });

  it('releases an auto-released value when its last listener leaves', async () => {
    let loads = 0;
    const available = asyncSharedValue(
      'availableProvider',
      async () => {
        // The value is the number of the load, which shows which computation a later read sees.
        loads++;
        return loads;
      },
      { autoRelease: true },
    );
    const container = new ValueContainer();
    const stop = container.listen(available, () => {});
    await settle();
    // Release is only queued as a microtask here. The next `listen` runs before it, so the check
    // finds a listener and keeps the value.
    stop();
    // Leaving and coming straight back keeps the value.
    const again = container.listen(available, () => {});
    await settle();
    expect(loads).toBe(1);

    // Nobody comes back before the wait this time, so the value is dropped and the next `listen`
    // loads it again as 2.
    again();
    await settle();
    container.listen(available, () => {});
    await settle();
    expect(container.read(available)).toEqual({ kind: 'data', value: 2 });
  });
});
