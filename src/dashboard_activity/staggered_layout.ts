import type { StaggeredTile } from '../builder_base/models/dashboard_widget';

export interface StaggeredGridGeometry {
  readonly columns: number;
  /** Width of the whole grid, in logical pixels. */
  readonly width: number;
  readonly mainAxisSpacing: number;
  readonly crossAxisSpacing: number;
  /** The most a cell may be high (a wide screen): cells are column-wide squares up to it. */
  readonly maxCellHeight?: number;
}

/** Where one tile goes; `left` counts from the start edge. */
export interface TilePlacement {
  readonly column: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface StaggeredLayout {
  readonly placements: readonly TilePlacement[];
  readonly height: number;
}

/**
 * Lays tiles out as a staggered grid with a fixed number of columns: each tile, in order,
 * goes where the columns it spans reach least far (the earliest such column on a tie), so
 * tiles of different heights pack without holes where they can. A tile is its cross-axis
 * cell count of columns wide and, unless it has an extent of its own, its main-axis cell count
 * of column widths high.
 */
export function staggeredLayout(
  tiles: readonly StaggeredTile[],
  geometry: StaggeredGridGeometry,
): StaggeredLayout {
  const { columns, width, mainAxisSpacing, crossAxisSpacing } = geometry;
  const cell = Math.max(0, (width - crossAxisSpacing * (columns - 1)) / columns);
  const cellHeight = Math.min(cell, geometry.maxCellHeight ?? Infinity);
  const reached = new Array<number>(columns).fill(0);
  const placements = tiles.map((tile) => {
    const span = Math.min(columns, Math.max(1, Math.floor(tile.crossAxisCellCount)));
    let column = 0;
    let top = Infinity;
    for (let c = 0; c + span <= columns; c++) {
      const start = Math.max(...reached.slice(c, c + span));
      if (start < top) {
        top = start;
        column = c;
      }
    }
    const height =
      tile.mainAxisExtent ??
      tile.mainAxisCellCount * cellHeight +
        Math.max(0, tile.mainAxisCellCount - 1) * mainAxisSpacing;
    for (let c = column; c < column + span; c++) reached[c] = top + height + mainAxisSpacing;
    return {
      column,
      left: column * (cell + crossAxisSpacing),
      top,
      width: span * cell + (span - 1) * crossAxisSpacing,
      height,
    };
  });
  const bottom = placements.reduce((max, p) => Math.max(max, p.top + p.height), 0);
  return { placements, height: bottom };
}
