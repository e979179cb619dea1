// How the build writes a gallery's photos into the first load, and how the app reads them back:
// [asset, title, description, file name], the trailing fields left out where they are defaults,
// and the asset named within the gallery's own folder when it is there.

export type PhotoTuple = readonly [
  asset: string,
  title: string,
  description?: string,
  fileName?: string,
];

export interface PhotoFields {
  readonly asset: string;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;
}

/** A photo's file name unless the description says otherwise: its title, its asset's extension. */
export function defaultFileName(title: string, asset: string): string {
  return title + asset.slice(asset.lastIndexOf('.'));
}

/** A gallery's asset folder follows from its route: "/name" keeps its files in downloaded_assets/name/. */
export function assetFolder(route: string): string {
  return `downloaded_assets${route}/`;
}

/** An asset as the first load holds it: a bare file name inside `folder`, else its whole path. */
export function shortAsset(asset: string, folder: string): string {
  const name = asset.slice(folder.length);
  return asset.startsWith(folder) && !name.includes('/') ? name : asset;
}

export function fullAsset(asset: string, folder: string): string {
  return asset.includes('/') ? asset : folder + asset;
}

export function photoTuple(photo: PhotoFields, folder: string): PhotoTuple {
  const asset = shortAsset(photo.asset, folder);
  if (photo.fileName !== defaultFileName(photo.title, photo.asset)) {
    return [asset, photo.title, photo.description, photo.fileName];
  }
  return photo.description === '' ? [asset, photo.title] : [asset, photo.title, photo.description];
}

export function photoFields(tuple: PhotoTuple, folder: string): PhotoFields {
  const [short, title, description = '', fileName] = tuple;
  const asset = fullAsset(short, folder);
  return { asset, title, description, fileName: fileName ?? defaultFileName(title, asset) };
}
