/*
 * Checks the pixel positions and sizes that the layout gives to tiles on two columns. The cases
 * cover packing by the shortest column, spans, fixed extents, the cap on cell height, and spacing.
 * Expected numbers follow from the cell width, which is the grid width less the column gap,
 * halved.
 */
import { describe, expect, it } from 'vitest';
import { StaggeredTile } from '../builder_base/models/dashboard_widget';
import { staggeredLayout } from './staggered_layout';

const square = StaggeredTile.count(1, 1);
const noGaps = { mainAxisSpacing: 0, crossAxisSpacing: 0 };

describe('staggeredLayout', () => {
  it('puts six square tiles on 360 in three rows of two 180 squares, in order, without gaps', () => {
    const layout = staggeredLayout(Array(6).fill(square), { columns: 2, width: 360, ...noGaps });
    expect(layout.placements.map((p) => [p.left, p.top, p.width, p.height])).toEqual([
      [0, 0, 180, 180],
      [180, 0, 180, 180],
      [0, 180, 180, 180],
      [180, 180, 180, 180],
      [0, 360, 180, 180],
      [180, 360, 180, 180],
    ]);
    expect(layout.height).toBe(540);
  });

  // Cells are 100 wide here. In the wide case the first square brings column 0 to 100, so the tile
  // spanning both starts at max(100, 0) = 100, is 0.5 × 100 = 50 high and leaves both columns at
  // 150; the tie then goes to column 0.
  it.each([
    [
      'a tall tile leaves the next ones to the shorter column',
      [StaggeredTile.count(1, 2), square, square, square],
      [
        [0, 0, 100, 200],
        [1, 0, 100, 100],
        [1, 100, 100, 100],
        [0, 200, 100, 100],
      ],
    ],
    [
      'a wide tile starts below both columns',
      [square, StaggeredTile.count(2, 0.5), square],
      [
        [0, 0, 100, 100],
        [0, 100, 200, 50],
        [0, 150, 100, 100],
      ],
    ],
    [
      'an extent of its own replaces the cell height',
      [new StaggeredTile(1, 1, 40), square],
      [
        [0, 0, 100, 40],
        [1, 0, 100, 100],
      ],
    ],
  ])('%s', (_, tiles, expected) => {
    const { placements } = staggeredLayout(tiles, { columns: 2, width: 200, ...noGaps });
    expect(placements.map((p) => [p.column, p.top, p.width, p.height])).toEqual(expected);
  });

  // The cap lowers the height only: 891 / 2 = 445.5 stays the width while the height drops to 355.
  // Upright, 180 is already below 584.
  it.each([
    ['upright, where the squares fit, leaves them square', 360, 584, 180],
    ['on its side, caps the cells at the room under the header', 891, 355, 355],
  ])('%s', (_, width, maxCellHeight, height) => {
    const layout = staggeredLayout(Array(4).fill(square), {
      columns: 2,
      width,
      maxCellHeight,
      ...noGaps,
    });
    expect(layout.placements.map((p) => [p.width, p.height])).toEqual(
      Array(4).fill([width / 2, height]),
    );
    // The third tile opens the second row, so its top shows that rows stack by the capped height.
    expect(layout.placements[2].top).toBe(height);
  });

  it('counts the spacing between columns and between rows', () => {
    const { placements, height } = staggeredLayout([square, square, square], {
      columns: 2,
      width: 210,
      mainAxisSpacing: 4,
      crossAxisSpacing: 10,
    });
    expect(placements.map((p) => [p.left, p.top, p.width])).toEqual([
      [0, 0, 100],
      [110, 0, 100],
      [0, 104, 100],
    ]);
    // Two rows of 100 and one gap of 4: the spacing added after the last row is not counted.
    expect(height).toBe(204);
  });
});
