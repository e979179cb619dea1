import type { Photo } from './photo';

/** A paged source of a gallery's items. Only the photo list exists in this app. */
abstract class ContentSourceBase {
  abstract readonly kind: string;
}
// The base keeps its name for `extends`; as a type the name stands for the union below.
export const ContentSource = ContentSourceBase;
export type ContentSource = PhotosListContentSource;

/** A fixed list of photos, in display order. */
export class PhotosListContentSource extends ContentSource {
  readonly kind = 'PhotosListContentSource';
  constructor(readonly photos: readonly Photo[]) {
    super();
    Object.freeze(this);
  }
}

/** Paging information a response may carry beside its items; no source of this app makes one. */
export abstract class MetaPayload {
  abstract readonly kind: string;
}
