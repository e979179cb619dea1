/*
 * Checks when `lazyScreen` fetches, what is drawn while it waits, and how long a failure lasts
 * before a new mount may fetch again. The helper `page` puts the screen under an error boundary
 * and a `Suspense`, so each state has its own text: "waiting", "failed" or the greeting. Tests
 * that depend on idle time or on the age of a failure install fake time and step it.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, Profiler, Suspense, type ComponentType, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { firstFrameDrawn } from '../first_frame';
import { installFakeTime } from '../frame';
import { LAZY_FAILURE_HELD_MS, lazyScreen } from './lazy_screen';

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

/**
 * The `Profiler` sits outside the `Suspense`, so it records the commit of a fallback as well as
 * the later reveal. A single "mount" in `commits` together with the greeting therefore means the
 * content came in the first pass.
 */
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

describe('lazyScreen', () => {
  it('draws in the first pass once its prefetched code is here, with no fallback between', async () => {
    const { frames } = installFakeTime();
    const fetch = vi.fn(async () => Hello);
    const Lazy = lazyScreen(fetch, { prefetch: 'idle' });
    firstFrameDrawn();
    frames.idle();
    // Lets the prefetched promise settle, so that `current` is set before the render below;
    // otherwise that first pass would suspend.
    await act(async () => {});
    expect(fetch).toHaveBeenCalledTimes(1);
    const commits: string[] = [];
    render(page(Lazy, commits));
    expect(screen.getByText('hello you')).toBeInTheDocument();
    expect(commits).toEqual(['mount']);
  });

  it('draws in the first pass after a fetch React has already waited on', async () => {
    let arrive!: (c: typeof Hello) => void;
    const Lazy = lazyScreen(() => new Promise<typeof Hello>((r) => (arrive = r)), {
      prefetch: 'none',
    });
    const first = await act(async () => render(page(Lazy)));
    await act(async () => arrive(Hello));
    // The loaded code outlives the page: the next mount finds `current` set and draws the
    // component directly, past the React `lazy` that the first mount went through.
    first.unmount();
    const commits: string[] = [];
    render(page(Lazy, commits));
    expect(screen.getByText('hello you')).toBeInTheDocument();
    expect(commits).toEqual(['mount']);
  });

  it('shows the fallback until its code arrives', async () => {
    let arrive!: (c: typeof Hello) => void;
    const fetch = vi.fn(() => new Promise<typeof Hello>((r) => (arrive = r)));
    const Lazy = lazyScreen(fetch, { prefetch: 'none' });
    await act(async () => void render(page(Lazy)));
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await act(async () => arrive(Hello));
    expect(screen.getByText('hello you')).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('hands a failed fetch to the error boundary, and asks again at a later mount', async () => {
    // React logs errors that a boundary catches; the mock keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { clock } = installFakeTime(5_000);
    let calls = 0;
    const Lazy = lazyScreen(
      async () => {
        // Only the first call fails, so the greeting can appear only after a second fetch.
        if (++calls === 1) throw new TypeError('Failed to fetch dynamically imported module');
        return Hello;
      },
      { prefetch: 'none' },
    );
    const first = await act(async () => render(page(Lazy)));
    expect(screen.getByText('failed')).toBeInTheDocument();
    first.unmount();
    // Right after the failure (React's own retries of that pass come then) it still fails,
    // without a fetch of its own.
    const again = await act(async () => render(page(Lazy)));
    expect(screen.getByText('failed')).toBeInTheDocument();
    expect(calls).toBe(1);
    again.unmount();
    // The clock has not moved since the failure was first shown, so its age becomes 1001 ms. The
    // comparison is strict: at exactly 1000 ms the old failure would still be shown.
    clock.advance(LAZY_FAILURE_HELD_MS + 1);
    await act(async () => void render(page(Lazy)));
    expect(screen.getByText('hello you')).toBeInTheDocument();
    expect(calls).toBe(2);
  });

  it.each([
    ['idle', 1],
    ['none', 0],
  ] as const)(
    'with prefetch %s, fetches %i times in the idle time after the first frame',
    (prefetch, fetches) => {
      const { frames } = installFakeTime();
      const fetch = vi.fn(async () => Hello);
      // The screen is never rendered, so the fetch count depends on the `prefetch` option alone.
      lazyScreen(fetch, { prefetch });
      frames.idle();
      expect(fetch).not.toHaveBeenCalled();
      firstFrameDrawn();
      frames.idle();
      expect(fetch).toHaveBeenCalledTimes(fetches);
    },
  );
});
