import type { Size } from '../toolkit/media_query';

/**
 * Items in one page of a grid of square cells: the rows that fit on the screen, one row more,
 * times the columns. The whole product is truncated, so it need not be a multiple of the columns.
 */
export function pageSizeFor(size: Size, columns = 3): number {
  return Math.trunc((size.height / (size.width / columns) + 1) * columns);
}
