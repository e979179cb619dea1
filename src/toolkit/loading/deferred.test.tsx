/*
 * Follows a deferred component from the first draw of its fallback to the swap for the fetched
 * one. Tests that steer the arrival keep the resolver of the load promise in `arrive`, so they
 * choose when the code comes relative to frames and pointer events. The first group uses real time
 * or vitest's fake timers; the second installs a fake clock and frames, so that the wait for a
 * lift and its time limit can be stepped exactly. The set of pressed pointers belongs to the
 * module under test and is shared by its components.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeClock } from '../clock';
import { firstFrameDrawn, firstFrameExpected } from '../first_frame';
import { type FakeFrames, installFakeTime } from '../frame';
import { deferredComponent } from './deferred';

function Real(props: { label: string }) {
  return <p>real {props.label}</p>;
}

afterEach(() => vi.unstubAllGlobals());

describe('deferredComponent', () => {
  it('draws the fallback until its code arrives, then the component with the same props', async () => {
    let arrive!: () => void;
    const load = vi.fn(
      () =>
        new Promise<{ default: typeof Real }>(
          (resolve) => (arrive = () => resolve({ default: Real })),
        ),
    );
    const Deferred = deferredComponent(load, (props) => <p>stand-in {props.label}</p>);
    render(<Deferred label="a" />);
    expect(screen.getByText('stand-in a')).toBeInTheDocument();
    // Drawn before the first frame's idle time: fetched at once, and once only.
    render(<Deferred label="b" />);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => arrive());
    expect(screen.getByText('real a')).toBeInTheDocument();
    expect(screen.getByText('real b')).toBeInTheDocument();
    expect(screen.queryByText(/stand-in/)).toBeNull();
  });

  it('tries again on a later use when its code failed to load', async () => {
    // The failure goes to the page's global handling, where crash reporting hears it.
    const report = vi.fn();
    vi.stubGlobal('reportError', report);
    const load = vi
      .fn<() => Promise<{ default: typeof Real }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Real });
    const Deferred = deferredComponent(load);
    const first = render(<Deferred label="x" />);
    // An empty async `act` gives the rejection, and the report chained to it, time to settle
    // before the assertions.
    await act(async () => {});
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));
    expect(screen.queryByText('real x')).toBeNull();
    first.unmount();
    // The fetch is asked for in an effect that runs once per mount, so it takes a new mount to ask
    // again; `current` is still unset then, and the second answer of the mock resolves.
    render(<Deferred label="y" />);
    await act(async () => {});
    expect(screen.getByText('real y')).toBeInTheDocument();
  });

  it('drawn in the first frame of a start-up, fetches its code only once that frame is painted', async () => {
    vi.useFakeTimers();
    try {
      const load = vi.fn(async () => ({ default: Real }));
      const Deferred = deferredComponent(load, (props) => <p>stand-in {props.label}</p>);
      // From here the first frame counts as still to come, so the request made by the mount effect
      // has to wait: 100 ms of timers pass without a fetch.
      firstFrameExpected();
      render(<Deferred label="a" />);
      await act(async () => vi.advanceTimersByTime(100));
      expect(load).not.toHaveBeenCalled();
      expect(screen.getByText('stand-in a')).toBeInTheDocument();

      firstFrameDrawn();
      // Announcing the frame must not fetch within the same call; the fetch comes from work that
      // the next 100 ms of timers run.
      expect(load).not.toHaveBeenCalled();
      await act(async () => vi.advanceTimersByTime(100));
      expect(load).toHaveBeenCalledTimes(1);
      expect(screen.getByText('real a')).toBeInTheDocument();
    } finally {
      // In `finally`, so that a failed assertion does not leave the fake timers in place for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('arriving while a finger is down, waits for the lift and its click before drawing anew', async () => {
    let arrive!: () => void;
    const load = () =>
      new Promise<{ default: typeof Real }>(
        (resolve) => (arrive = () => resolve({ default: Real })),
      );
    const clicks: string[] = [];
    const Deferred = deferredComponent(load, (props: { label: string }) => (
      <button onClick={() => clicks.push(props.label)}>stand-in {props.label}</button>
    ));
    render(<Deferred label="a" />);
    const button = screen.getByRole('button', { name: 'stand-in a' });
    fireEvent.pointerDown(button, { pointerId: 1 });
    // The fetch has resolved, but `whenNotPressed` holds the module back while pointer 1 is down,
    // so `current` stays unset and the fallback is still drawn.
    await act(async () => arrive());
    // Still the element the finger is on.
    expect(screen.getByRole('button', { name: 'stand-in a' })).toBe(button);
    fireEvent.pointerUp(button, { pointerId: 1 });
    // The lift only schedules the swap for after a paint, so a click sent in the same task still
    // reaches the fallback's handler.
    fireEvent.click(button);
    expect(clicks).toEqual(['a']);
    await waitFor(() => expect(screen.getByText('real a')).toBeInTheDocument());
  });
});

describe('deferredComponent on a clock and frames the test steps', () => {
  let clock: FakeClock;
  let frames: FakeFrames;
  beforeEach(() => void ({ clock, frames } = installFakeTime()));

  function slowReal() {
    let arrive!: () => void;
    const load = vi.fn(
      () =>
        new Promise<{ default: typeof Real }>(
          (resolve) => (arrive = () => resolve({ default: Real })),
        ),
    );
    // `arrive` is wrapped because the inner variable is assigned only when `load` is called, which
    // is after this object is built; passing it directly would hand out `undefined`.
    return { load, arrive: () => arrive() };
  }

  it('fetches its code in the idle time after the first frame, where it is not drawn yet', () => {
    const load = vi.fn(async () => ({ default: Real }));
    // Never rendered, so a fetch can only come from the prefetch registered when the component is
    // created.
    deferredComponent(load);
    frames.idle();
    expect(load).not.toHaveBeenCalled();
    firstFrameDrawn();
    frames.idle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('swaps in the frame after the lift, not before', async () => {
    const { load, arrive } = slowReal();
    const Deferred = deferredComponent(load, (props) => <button>stand-in {props.label}</button>);
    render(<Deferred label="a" />);
    const button = screen.getByRole('button', { name: 'stand-in a' });
    fireEvent.pointerDown(button, { pointerId: 1 });
    await act(async () => arrive());
    // 1000 ms is short of the 3000 ms limit on a press, so the swap is still waiting for the lift.
    clock.advance(1000);
    expect(screen.getByRole('button', { name: 'stand-in a' })).toBe(button);
    fireEvent.pointerUp(button, { pointerId: 1 });
    // Runs the timers that are due but no frame: the lift alone must not bring the swap.
    await act(async () => clock.advance(0));
    expect(screen.queryByText('real a')).toBeNull();
    await act(async () => {
      frames.frame();
      clock.advance(0);
    });
    expect(screen.getByText('real a')).toBeInTheDocument();
  });

  it('swaps after 3 s at most when the lift never comes', async () => {
    const { load, arrive } = slowReal();
    const Deferred = deferredComponent(load, (props) => <button>stand-in {props.label}</button>);
    render(<Deferred label="a" />);
    fireEvent.pointerDown(screen.getByRole('button'), { pointerId: 1 });
    await act(async () => arrive());
    // The limit counts from the arrival of the code, when the timer is set, not from the press. At
    // 2999 ms it is still pending; the one further millisecond makes 3000, which clears the
    // pressed pointers and lets the module through.
    await act(async () => clock.advance(2999));
    expect(screen.getByText('stand-in a')).toBeInTheDocument();
    await act(async () => clock.advance(1));
    expect(screen.getByText('real a')).toBeInTheDocument();
  });
});
