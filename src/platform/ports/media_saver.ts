/** One of the app's photos to keep as it is, under its file name, in the shared pictures. */
export interface SaveOriginalRequest {
  /** The asset path of the photo in the app. */
  readonly asset: string;
  readonly fileName: string;
  /** The folder of the pictures collection, named after the app. */
  readonly folder: string;
}

export type SaveOriginalAnswer =
  | { readonly saved: true; readonly where: 'pictures' | 'download' }
  | {
      readonly saved: false;
      readonly reason: 'permissionDenied' | 'unsupported' | 'failed';
      readonly detail?: string;
    };

/** Saves an original photo outside the app: shared Pictures on Android, a download in a browser. */
export interface MediaSaver {
  saveOriginal(request: SaveOriginalRequest): Promise<SaveOriginalAnswer>;
}
