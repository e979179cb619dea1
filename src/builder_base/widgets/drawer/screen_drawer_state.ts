import type { DrawerControl } from '../app_bar/screen_scope';

/** The standard drawer width. */
export const DRAWER_WIDTH = 304;

export interface DrawerControlState {
  readonly isOpen: boolean;
  /** Stable operations, for the views inside the screen (its menu button, the drawer's tiles). */
  readonly control: DrawerControl;
}
