// URLs of the app's image assets and of their smaller renditions. The asset generator writes the
// renditions with the same layout: public/renditions/<kind>/<asset path>, extension kept.

/** Where a photo's square grid thumbnail (360×360) lives, relative to the web root. */
export const thumbnailPath = (assetPath: string): string =>
  `renditions/thumb/${relative(assetPath)}`;

/** Where a cover's square card image (540×540) lives, relative to the web root. */
export const coverPath = (assetPath: string): string => `renditions/cover/${relative(assetPath)}`;

/** The full-size asset, e.g. "downloaded_assets/<gallery>/file_<n>.jpg", under the app's base. */
export const assetUrl = (assetPath: string): string => underBase(relative(assetPath));

/** The grid thumbnail of a photo asset: a grid of fifteen must not decode fifteen full photos. */
export const thumbnailUrl = (assetPath: string): string => underBase(thumbnailPath(assetPath));

/** The dashboard card image of a cover asset, sized for the card. */
export const coverUrl = (assetPath: string): string => underBase(coverPath(assetPath));

// Asset paths are relative to the web root; tolerate a leading slash.
const relative = (assetPath: string): string => assetPath.replace(/^\/+/, '');

// Read at call time: the base is "/" in development, "./" in the packaged app.
function underBase(path: string): string {
  const base = import.meta.env.BASE_URL || '/';
  return (base.endsWith('/') ? base : `${base}/`) + path;
}
