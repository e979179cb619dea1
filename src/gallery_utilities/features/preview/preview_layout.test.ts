/*
 * Checks the pure layout functions on two phone sizes, each upright and on its side.
 */
import { describe, expect, it } from 'vitest';
import { homeLayout, lockLayout } from './preview_layout';

describe('the preview layout', () => {
  it.each([
    [360, 640],
    [411, 891],
    [640, 360],
    [891, 411],
  ])('fits the home screen and the lock clock inside a %i×%i screen', (width, height) => {
    const home = homeLayout(width, height);
    expect(home.columns * home.iconSize).toBeLessThan(width);
    // Adds up the grid as the layout counts it: at 360×640 the icons are 54, so five rows of 82
    // plus 24 and 16 make 450, within the 560 above the dock.
    const gridHeight = home.statusBarHeight + 16 + home.rows * (home.iconSize + 28);
    expect(gridHeight).toBeLessThanOrEqual(height - home.dockHeight);
    expect(home.rows).toBeGreaterThanOrEqual(1);
    const lock = lockLayout(width, height);
    expect(lock.clockTop + lock.clockFontSize + lock.dateFontSize).toBeLessThan(height / 2 + 40);
  });

  it('has four columns upright and more on its side, where rows are fewer', () => {
    const upright = homeLayout(360, 640);
    const side = homeLayout(640, 360);
    expect(upright.columns).toBe(4);
    expect(side.columns).toBeGreaterThan(4);
    // Here three rows against five.
    expect(side.rows).toBeLessThan(upright.rows);
  });
});
