import type { TemporaryFile } from '../temporary_file';

/** The crop flow of one pager page; each state is a value compared by its fields. */
export abstract class CropState {}

/** No crop in progress: the pager is shown. */
export class CropInitial extends CropState {}

/** Reading the photo or computing the crop: a progress indicator covers the pager. */
export class CropLoading extends CropState {}

/** The crop screen is shown with these encoded photo bytes. */
export class ImageCropping extends CropState {
  constructor(readonly imageBytes: Uint8Array) {
    super();
  }
}

/** The crop is written to `file`; the wallpaper flow takes over. */
export class ImagePicked extends CropState {
  constructor(readonly file: TemporaryFile) {
    super();
  }
}

export class CroppingError extends CropState {
  constructor(readonly message: string) {
    super();
  }
}

export const cropNetworkErrorMessage =
  'Could not download the wallpaper. Please, check the internet connection.';
export const cropErrorMessage = 'An error has occurred while trying to set wallpaper.';
