/** One gallery image: an asset of the app with the texts shown for it. */
export class Photo {
  constructor(
    /** Asset path, e.g. "downloaded_assets/photogallery_…/file_1619005001601.jpg". */
    readonly image: string,
    readonly title: string,
    readonly description: string,
    readonly fileName: string,
  ) {
    Object.freeze(this);
  }

  /** The asset path's last segment: the name the photo is shared under. */
  get assetFileName(): string {
    return this.image.slice(this.image.lastIndexOf('/') + 1);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Photo &&
      other.title === this.title &&
      other.description === this.description &&
      other.image === this.image &&
      other.fileName === this.fileName
    );
  }

  toString(): string {
    return `Photo{title: ${this.title}, image: ${this.image}}`;
  }
}
