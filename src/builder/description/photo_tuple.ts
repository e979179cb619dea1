// How the build writes a gallery's photos into the first load, and how the app reads them back:
// [asset, title, description, file name], the trailing fields left out where they are defaults,
// and the asset named within the gallery's own folder when it is there.

export type PhotoTuple = readonly [
  asset: string,
  title: string,
  description?: string,
  fileName?: string,
  credit?: PhotoCredit,
];

/** Who made a photo and under which licence, where the description says. */
export interface PhotoCredit {
  readonly author?: string;
  readonly licence?: { readonly name: string; readonly url?: string };
}

export interface PhotoFields {
  readonly asset: string;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;
  readonly author?: string;
  readonly licence?: { readonly name: string; readonly url?: string };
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
  if (photo.author !== undefined || photo.licence !== undefined) {
    const credit: PhotoCredit = {
      ...(photo.author !== undefined ? { author: photo.author } : {}),
      ...(photo.licence !== undefined ? { licence: photo.licence } : {}),
    };
    return [asset, photo.title, photo.description, photo.fileName, credit];
  }
  if (photo.fileName !== defaultFileName(photo.title, photo.asset)) {
    return [asset, photo.title, photo.description, photo.fileName];
  }
  return photo.description === '' ? [asset, photo.title] : [asset, photo.title, photo.description];
}

export function photoFields(tuple: PhotoTuple, folder: string): PhotoFields {
  const [short, title, description = '', fileName, credit] = tuple;
  const asset = fullAsset(short, folder);
  return {
    asset,
    title,
    description,
    fileName: fileName ?? defaultFileName(title, asset),
    ...credit,
  };
}
