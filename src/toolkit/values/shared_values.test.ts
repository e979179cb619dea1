import { describe, expect, it } from 'vitest';
import {
  ValueContainer,
  ValueCycleError,
  asyncSharedValue,
  overrideValue,
  settableValue,
  sharedValue,
  type AsyncValue,
  type SharedValue,
  type ValueRef,
} from './shared_values';

// Lets pending promise callbacks run.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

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
    expect(container.read(value)).toBe(first);
    expect(calls.count).toBe(1);
  });

  it('recomputes a dependant lazily after a watched value changes', () => {
    const language = settableValue('languageProvider', 'en');
    const { value: greeting, calls } = counted('greetingProvider', (ref) =>
      ref.watch(language) === 'en' ? 'Hello' : 'Hallo',
    );
    const container = new ValueContainer();
    expect(container.read(greeting)).toBe('Hello');

    container.set(language, 'de');
    expect(calls.count).toBe(1);
    expect(container.read(greeting)).toBe('Hallo');
    expect(calls.count).toBe(2);

    // Invalidating a settable value takes it back to its initial value.
    container.invalidate(language);
    expect(container.read(greeting)).toBe('Hello');
  });

  it('recomputes at once what is listened to, through a chain, and tells the listener', () => {
    const base = settableValue('baseProvider', 1);
    const doubled = sharedValue('doubledProvider', (ref) => ref.watch(base) * 2);
    const label = sharedValue('labelProvider', (ref) => `x${ref.watch(doubled)}`);
    const container = new ValueContainer();
    const heard: [string, string | undefined][] = [];
    container.listen(label, (next, previous) => heard.push([next, previous]));

    container.set(base, 5);
    container.update(base, (n) => n + 1);
    expect(heard).toEqual([
      ['x10', 'x2'],
      ['x12', 'x10'],
    ]);
  });

  it('invalidating a computed value runs its dispose callbacks and computes it anew', () => {
    const disposed: number[] = [];
    let generation = 0;
    const session = sharedValue('sessionProvider', (ref) => {
      const id = ++generation;
      ref.onDispose(() => disposed.push(id));
      return id;
    });
    const container = new ValueContainer();
    expect(container.read(session)).toBe(1);
    expect(container.refresh(session)).toBe(2);
    expect(disposed).toEqual([1]);
    container.dispose();
    expect(disposed).toEqual([1, 2]);
  });

  it('uses the overrides given at creation, also for what watches them', () => {
    const apiConfig = sharedValue<{ url: string } | undefined>('apiConfigProvider', () => ({
      url: 'https://shop.example',
    }));
    const hasShop = sharedValue('hasShopProvider', (ref) => ref.watch(apiConfig) !== undefined);
    const remote = asyncSharedValue('remoteProvider', async () => 'remote');
    const container = new ValueContainer({
      overrides: [[apiConfig, () => undefined], overrideValue(remote, () => 'local')],
    });
    expect(container.read(apiConfig)).toBeUndefined();
    expect(container.read(hasShop)).toBe(false);
    expect(container.read(remote)).toEqual({ kind: 'data', value: 'local' });
    expect(new ValueContainer().read(hasShop)).toBe(true);
  });

  it('keeps a failed computation and rethrows it until invalidated', () => {
    let calls = 0;
    const stub = sharedValue('stubProvider', () => {
      calls++;
      throw new Error('This is a stub');
    });
    const container = new ValueContainer();
    expect(() => container.read(stub)).toThrow('This is a stub');
    expect(() => container.read(stub)).toThrow('This is a stub');
    expect(calls).toBe(1);
  });

  it('reports a cycle instead of overflowing', () => {
    const a: SharedValue<number> = sharedValue('aProvider', (ref) => ref.watch(b) + 1);
    const b: SharedValue<number> = sharedValue('bProvider', (ref) => ref.watch(a) + 1);
    expect(() => new ValueContainer().read(a)).toThrow(ValueCycleError);
    expect(() => new ValueContainer().read(a)).toThrow('aProvider -> bProvider -> aProvider');
  });
});

describe('asynchronous values', () => {
  it('goes from loading to data, and to error with the thrown error', async () => {
    const config = settableValue('configProvider', true);
    const languages = asyncSharedValue('languagesProvider', async (ref) => {
      if (!ref.watch(config)) throw new Error('AppLanguageRepository is not supported');
      return ['en'];
    });
    const container = new ValueContainer();
    const states: AsyncValue<string[]>[] = [];
    container.listen(languages, (s) => states.push(s), { fireImmediately: true });
    await settle();
    container.set(config, false);
    await settle();

    expect(states.map((s) => s.kind)).toEqual(['loading', 'data', 'loading', 'error']);
    expect(states[1]).toEqual({ kind: 'data', value: ['en'] });
    const failure = states[3] as { error: Error; stack?: string };
    expect(failure.error.message).toBe('AppLanguageRepository is not supported');
    expect(failure.stack).toContain('AppLanguageRepository is not supported');
    await expect(container.future(languages)).rejects.toThrow('not supported');
  });

  it('ignores the late result of a computation that was replaced', async () => {
    const resolvers: ((v: string) => void)[] = [];
    const slow = asyncSharedValue(
      'slowProvider',
      () => new Promise<string>((resolve) => resolvers.push(resolve)),
    );
    const container = new ValueContainer();
    container.listen(slow, () => {});
    container.invalidate(slow);
    resolvers[1]('new');
    await settle();
    resolvers[0]('old');
    await settle();
    expect(container.read(slow)).toEqual({ kind: 'data', value: 'new' });
  });

  it('waits on another asynchronous value without recomputing when its result arrives', async () => {
    let computations = 0;
    const user = asyncSharedValue('userProvider', async () => 'ada');
    const greeting = asyncSharedValue('greetingProvider', async (ref) => {
      computations++;
      return `hi ${await ref.future(user)}`;
    });
    const container = new ValueContainer();
    container.listen(greeting, () => {});
    await settle();
    expect(container.read(greeting)).toEqual({ kind: 'data', value: 'hi ada' });
    expect(computations).toBe(1);

    container.invalidate(user);
    await settle();
    expect(computations).toBe(2);
  });

  it('releases an auto-released value when its last listener leaves', async () => {
    let loads = 0;
    const available = asyncSharedValue(
      'availableProvider',
      async () => {
        loads++;
        return loads;
      },
      { autoRelease: true },
    );
    const container = new ValueContainer();
    const stop = container.listen(available, () => {});
    await settle();
    stop();
    // Leaving and coming straight back keeps the value.
    const again = container.listen(available, () => {});
    await settle();
    expect(loads).toBe(1);

    again();
    await settle();
    container.listen(available, () => {});
    await settle();
    expect(container.read(available)).toEqual({ kind: 'data', value: 2 });
  });
});
