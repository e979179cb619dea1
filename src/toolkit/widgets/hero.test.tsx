/*
 * Checks which hero element carries a `view-transition-name` at each moment of a flight, and how
 * tags become such names. `Pages` draws a source and a destination hero under one tag, and a test
 * sets off the change through `push`. A fake `startViewTransition` runs the update in a microtask
 * and returns promises the test controls, so a flight stays in the air until `finish` is called.
 * Flight state outlives a single test, so each test that starts a flight must also land it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { FakeClock, setToolkitClock } from '../clock';
import {
  Hero,
  afterSharedElementFlight,
  sharedElementFlightInTheAir,
  viewTransitionNameFor,
  withSharedElementFlight,
} from './hero';

// jsdom has no view transitions; the tests add and remove a fake.
const doc = document as unknown as { startViewTransition?: unknown };

/**
 * Reassigned on each render of `Pages`, so it does nothing until a test has rendered that
 * component.
 */
let push: () => void = () => {};

/**
 * After a push both heroes stay mounted with the same tag, and only `inert` on the first page sets
 * them apart. A name must be unique on the page when a picture is taken, so the two may not carry
 * it together.
 */
function Pages() {
  const [pushed, setPushed] = useState(false);
  push = () => setPushed(true);
  return (
    <>
      <div inert={pushed}>
        <Hero tag="photo 1">
          <img data-testid="thumbnail" alt="" />
        </Hero>
      </div>
      {pushed && (
        <div>
          <Hero tag="photo 1">
            <img data-testid="full" alt="" />
          </Hero>
        </div>
      )}
    </>
  );
}

function heroOf(testId: string): HTMLElement {
  return screen.getByTestId(testId).parentElement!;
}

/**
 * Absent pages and unnamed heroes are left out, so `{}` means that no hero carries a name.
 */
function namesOfHeroes(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const id of ['thumbnail', 'full']) {
    const el = screen.queryByTestId(id)?.parentElement;
    const name = el?.style.getPropertyValue('view-transition-name');
    if (name) out[id] = name;
  }
  return out;
}

describe('shared-element flights', () => {
  const proto = HTMLElement.prototype as { checkVisibility?: () => boolean };
  // Read once, before the stub goes in; checked later, it would find the stub and teardown would
  // leave it in place.
  const hadCheck = 'checkVisibility' in proto;
  beforeEach(() => {
    // The page has no layout here; treat connected, non-inert elements as visible.
    if (!hadCheck) proto.checkVisibility = () => true;
  });
  afterEach(() => {
    cleanup();
    delete doc.startViewTransition;
    if (!hadCheck) delete proto.checkVisibility;
  });

  it('without view transitions, the update just runs', () => {
    render(<Pages />);
    act(() => withSharedElementFlight(() => push()));
    expect(screen.getByTestId('full')).toBeInTheDocument();
    expect(namesOfHeroes()).toEqual({});
  });

  it('names the source hero for the old picture and the destination for the new one', async () => {
    const seen: Array<Record<string, string>> = [];
    let finish!: () => void;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    let updated!: Promise<unknown>;
    // The first snapshot is taken before the update runs, the second once the update's promise has
    // settled, which is when a browser would capture the new picture.
    doc.startViewTransition = vi.fn((update: () => void) => {
      seen.push(namesOfHeroes());
      const done = Promise.resolve().then(update);
      updated = done.then(() => seen.push(namesOfHeroes()));
      return { ready: done, updateCallbackDone: done, finished: done.then(() => finished) };
    });
    render(<Pages />);

    await act(async () => withSharedElementFlight(() => push()));
    await act(() => updated);
    const name = viewTransitionNameFor('photo 1');
    expect(seen).toEqual([{ thumbnail: name }, { full: name }]);

    await act(async () => finish());
    expect(heroOf('thumbnail').style.getPropertyValue('view-transition-name')).toBe('');
    expect(heroOf('full').style.getPropertyValue('view-transition-name')).toBe('');
  });

  it('names the destination in a task of its own after the update, on the clock', async () => {
    const clock = new FakeClock();
    setToolkitClock(clock);
    let finish!: () => void;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    try {
      let updated!: Promise<unknown>;
      doc.startViewTransition = vi.fn((update: () => Promise<void>) => {
        const done = Promise.resolve().then(update);
        updated = done;
        return { ready: done, updateCallbackDone: done, finished: done.then(() => finished) };
      });
      render(<Pages />);
      await act(async () => withSharedElementFlight(() => push()));
      // The update is drawn; the browser's own timers, given their turn, name nothing.
      await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
      expect(namesOfHeroes()).toEqual({});
      // Advancing by zero is enough to run the naming task. Awaiting `updated` before this would
      // hang, because the update's promise waits for that task.
      await act(async () => clock.advance(0));
      await act(() => updated);
      expect(namesOfHeroes()).toEqual({ full: viewTransitionNameFor('photo 1') });
    } finally {
      // The flight lands, whatever the test found: the next test starts with none in the air.
      await act(async () => finish());
      setToolkitClock(undefined);
    }
  });

  it('is in the air from the update to the landing, and a wait for the landing ends there', async () => {
    let finish!: () => void;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    let updated!: Promise<unknown>;
    doc.startViewTransition = vi.fn((update: () => void) => {
      const done = Promise.resolve().then(update);
      updated = done;
      return { ready: done, updateCallbackDone: done, finished: done.then(() => finished) };
    });
    expect(sharedElementFlightInTheAir()).toBe(false);
    await act(async () => withSharedElementFlight(() => {}));
    await act(() => updated);
    expect(sharedElementFlightInTheAir()).toBe(true);
    let landed = false;
    void afterSharedElementFlight().then(() => (landed = true));
    // Flushes pending microtasks, so a wait that had ended too early would already have set
    // `landed`.
    await act(async () => {});
    expect(landed).toBe(false);

    await act(async () => finish());
    expect(landed).toBe(true);
    expect(sharedElementFlightInTheAir()).toBe(false);
    // Nothing flies: the wait ends at once.
    await expect(afterSharedElementFlight()).resolves.toBeUndefined();
  });

  // Characters such as a space or underscore become their hex code between underscores: a space
  // gives `_20_`, an underscore `_5f_`. Escaping the underscore too keeps `photo 1` and
  // `photo_20_1` from sharing the name `hero-photo_20_1`.
  it.each([
    ['photo-1', 'hero-photo-1'],
    ['photo 1', 'hero-photo_20_1'],
    ['photo_20_1', 'hero-photo_5f_20_5f_1'],
  ])('tag %s flies under the name %s', (tag, name) => {
    expect(viewTransitionNameFor(tag)).toBe(name);
  });
});
