import { blobBytes } from '../../platform/adapters/temp_files';

/** The part of the crop view that computes the crop: the selected region at the photo's own resolution. */
export interface CropSource {
  /** Takes the selection at once and draws it when the photo is at hand. */
  cropCanvas(): Promise<HTMLCanvasElement>;
}

export interface CropTarget {
  readonly source: CropSource;
  /** Gets the crop as PNG bytes. */
  readonly onCropped: (bytes: Uint8Array) => Promise<void> | void;
  readonly onFailed: (error: unknown) => void;
}

function encodePng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (blob) resolve(blob);
      else reject(new Error(`The crop (${canvas.width}×${canvas.height}) could not be encoded`));
    }, 'image/png');
  });
}

/** Asks the crop view on screen to crop. */
export class CropController {
  #target: CropTarget | undefined;
  #ready = false;
  readonly #listeners = new Set<() => void>();

  /**
   * Whether the view on screen holds its image and can crop. A view starts without it, and
   * starts again on every change of the screen's proportions (a rotation).
   */
  get ready(): boolean {
    return this.#ready;
  }

  /** Tells `fn` of every change of `ready`; answers the way to stop. */
  readonly subscribe = (fn: () => void): (() => void) => {
    this.#listeners.add(fn);
    return () => this.#listeners.delete(fn);
  };

  #setReady(ready: boolean): void {
    if (this.#ready === ready) return;
    this.#ready = ready;
    for (const fn of [...this.#listeners]) fn();
  }

  attach(target: CropTarget): void {
    this.#target = target;
    this.#setReady(false);
  }

  /** The attached view has its image and its crop rectangle. */
  markReady(target: CropTarget): void {
    if (this.#target === target) this.#setReady(true);
  }

  detach(target: CropTarget): void {
    if (this.#target !== target) return;
    this.#target = undefined;
    this.#setReady(false);
  }

  /** The selection as it stands, at the photo's resolution, for a look before cropping. */
  snapshot(): Promise<HTMLCanvasElement> {
    const target = this.#target;
    if (!target) return Promise.reject(new Error('No crop view is attached to this controller'));
    return target.source.cropCanvas();
  }

  /**
   * Takes the selected region now, while the view is still there (the page swaps it for the
   * pager at once), then encodes it as PNG and hands the bytes on. Completes with the hand-over.
   */
  async crop(): Promise<void> {
    const target = this.#target;
    if (!target) throw new Error('No crop view is attached to this controller');
    let canvas: HTMLCanvasElement;
    try {
      canvas = await target.source.cropCanvas();
    } catch (error) {
      target.onFailed(error);
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = await blobBytes(await encodePng(canvas));
    } catch (error) {
      target.onFailed(error);
      return;
    } finally {
      // Release the canvas memory of a full-resolution crop at once.
      canvas.width = 0;
      canvas.height = 0;
    }
    await target.onCropped(bytes);
  }
}
