import type { ColorScheme, IconThemeData, TextTheme } from '../../toolkit/theme';
import { ScrollController } from '../../toolkit/scroll_controller';
import type { BaseActivityModel } from './base_activity_model';

/** A drawer entry that opens an activity. */
export class DrawerTile {
  constructor(
    readonly model: BaseActivityModel,
    readonly firstFlag: boolean,
    readonly secondFlag: boolean,
  ) {}
}

/** A divider among the drawer's entries, with its own measures. */
export class DrawerDivider {
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {}
}

export type DrawerItem = DrawerTile | DrawerDivider;

export class AppDrawer {
  /** Owned by the record so the list's offset survives closing and reopening the drawer. */
  readonly scrollController = new ScrollController();

  constructor(
    readonly items: readonly DrawerItem[],
    readonly title: string,
    readonly subtitle: string,
    readonly colorScheme: ColorScheme,
    readonly textTheme: TextTheme,
    readonly iconTheme: IconThemeData,
  ) {}
}
