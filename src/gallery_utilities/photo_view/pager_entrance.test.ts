/*
 * Tests of PagerEntrance on a fake clock and fake frames, so that a test decides when the flight
 * lands, a frame is drawn or a task comes. Each builds an entrance over a flight it controls,
 * reports the current step with drawn, moves time on, then checks the step, the actions run and
 * what listeners saw. Promise callbacks run outside the fake clock, so a landing has to be let
 * through before the frame it asks for can be drawn. The suites cover the normal order, cancelling
 * during a wait, and reports that are early, late or doubled.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakeClock } from '../../toolkit/clock';
import { type FakeFrames, installFakeTime } from '../../toolkit/frame';
import { PagerEntrance, type EntranceStep, type Flight } from './pager_entrance';

let clock: FakeClock;
let frames: FakeFrames;

beforeEach(() => {
  ({ clock, frames } = installFakeTime());
});

/** A flight the test lands; `start` puts a new one in the air. */
function testFlight(inTheAir: boolean) {
  let land = () => {};
  let landing = Promise.resolve();
  const flight: Flight & { start(): void; land(): Promise<void>; flying: boolean } = {
    flying: inTheAir,
    inTheAir: () => flight.flying,
    landed: () => landing,
    start() {
      flight.flying = true;
      // The executor runs at once, so land already resolves this new promise when start returns;
      // landed hands out whichever promise is the latest when it is called.
      landing = new Promise<void>((resolve) => (land = resolve));
    },
    async land() {
      // Cleared before the promise resolves, so that a callback woken by the landing sees no
      // flight; the wait after it lets that callback finish before the test goes on.
      flight.flying = false;
      land();
      await settled();
    },
  };
  if (inTheAir) flight.start();
  return flight;
}

// Lets promise callbacks (a landing heard) run.
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A frame drawn, and the task after it. */
async function paint() {
  // A landing heard here is what asks for the frame; drawn first, the frame would find nothing
  // waiting.
  await settled();
  frames.frame();
  clock.advance(0);
}

function entranceWith(flight: Flight) {
  const entrance = new PagerEntrance(flight);
  const seen: EntranceStep[] = [];
  const actions: string[] = [];
  entrance.subscribe(() => seen.push(entrance.step));
  // The step flying is left out because it can only be a first step, and a first step runs no
  // actions: they run only on an advance.
  for (const step of ['appBar', 'buttons', 'slides', 'made', 'running'] as const) {
    entrance.on(step, () => actions.push(step));
  }
  return { entrance, seen, actions };
}

/**
 * A landing is a promise and shows in neither count, so a test that cancels one must also land the
 * flight to see that nothing follows.
 */
const nothingWaits = () => {
  expect(frames.pendingFrames).toBe(0);
  expect(clock.pendingTimers).toBe(0);
};

describe('the entrance step by step', () => {
  it('flying: the photo alone until the flight lands, whatever frames pass', async () => {
    const flight = testFlight(true);
    const { entrance, seen } = entranceWith(flight);
    expect(entrance.step).toBe('flying');
    expect(entrance.reached('appBar')).toBe(false);
    entrance.drawn('flying');
    await paint();
    await paint();
    expect(entrance.step).toBe('flying');

    await flight.land();
    expect(entrance.step).toBe('appBar');
    expect(seen).toEqual(['appBar']);
  });

  it('appBar: the buttons wait for the app bar to be in the page, then for its frame', async () => {
    const flight = testFlight(true);
    const { entrance, actions } = entranceWith(flight);
    entrance.drawn('flying');
    await flight.land();
    // Not yet drawn: nothing is asked of the browser.
    await paint();
    expect(entrance.step).toBe('appBar');
    nothingWaits();

    entrance.drawn('appBar');
    frames.frame();
    // The frame is drawn, but its task has not come yet.
    expect(entrance.step).toBe('appBar');
    clock.advance(0);
    expect(entrance.step).toBe('buttons');
    expect(actions).toEqual(['appBar', 'buttons']);
  });

  it('buttons: the whole page at once when nothing flies; the slides come a frame after it', async () => {
    const { entrance, actions } = entranceWith(testFlight(false));
    expect(entrance.step).toBe('buttons');
    expect(entrance.reached('appBar')).toBe(true);
    entrance.drawn('buttons');
    // The landing is heard in a later microtask: the frame before it does not count.
    frames.frame();
    clock.advance(0);
    expect(entrance.step).toBe('buttons');
    await paint();
    expect(entrance.step).toBe('slides');
    expect(actions).toEqual(['slides']);
  });

  it('buttons: the slides wait for a flight under way when the buttons are drawn', async () => {
    const flight = testFlight(false);
    const { entrance } = entranceWith(flight);
    // Another page change started meanwhile (back, say).
    flight.start();
    // The first step was chosen when the entrance was built, but landed is called only here, so it
    // gives the flight started since.
    entrance.drawn('buttons');
    await paint();
    await paint();
    expect(entrance.step).toBe('buttons');
    await flight.land();
    expect(entrance.step).toBe('buttons');
    await paint();
    expect(entrance.step).toBe('slides');
  });

  it('slides, made, running: Swiper is made a frame after the slides, started a task later', async () => {
    const { entrance, actions } = entranceWith(testFlight(false));
    entrance.drawn('buttons');
    await paint();
    expect(actions).toEqual(['slides']);

    // A task queued as Swiper is made runs before Swiper starts: starting is a task of its own.
    entrance.on('made', () => clock.setTimer(0, () => actions.push('a task after made')));
    entrance.drawn('slides');
    frames.frame();
    expect(actions).toEqual(['slides']);
    // One advance runs three timers in order: the one after the frame, which begins made; the one
    // its action set; and the wait from made, which is set after the actions have run.
    clock.advance(0);
    expect(entrance.step).toBe('running');
    expect(actions).toEqual(['slides', 'made', 'a task after made', 'running']);
    nothingWaits();
    // The end: nothing more to wait for.
    entrance.drawn('running');
    nothingWaits();
  });

  it('runs each step’s actions before telling listeners, in the task that ended the wait', async () => {
    const { entrance } = entranceWith(testFlight(false));
    const order: string[] = [];
    entrance.on('slides', () => order.push(`action at ${entrance.step}`));
    entrance.subscribe(() => order.push(`listener at ${entrance.step}`));
    entrance.drawn('buttons');
    await paint();
    expect(order).toEqual(['action at slides', 'listener at slides']);
  });

  it('an action handed back is not run', async () => {
    const entrance = new PagerEntrance(testFlight(false));
    const made: string[] = [];
    const off = entrance.on('slides', () => made.push('slides'));
    off();
    entrance.drawn('buttons');
    await paint();
    expect(entrance.step).toBe('slides');
    expect(made).toEqual([]);
  });
});

