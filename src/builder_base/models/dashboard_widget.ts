/** How many columns and cells a dashboard element spans. */
export class StaggeredTile {
  constructor(
    readonly crossAxisCellCount: number,
    readonly mainAxisCellCount: number,
    readonly mainAxisExtent?: number,
  ) {}

  static count(crossAxisCellCount: number, mainAxisCellCount: number): StaggeredTile {
    return new StaggeredTile(crossAxisCellCount, mainAxisCellCount);
  }
}

/** Base of every element that can stand on a dashboard grid. */
export abstract class DashboardWidget {
  abstract get staggeredTile(): StaggeredTile;
}
