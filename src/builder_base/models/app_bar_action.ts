import type { ComponentType } from 'react';
import type { BuildContext } from '../../toolkit/context';

/** An entry of the app bar's overflow menu. */
export interface AppBarMenuItem {
  readonly text: string;
  readonly height?: number;
  /** Runs with the app bar's own context when the entry is chosen. */
  readonly onSelected: (context: BuildContext) => void;
}

/** One app-bar action: its icon button, and its entry for the overflow menu. */
export class AppBarAction {
  constructor(
    readonly iconWidget: ComponentType,
    readonly menuItem: AppBarMenuItem,
  ) {}
}
