import { SocketError } from '../../platform/errors';
import type { AssetBundle } from '../../platform/ports/asset_bundle';
import type { TempFiles } from '../../platform/ports/temp_files';
import { debugPrint } from '../../toolkit/log';
import { StateHolder } from '../../toolkit/state/state_holder';
import { reportUncaught, type UncaughtErrorSink } from '../report_uncaught';
import { TemporaryFile } from '../temporary_file';
import {
  cropErrorMessage,
  cropNetworkErrorMessage,
  CropInitial,
  CropLoading,
  CroppingError,
  ImageCropping,
  ImagePicked,
  type CropState,
} from './crop_state';

/** Errors of the code itself rather than of what it met: they go to global handling as they are. */
export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError ||
    error instanceof RangeError
  );
}

/**
 * A number for an asset image, the same for the same path throughout a run (and, as it
 * happens, across runs): the 32-bit polynomial hash of the path, unsigned.
 */
export function assetImageHashCode(image: string): number {
  let hash = 0;
  for (let i = 0; i < image.length; i++) hash = (Math.imul(hash, 31) + image.charCodeAt(i)) | 0;
  return hash >>> 0;
}

export function croppedImagePath(directory: string, image: string): string {
  return `${directory}/cropped_image_${assetImageHashCode(image)}.jpg`;
}

export interface CropCubitPorts {
  readonly tempFiles: TempFiles;
  /** Where a failure to write the crop is reported; the app's global handling by default. */
  readonly onUncaughtError?: UncaughtErrorSink;
}

/** The crop flow of one pager page: photo bytes to the crop screen, the crop to a temporary file. */
export class CropCubit extends StateHolder<CropState> {
  constructor(private readonly ports: CropCubitPorts) {
    super(new CropInitial());
  }

  async loadImage(image: string, bundle: AssetBundle): Promise<void> {
    this.emit(new CropLoading());
    try {
      const bytes = await bundle.load(image);
      this.emit(new ImageCropping(bytes));
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      this.emit(
        new CroppingError(
          error instanceof SocketError ? cropNetworkErrorMessage : cropErrorMessage,
        ),
      );
      debugPrint(String(error));
    }
  }

  showLoading(): void {
    this.emit(new CropLoading());
  }

  cancelCrop(): void {
    this.emit(new CropInitial());
  }

  /**
   * Writes the crop (PNG bytes, whatever the name says) to the photo's crop file, replacing an
   * earlier one. A failure ends the crop in an error, so the page does not stay covered by the
   * progress indicator: a refused or failing storage is logged, a fault of the code is reported
   * to global handling.
   */
  async saveCroppedImage(bytes: Uint8Array, image: string): Promise<void> {
    let file: TemporaryFile;
    try {
      const directory = await this.ports.tempFiles.temporaryDirectory();
      file = new TemporaryFile(croppedImagePath(directory, image));
      await this.ports.tempFiles.writeBytes(file.path, bytes);
    } catch (error) {
      if (isProgrammingError(error)) {
        this.cropFailed(error);
        return;
      }
      debugPrint(String(error));
      this.emit(new CroppingError(cropErrorMessage));
      return;
    }
    this.emit(new ImagePicked(file));
  }

  /** The crop could not be made or kept: reported, and the page is given back. */
  cropFailed(error: unknown): void {
    (this.ports.onUncaughtError ?? reportUncaught)(error);
    this.emit(new CroppingError(cropErrorMessage));
  }
}
