import type { TemporaryFile } from '../temporary_file';

/** The crop flow of one pager page; each state is a value compared by its fields. */
abstract class CropStateBase {
  abstract readonly kind: string;
}
// The base keeps its name for `extends`; as a type the name stands for the union below.
export const CropState = CropStateBase;
export type CropState = CropInitial | CropLoading | ImageCropping | ImagePicked | CroppingError;

/** No crop in progress: the pager is shown. */
export class CropInitial extends CropState {
  readonly kind = 'CropInitial';
}

/** Reading the photo or computing the crop: a progress indicator covers the pager. */
export class CropLoading extends CropState {
  readonly kind = 'CropLoading';
}

/** The crop screen is shown with these encoded photo bytes. */
export class ImageCropping extends CropState {
  readonly kind = 'ImageCropping';
  constructor(readonly imageBytes: Uint8Array) {
    super();
  }
}

/** The crop is written to `file`; the wallpaper flow takes over. */
export class ImagePicked extends CropState {
  readonly kind = 'ImagePicked';
  constructor(readonly file: TemporaryFile) {
    super();
  }
}

export class CroppingError extends CropState {
  readonly kind = 'CroppingError';
  constructor(readonly message: string) {
    super();
  }
}

export const cropNetworkErrorMessage =
  'Could not download the wallpaper. Please, check the internet connection.';
export const cropErrorMessage = 'An error has occurred while trying to set wallpaper.';
