export interface AppLifecycle {
  /** The app came back to the foreground; returns the unsubscribe. */
  onResume(fn: () => void): () => void;
  /** The app went to the background; returns the unsubscribe. */
  onPause(fn: () => void): () => void;
}
