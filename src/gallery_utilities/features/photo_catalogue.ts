import type { Photo } from '../../content_source/photo';

/** Where a photo's licence is read. */
export interface PhotoLicence {
  readonly name: string;
  readonly url?: string;
}

/** One photo of the app with what the features show of it beyond the pager's texts. */
export interface CataloguedPhoto {
  readonly photo: Photo;
  /** The title of the gallery it belongs to. */
  readonly gallery: string;
  readonly author?: string;
  readonly licence?: PhotoLicence;
}

/** Every photo of every gallery of the app, in the description's order, by asset path. */
export class PhotoCatalogue {
  readonly #byImage: ReadonlyMap<string, CataloguedPhoto>;

  constructor(readonly entries: readonly CataloguedPhoto[]) {
    this.#byImage = new Map(entries.map((entry) => [entry.photo.image, entry]));
  }

  get(image: string): CataloguedPhoto | undefined {
    return this.#byImage.get(image);
  }

  has(image: string): boolean {
    return this.#byImage.has(image);
  }
}
