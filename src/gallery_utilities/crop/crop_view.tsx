import { useEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';
import './crop_view.css';
import type { BuildContext } from '../../toolkit/context';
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

/** The crop rectangle over the photo, fixed to the screen's proportions. */
export function CropView(props: CropViewProps): ReactNode {
  const { controller, pageContext, image, imageBytes, compact = false } = props;
  const { size } = useMediaQuery();
  const theme = useTheme();
  const imgRef = useRef<HTMLImageElement>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const aspectRatio = size.width / size.height;
  // Busy until the crop rectangle stands on the photo (again after a rotation).
  const ready = useSyncExternalStore(controller.subscribe, () => controller.ready);

  useEffect(() => {
    const img = imgRef.current;
    if (!img) return;
    const blob = new Blob([imageBytes as Uint8Array<ArrayBuffer>]);
    const url = URL.createObjectURL(blob);
    img.src = url;
    let ready = false;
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
      // Only this view's own address: a load of the view before (a rotation) is not its own.
      if (img.currentSrc && img.currentSrc !== url) return;
      target.onFailed(new Error('The photo to crop could not be decoded'));
    };
    img.addEventListener('error', undecodable);
    // Made once the target is attached: its ready callback names the target.
    const cropper = new Cropper(img, {
      ready: () => {
        ready = true;
        controller.markReady(target);
      },
      aspectRatio,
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
    return () => {
      img.removeEventListener('error', undecodable);
      controller.detach(target);
      ended = true;
      release();
      cropper.destroy();
      URL.revokeObjectURL(url);
    };
  }, [controller, pageContext, image, imageBytes, aspectRatio]);

  return (
    <div
      ref={rootRef}
      className="crop-view"
      data-testid="crop-view"
      aria-busy={!ready}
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
