import type { SnackBarOptions } from './snackbar';

export const DEFAULT_SNACKBAR_DURATION_MS = 4000;

/** The snackbar on screen or hiding, as its host keeps it. */
export interface Entry {
  readonly id: number;
  readonly options: SnackBarOptions;
  readonly open: boolean;
}
