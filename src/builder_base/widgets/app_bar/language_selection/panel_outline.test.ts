/*
 * Compares the panel's corner list and its rounded path with exact expected values. The three
 * placements cover the branches where the tab lies within the panel's width or reaches past one
 * side.
 */
import { describe, expect, it } from 'vitest';
import { panelOutline, roundedPath } from './panel_outline';

// A 360 wide screen; the element 60×40 in the app bar.
describe('panelOutline', () => {
  // With left 150 and width 60, the margin of 8 gives a tab from 142 to 218, while the panel runs
  // from 32 to 328. At an edge, one step disappears and six corners remain instead of eight.
  it.each([
    [
      'in the middle: the tab joins the panel top on both sides',
      { left: 150, top: 8, width: 60, height: 40 },
      [
        [142, 0],
        [218, 0],
        [218, 56],
        [328, 56],
        [328, 320],
        [32, 320],
        [32, 56],
        [142, 56],
      ],
    ],
    [
      'at the left edge: the tab runs straight down on the left',
      { left: 16, top: 8, width: 60, height: 40 },
      [
        [8, 0],
        [84, 0],
        [84, 56],
        [328, 56],
        [328, 320],
        [8, 320],
      ],
    ],
    [
      'at the right edge: the tab runs straight down on the right',
      { left: 290, top: 8, width: 60, height: 40 },
      [
        [282, 0],
        [358, 0],
        [358, 320],
        [32, 320],
        [32, 56],
        [282, 56],
      ],
    ],
  ])('%s', (_name, element, corners) => {
    expect(panelOutline(element, 360, 640)).toEqual(corners);
  });

  it('ends the panel at the bottom of a short area', () => {
    // The tab ends at 56, so the bottom is max(56, min(320, 200)) = 200.
    const corners = panelOutline({ left: 150, top: 8, width: 60, height: 40 }, 360, 200);
    expect(Math.max(...corners.map(([, y]) => y))).toBe(200);
  });

  it('rounds every corner with radius 2', () => {
    const path = roundedPath([
      [0, 0],
      [10, 0],
      [10, 10],
      [0, 10],
    ]);
    expect(path).toBe('M 0 2 Q 0 0 2 0 L 8 0 Q 10 0 10 2 L 10 8 Q 10 10 8 10 L 2 10 Q 0 10 0 8 Z');
  });
});
