/*
 * Turns the document's one `visibilitychange` event into separate pause and resume callbacks, each
 * filtered by the state it waits for.
 */
import type { AppLifecycle } from '../ports/app_lifecycle';

// A browser tab is in the foreground while it is visible.
export class WebAppLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document = document) {}

  onResume(fn: () => void): () => void {
    return this.onVisibility('visible', fn);
  }

  onPause(fn: () => void): () => void {
    return this.onVisibility('hidden', fn);
  }

  /**
   * Subscribing does not report the current state; `fn` runs only on a later change.
   */
  private onVisibility(state: DocumentVisibilityState, fn: () => void): () => void {
    const handler = () => {
      if (this.doc.visibilityState === state) fn();
    };
    this.doc.addEventListener('visibilitychange', handler);
    return () => this.doc.removeEventListener('visibilitychange', handler);
  }
}
