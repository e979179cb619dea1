import type { Photo } from './photo';

/** A paged source of a gallery's items. Only the photo list exists in this app. */
export abstract class ContentSource {}

/** A fixed list of photos, in display order. */
export class PhotosListContentSource extends ContentSource {
  constructor(readonly photos: readonly Photo[]) {
    super();
    Object.freeze(this);
  }
}

/** Paging information a response may carry beside its items; no source of this app makes one. */
export abstract class MetaPayload {}
