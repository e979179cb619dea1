/**
 * The zoom states of a zoomable photo: the start fit (contained), covering the screen, one
 * photo pixel per screen pixel, zoomed in, and zoomed out below the start fit.
 */
export type PhotoViewScaleState =
  'initial' | 'covering' | 'originalSize' | 'zoomedIn' | 'zoomedOut';

/** The next state for a double tap: from the start fit to covering, from anything else back. */
export function twoScaleStateCycle(actual: PhotoViewScaleState): PhotoViewScaleState {
  return actual === 'initial' ? 'covering' : 'initial';
}

/** Scale of the covering fit relative to the contained one, for a photo in a view. */
export function coveringRatio(
  photo: { width: number; height: number },
  view: { width: number; height: number },
): number {
  if (!(photo.width > 0 && photo.height > 0 && view.width > 0 && view.height > 0)) return 1;
  const sx = view.width / photo.width;
  const sy = view.height / photo.height;
  return Math.max(sx, sy) / Math.min(sx, sy);
}

const EPSILON = 1e-3;

/** The state a scale (relative to the contained fit) stands for. */
export function scaleStateOf(
  scale: number,
  covering: number,
  originalSize?: number,
): PhotoViewScaleState {
  if (Math.abs(scale - 1) < EPSILON) return 'initial';
  if (scale < 1) return 'zoomedOut';
  if (Math.abs(scale - covering) < EPSILON) return 'covering';
  if (originalSize !== undefined && Math.abs(scale - originalSize) < EPSILON) return 'originalSize';
  return 'zoomedIn';
}

export type ScaleStateChange = { state: PhotoViewScaleState; fromGesture: boolean };

/**
 * Holds the zoom state shared by the pager's pages. Requests (double tap, zoom button) and
 * gestures both go through it; the pager applies requests to the shown photo.
 */
export class ScaleStateController {
  #state: PhotoViewScaleState = 'initial';
  readonly #listeners = new Set<(change: ScaleStateChange) => void>();

  get scaleState(): PhotoViewScaleState {
    return this.#state;
  }

  /** Asks the pager to zoom the shown photo to `state`. */
  set scaleState(state: PhotoViewScaleState) {
    this.#set(state, false);
  }

  /** What the user's gesture did. */
  reportGesture(state: PhotoViewScaleState): void {
    this.#set(state, true);
  }

  /** Back to the start fit without asking the pager (a new page starts there). */
  reset(): void {
    this.#state = 'initial';
  }

  listen(fn: (change: ScaleStateChange) => void): () => void {
    this.#listeners.add(fn);
    return () => this.#listeners.delete(fn);
  }

  #set(state: PhotoViewScaleState, fromGesture: boolean): void {
    if (fromGesture && state === this.#state) return;
    this.#state = state;
    for (const fn of [...this.#listeners]) fn({ state, fromGesture });
  }
}