describe('an entrance left mid-way', () => {
  // Each wait, cancelled as the page goes: no step begins, no action runs, nothing is left
  // waiting on the clock or for a frame.
  it.each<{
    /**
     * The rows leave out made, which goes on by itself, and running, which waits for nothing. The
     * function in before runs between the report and its cancel, so a frame drawn there leaves the
     * task after it to be cancelled.
     */
    at: EntranceStep;
    flying: boolean;
    before: (f: ReturnType<typeof testFlight>) => void;
  }>([
    { at: 'flying', flying: true, before: () => {} },
    { at: 'appBar', flying: true, before: () => frames.frame() },
    { at: 'buttons', flying: false, before: () => {} },
    { at: 'buttons', flying: false, before: (f) => f.start() },
    { at: 'slides', flying: false, before: () => frames.frame() },
  ])('at $at (flying: $flying) leaves nothing behind', async ({ at, flying, before }) => {
    const flight = testFlight(flying);
    const { entrance, actions, seen } = entranceWith(flight);
    // Walk to the step.
    while (entrance.step !== at) {
      const cancel = entrance.drawn(entrance.step);
      if (entrance.step === 'flying') await flight.land();
      else await paint();
      cancel();
    }
    const actionsSoFar = [...actions];
    const seenSoFar = [...seen];
    const cancel = entrance.drawn(at);
    before(flight);
    cancel();

    // In the flying row this resolves the promise the cancelled wait still listens to; its live
    // flag is what stops it, as a promise cannot be taken back.
    if (flight.flying) await flight.land();
    await paint();
    await paint();
    clock.advance(1000);
    expect(entrance.step).toBe(at);
    expect(actions).toEqual(actionsSoFar);
    expect(seen).toEqual(seenSoFar);
    nothingWaits();
  });

  it('between made and running: Swiper is not started', async () => {
    const { entrance, actions } = entranceWith(testFlight(false));
    entrance.drawn('buttons');
    await paint();
    // The page goes in a task between the two.
    let cancel = () => {};
    entrance.on('made', () => clock.setTimer(0, () => cancel()));
    // Assigned after the action is registered but before its timer fires. That timer is set ahead
    // of the one from made to running, so the cancel comes first.
    cancel = entrance.drawn('slides');
    await paint();
    clock.advance(1000);
    expect(entrance.step).toBe('made');
    expect(actions).not.toContain('running');
    nothingWaits();
  });

  it('drawn again after a cancel (a view put back) goes on from where it was', async () => {
    const { entrance } = entranceWith(testFlight(false));
    // Each call to drawn keeps its own cancelled flag, so cancelling the first leaves the second
    // free to go on.
    entrance.drawn('buttons')();
    entrance.drawn('buttons');
    await paint();
    expect(entrance.step).toBe('slides');
  });
});

describe('reports that do not fit', () => {
  it('ignores a step other than the current one', async () => {
    const { entrance, actions } = entranceWith(testFlight(false));
    entrance.drawn('flying');
    entrance.drawn('slides');
    await paint();
    await paint();
    expect(entrance.step).toBe('buttons');
    expect(actions).toEqual([]);
    nothingWaits();
  });

  it('begins a step once when two views report the same one', async () => {
    const { entrance, seen } = entranceWith(testFlight(false));
    entrance.drawn('buttons');
    // Both waits run to their end, but the second finds the step at slides instead of buttons, so
    // it advances nothing and tells nobody.
    entrance.drawn('buttons');
    await paint();
    expect(seen).toEqual(['slides']);
  });
});
