/** A newer version of the app, installed in the background while this one runs. */
export interface AppUpdates {
  /** Calls `fn` when a new version is ready to use, at once if one already is; returns the unsubscribe. */
  onUpdateReady(fn: () => void): () => void;
  /** Switches to the new version: the page reloads into it. */
  applyUpdate(): Promise<void>;
}
