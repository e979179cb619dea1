/*
 * Drives `lazyComponent` with code that is already loaded, arrives late or fails at first, and
 * tells the outcomes apart by the text on screen. The tests share the tree built by `page`:
 * Suspense shows the wait, the boundary shows a failure and the Profiler records commits. A failed
 * attempt belongs to the component that `lazyComponent` returns, so it outlives a mount.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, Profiler, Suspense, type ComponentType, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LAZY_FAILURE_HELD_MS, lazyComponent } from './lazy_component';
import { lazyModule } from './lazy_module';

function Hello(props: { name: string }) {
  return <p>hello {props.name}</p>;
}

class Boundary extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>failed</p> : this.props.children;
  }
}

function page(Lazy: ComponentType<{ name: string }>, commits: string[] = []) {
  return (
    <Profiler id="page" onRender={(_id, phase) => commits.push(phase)}>
      <Boundary>
        <Suspense fallback={<p>waiting</p>}>
          <Lazy name="you" />
        </Suspense>
      </Boundary>
    </Profiler>
  );
}

describe('lazyComponent', () => {
  it('draws in the first pass once its code is here, with no fallback between', async () => {
    const code = lazyModule(async () => Hello);
    // Loading first fills `code.current`, so `Lazy` returns its element at once and does not throw
    // a promise.
    await code.load();
    const commits: string[] = [];
    render(page(lazyComponent(code), commits));
    expect(screen.getByText('hello you')).toBeInTheDocument();
    // A fallback shown first would add a second commit when the content replaced it.
    expect(commits).toEqual(['mount']);
  });

  it('shows the fallback until its code arrives', async () => {
    // The promise is made only when the first render calls `load()`, so `arrive` is unset before
    // that render.
    let arrive!: (c: typeof Hello) => void;
    const code = lazyModule(() => new Promise<typeof Hello>((r) => (arrive = r)));
    const Lazy = lazyComponent(code);
    await act(async () => void render(page(Lazy)));
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await act(async () => arrive(Hello));
    expect(screen.getByText('hello you')).toBeInTheDocument();
  });

  it('hands a failed fetch to the error boundary, and asks again at the next mount', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let calls = 0;
    const code = lazyModule(async () => {
      if (++calls === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return Hello;
    });
    const Lazy = lazyComponent(code);
    const first = await act(async () => render(page(Lazy)));
    expect(screen.getByText('failed')).toBeInTheDocument();
    // The boundary keeps its error while mounted, so asking again takes a fresh mount.
    first.unmount();
    // Right after the failure (React's own retries of that pass come then) it still fails,
    // without a fetch of its own.
    const again = await act(async () => render(page(Lazy)));
    expect(screen.getByText('failed')).toBeInTheDocument();
    expect(calls).toBe(1);
    again.unmount();
    // The hold is compared with a strict greater-than: exactly 1000 ms after the failure was shown
    // it would still be thrown, hence the extra millisecond.
    const later = Date.now() + LAZY_FAILURE_HELD_MS + 1;
    vi.spyOn(Date, 'now').mockReturnValue(later);
    await act(async () => void render(page(Lazy)));
    expect(screen.getByText('hello you')).toBeInTheDocument();
    expect(calls).toBe(2);
  });
});
