import type { MetaPayload, PhotosListContentSource } from '../../content_source/content_source';
import { ContentSourceResponse } from '../../content_source/content_source_response';
import type { Photo } from '../../content_source/photo';

export type PhotosResponse = ContentSourceResponse<Photo, MetaPayload>;

/** Where a gallery's state holder gets its photos from. */
export abstract class GalleryRepository {
  abstract fetchPage(): Promise<PhotosResponse>;
}

/** A repository over a fixed photo list: every request answers with the whole list. */
export class GalleryPhotosListRepository extends GalleryRepository {
  /** The source belongs to the gallery model; the repository only refers to it. */
  constructor(readonly contentSource: PhotosListContentSource) {
    super();
  }

  async fetchPage(): Promise<PhotosResponse> {
    return new ContentSourceResponse<Photo, MetaPayload>(this.contentSource.photos);
  }
}
