import { useEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';
import './crop_view.css';
import type { BuildContext } from '../../toolkit/context';
import { beforeNextFrame } from '../../toolkit/loading';
import { useMediaQuery } from '../../toolkit/media_query';
import { colorToCss, useTheme } from '../../toolkit/theme';
import type { CropController, CropSource, CropTarget } from './crop_controller';
import { CropCubit } from './crop_cubit';

/** Black with alpha 100 of 255, above and below the crop area. */
export const BAND_COLOR = 'rgba(0, 0, 0, 0.392)';
export const TOP_BAND_PX = 16;
export const BOTTOM_BAND_PX = 80;
/** Both bands on a short screen, where the photo needs every pixel of height. */
export const COMPACT_BAND_PX = 8;

export interface CropViewProps {
  controller: CropController;
  /** The pager page's context, which outlives this view. */
  pageContext: BuildContext;
  image: string;
  imageBytes: Uint8Array;
  /** On a short screen both bands are thin: the button stands beside the view. */
  compact?: boolean;
}

/**
 * The proportions of a wallpaper on this phone: its short side over its long side. A phone
 * shows its wallpaper upright whichever way it is held, so the crop keeps them when it turns.
 */
export function wallpaperAspectRatio(size: { width: number; height: number }): number {
  return Math.min(size.width, size.height) / Math.max(size.width, size.height);
}

/** The crop rectangle over the photo, fixed to the phone's natural (upright) proportions. */
export function CropView(props: CropViewProps): ReactNode {
  const { controller, pageContext, image, imageBytes, compact = false } = props;
  const { size } = useMediaQuery();
  const theme = useTheme();
  const imgRef = useRef<HTMLImageElement>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const aspectRatio = wallpaperAspectRatio(size);
  // Busy until the crop rectangle stands on the photo (again after the view is made anew).
  const viewReady = useSyncExternalStore(controller.subscribe, () => controller.ready);
  // Read when a view is made: a new ratio is given to the view on screen, not a new view.
  const ratio = useRef(aspectRatio);
  ratio.current = aspectRatio;
  const current = useRef<Cropper | undefined>(undefined);
  const applied = useRef(aspectRatio);
  useEffect(() => {
    // A turn reports its width and height apart: only a ratio that lasts a frame is taken,
    // and the selection stays where it was, fitted to it.
    const frame = beforeNextFrame(() => {
      const cropper = current.current;
      if (!cropper || ratio.current !== aspectRatio || applied.current === aspectRatio) return;
      const selection = cropper.getData();
      if (selection.width <= 0) return;
      applied.current = aspectRatio;
      cropper.setAspectRatio(aspectRatio);
      cropper.setData(selection);
    });
    return () => frame.cancel();
  }, [aspectRatio]);

  useEffect(() => {
    const img = imgRef.current;
    if (!img) return;
    const blob = new Blob([imageBytes as Uint8Array<ArrayBuffer>]);
    const url = URL.createObjectURL(blob);
    img.src = url;
    let ready = false;
    const options = (data?: Cropper.SetDataOptions): Cropper.Options => {
      applied.current = ratio.current;
      return optionsFor(data, ratio.current);
    };
    const optionsFor = (
      data: Cropper.SetDataOptions | undefined,
      aspectRatio: number,
    ): Cropper.Options => ({
      ready: () => {
        ready = true;
        controller.markReady(target);
      },
      data,
      aspectRatio,
      // The view is laid out anew below when its place changes, keeping the selection.
      responsive: false,
      viewMode: 1,
      dragMode: 'none',
      autoCropArea: 1,
      background: false,
      guides: false,
      center: false,
      zoomable: false,
      movable: false,
      rotatable: false,
      scalable: false,
      toggleDragModeOnDblclick: false,
      checkCrossOrigin: false,
      checkOrientation: false,
    });
    // The photo decoded at its own resolution ahead of the crop, off the main thread where the
    // browser can, so that the crop itself only draws and encodes. It outlives the view until
    // a crop under way has drawn.
    const decoded: Promise<ImageBitmap | undefined> =
      typeof createImageBitmap === 'function'
        ? createImageBitmap(blob).catch(() => undefined)
        : Promise.resolve(undefined);
    // Marked on the view for whoever waits for a settled crop screen (the benchmark).
    void decoded.then(() => rootRef.current?.setAttribute('data-photo-ready', ''));
    let drawing = 0;
    let ended = false;
    const release = () => {
      if (ended && drawing === 0) void decoded.then((bitmap) => bitmap?.close());
    };
    const source: CropSource = {
      cropCanvas: async () => {
        if (!ready) throw new Error('The crop view has no image to crop yet');
        const region = cropper.getData(true);
        drawing++;
        try {
          const bitmap = await decoded;
          if (bitmap) return cropFrom(bitmap, bitmap, region);
          // Without a bitmap the shown image element serves, at its natural size.
          return cropFrom(img, { width: img.naturalWidth, height: img.naturalHeight }, region);
        } finally {
          drawing--;
          release();
        }
      },
    };
    // The result goes to the page's holder: the page, not this view, lives until it is saved.
    const target: CropTarget = {
      source,
      onCropped: (bytes) => pageContext.read(CropCubit).saveCroppedImage(bytes, image),
      onFailed: (error) => pageContext.read(CropCubit).cropFailed(error),
    };
    controller.attach(target);
    // Bytes that do not decode as a picture: the crop can never be made, so it ends in its error.
    const undecodable = () => {
      // Only this view's own address.
      if (img.currentSrc && img.currentSrc !== url) return;
      target.onFailed(new Error('The photo to crop could not be decoded'));
    };
    img.addEventListener('error', undecodable);
    // Made once the target is attached: its ready callback names the target.
    let cropper = new Cropper(img, options());
    current.current = cropper;
    // A turn of the phone gives the view another shape: the selection stays on the same part
    // of the photo (in the photo's own pixels), where the view's own resize would scale it
    // with the screen.
    const area = img.parentElement;
    let areaSize = area ? `${area.clientWidth}x${area.clientHeight}` : '';
    let selection: Cropper.SetDataOptions | undefined;
    const resized =
      area && typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            const next = `${area.clientWidth}x${area.clientHeight}`;
            if (next === areaSize) return;
            areaSize = next;
            // A view made anew and not ready yet still stands for the selection it was given.
            if (ready) selection = cropper.getData();
            cropper.destroy();
            ready = false;
            // Not ready again until the new view holds the photo.
            controller.attach(target);
            cropper = new Cropper(img, options(selection));
            current.current = cropper;
          })
        : undefined;
    resized?.observe(area!);
    return () => {
      img.removeEventListener('error', undecodable);
      resized?.disconnect();
      controller.detach(target);
      ended = true;
      release();
      cropper.destroy();
      current.current = undefined;
      URL.revokeObjectURL(url);
    };
  }, [controller, pageContext, image, imageBytes]);

  return (
    <div
      ref={rootRef}
      className="crop-view"
      data-testid="crop-view"
      aria-busy={!viewReady}
      style={
        {
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          '--crop-handle-color': colorToCss(theme.colorScheme.onSecondary),
        } as CSSProperties
      }
    >
      <div
        style={{
          height: compact ? COMPACT_BAND_PX : TOP_BAND_PX,
          flex: 'none',
          background: BAND_COLOR,
        }}
      />
      <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
        <img
          ref={imgRef}
          alt=""
          style={{ display: 'block', maxWidth: '100%', maxHeight: '100%' }}
        />
      </div>
      <div
        style={{
          height: compact ? COMPACT_BAND_PX : BOTTOM_BAND_PX,
          flex: 'none',
          background: BAND_COLOR,
        }}
      />
    </div>
  );
}

/** The selected region, in the photo's own pixels, drawn onto a canvas of its size. */
export function cropFrom(
  image: CanvasImageSource,
  size: { width: number; height: number },
  region: { x: number; y: number; width: number; height: number },
): HTMLCanvasElement {
  const x = Math.max(0, Math.min(Math.round(region.x), size.width - 1));
  const y = Math.max(0, Math.min(Math.round(region.y), size.height - 1));
  const width = Math.max(1, Math.min(Math.round(region.width), size.width - x));
  const height = Math.max(1, Math.min(Math.round(region.height), size.height - y));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw the crop on');
  context.drawImage(image, x, y, width, height, 0, 0, width, height);
  return canvas;
}
