/*
 * Drives EdgeSwipe directly with made-up points, without a DOM or real touch events. The tests
 * cover when a release opens the drawer, which drags and fingers are ignored, and what a follower
 * hears. With the 300 px drawer used here, a slow swipe must pull out more than 0.52 * 300 = 156
 * px to open.
 */
import { describe, expect, it, vi } from 'vitest';
import { EdgeSwipe, type SwipeFollower } from './edge_swipe';

/**
 * Gives each test a fresh swipe with its own logs. The follower is not connected yet; a test does
 * that with follow, so it can choose the moment.
 */
function recorder(edge: 'left' | 'right' = 'left') {
  const onOpen = vi.fn();
  const onTouch = vi.fn();
  const swipe = new EdgeSwipe({ drawerWidth: 300, edge: () => edge, onTouch, onOpen });
  const moves: number[] = [];
  const releases: boolean[] = [];
  const follower: SwipeFollower = {
    move: (pulled) => moves.push(pulled),
    release: (opens) => releases.push(opens),
  };
  return { swipe, onOpen, onTouch, follower, moves, releases };
}

/** One finger from (x0, 300) through each x, a second apart unless told. */
function drag(swipe: EdgeSwipe, xs: number[], options: { dy?: number; step?: number } = {}) {
  const step = options.step ?? 1000;
  swipe.start({ id: 1, x: xs[0], y: 300, time: 0 });
  // The first x is the landing, so moves count from one: four positions give moves at 1000, 2000
  // and 3000 ms, and 4000 is returned as the release time.
  xs.slice(1).forEach((x, i) =>
    swipe.move({ id: 1, x, y: 300 + (options.dy ?? 0) * (i + 1), time: (i + 1) * step }),
  );
  return xs.length * step;
}

describe('EdgeSwipe', () => {
  // Slowly, 170 - 4 = 166 px passes 156 and 116 px does not. The fling pulls only 56 px, but its
  // smoothed speed reaches 0.4 * 780 + 0.6 * 1500 = 1212 px/s, above 450. On the right edge the
  // sign flips, so moving from 356 to 450 is clamped to 0.
  it.each([
    ['far enough, slowly', 'left', [4, 60, 120, 170], undefined, true],
    ['not far enough, slowly', 'left', [4, 40, 80, 120], undefined, false],
    ['short but fast (a fling)', 'left', [4, 30, 60], 20, true],
    ['from the right edge', 'right', [356, 300, 240, 190], undefined, true],
    ['towards the edge on the right', 'right', [356, 400, 450], undefined, false],
  ] as const)('a release %s: opens %s', (_, edge, xs, step, opens) => {
    const { swipe, onOpen } = recorder(edge);
    const end = drag(swipe, [...xs], { step });
    swipe.end({ id: 1, x: xs[xs.length - 1], y: 300, time: end });
    expect(onOpen).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(swipe.tracking).toBe(false);
  });

  it('leaves an upright drag alone: not sideways, no drawer', () => {
    const { swipe, onOpen, follower, moves } = recorder();
    swipe.follow(follower);
    swipe.start({ id: 1, x: 4, y: 300, time: 0 });
    // 2 px across and 40 px down settles the direction as not sideways, and that verdict holds
    // until the finger lifts.
    expect(swipe.move({ id: 1, x: 6, y: 340, time: 50 })).toBe(false);
    // Sideways later on: the drag was the page's from its start.
    expect(swipe.move({ id: 1, x: 250, y: 340, time: 100 })).toBe(false);
    swipe.end({ id: 1, x: 250, y: 340, time: 150 });
    expect(moves).toEqual([]);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('a cancelled touch does not open, and a second finger is not the swipe', () => {
    const { swipe, onOpen, onTouch } = recorder();
    drag(swipe, [4, 100, 200]);
    swipe.start({ id: 2, x: 10, y: 100, time: 250 });
    swipe.end({ id: 2, x: 10, y: 100, time: 260 });
    expect(swipe.tracking).toBe(true);
    // The 196 px pulled would be enough to open, so only the cancelled flag prevents it.
    swipe.end({ id: 1, x: 200, y: 300, time: 300 }, true);
    expect(onOpen).not.toHaveBeenCalled();
    expect(onTouch).toHaveBeenCalledTimes(1);
  });

  it('a follower taken on mid-swipe starts where the finger is, then follows to the release', () => {
    const { swipe, onOpen, follower, moves, releases } = recorder();
    drag(swipe, [4, 40, 100]);
    // The swipe is already known to be sideways, so follow reports the current 100 - 4 = 96 px at
    // once.
    swipe.follow(follower);
    expect(moves).toEqual([96]);
    swipe.move({ id: 1, x: 220, y: 300, time: 300 });
    swipe.move({ id: 1, x: 400, y: 300, time: 400 });
    swipe.end({ id: 1, x: 400, y: 300, time: 500 });
    // Never more than the drawer's width.
    expect(moves).toEqual([96, 216, 300]);
    expect(releases).toEqual([true]);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('tells the follower a short swipe does not open; an ended follow hears nothing', () => {
    const { swipe, follower, moves, releases } = recorder();
    const stop = swipe.follow(follower);
    drag(swipe, [4, 40, 60]);
    swipe.end({ id: 1, x: 60, y: 300, time: 1000 });
    expect(releases).toEqual([false]);
    stop();
    // This swipe gets far enough to open, yet the logs stay as they were because stop has removed
    // the follower.
    drag(swipe, [4, 100, 200]);
    swipe.end({ id: 1, x: 200, y: 300, time: 1000 });
    expect(moves).toEqual([36, 56]);
    expect(releases).toEqual([false]);
  });
});
