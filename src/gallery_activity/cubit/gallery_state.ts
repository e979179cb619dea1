import type { Photo } from '../../content_source/photo';

/** The states of one gallery screen; each is a value compared by its fields. */
abstract class GalleryStateBase {
  abstract readonly kind: string;
}
// The base keeps its name for `extends`; as a type the name stands for the union below.
export const GalleryState = GalleryStateBase;
export type GalleryState =
  | GalleryFirstPageInitial
  | GalleryFirstPageLoading
  | GalleryFirstPageLoaded
  | GalleryFirstPageFailure
  | GalleryRefreshLoading
  | GalleryRefreshError
  | GalleryConnectionRestored;

export class GalleryFirstPageInitial extends GalleryState {
  readonly kind = 'GalleryFirstPageInitial';
}

export class GalleryFirstPageLoading extends GalleryState {
  readonly kind = 'GalleryFirstPageLoading';
}

export class GalleryFirstPageLoaded extends GalleryState {
  readonly kind = 'GalleryFirstPageLoaded';
  constructor(readonly photos: readonly Photo[]) {
    super();
  }
}

export class GalleryFirstPageFailure extends GalleryState {
  readonly kind = 'GalleryFirstPageFailure';
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

/** A reload is under way; the photos shown so far stay. */
export class GalleryRefreshLoading extends GalleryState {
  readonly kind = 'GalleryRefreshLoading';
  constructor(readonly photos: readonly Photo[]) {
    super();
  }
}

/** A reload failed; the photos shown so far stay. */
export class GalleryRefreshError extends GalleryState {
  readonly kind = 'GalleryRefreshError';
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
  readonly kind = 'GalleryConnectionRestored';
  constructor(readonly photos: readonly Photo[]) {
    super();
  }
}

/** The photos a state carries; none before the first page has loaded. */
export function photosOf(state: GalleryState): readonly Photo[] {
  switch (state.kind) {
    case 'GalleryFirstPageLoaded':
    case 'GalleryRefreshLoading':
    case 'GalleryRefreshError':
    case 'GalleryConnectionRestored':
      return state.photos;
    case 'GalleryFirstPageInitial':
    case 'GalleryFirstPageLoading':
    case 'GalleryFirstPageFailure':
      return [];
  }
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
