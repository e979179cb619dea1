import type { Photo } from '../../content_source/photo';

/** The states of one gallery screen; each is a value compared by its fields. */
export abstract class GalleryState {}

export class GalleryFirstPageInitial extends GalleryState {}

export class GalleryFirstPageLoading extends GalleryState {}

export class GalleryFirstPageLoaded extends GalleryState {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }
}

export class GalleryFirstPageFailure extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

/** A reload is under way; the photos shown so far stay. */
export class GalleryRefreshLoading extends GalleryState {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }
}

/** A reload failed; the photos shown so far stay. */
export class GalleryRefreshError extends GalleryState {
  constructor(
    readonly photos: readonly Photo[],
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

/** The network came back after a reload had failed for lack of it. */
export class GalleryConnectionRestored extends GalleryState {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }
}

/** The photos a state carries; none before the first page has loaded. */
export function photosOf(state: GalleryState): readonly Photo[] {
  if (
    state instanceof GalleryFirstPageLoaded ||
    state instanceof GalleryRefreshLoading ||
    state instanceof GalleryRefreshError ||
    state instanceof GalleryConnectionRestored
  ) {
    return state.photos;
  }
  return [];
}

export interface FailureTexts {
  readonly title: string;
  readonly message: string;
}

export const networkFailureTexts: FailureTexts = Object.freeze({
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\n' +
    'Once downloaded, the pictures will be available offline.',
});

export const otherFailureTexts: FailureTexts = Object.freeze({
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
});

export const emptyGalleryTexts: FailureTexts = Object.freeze({
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
});
