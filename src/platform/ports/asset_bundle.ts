/** The files shipped with the app (photos, covers, renditions). */
export interface AssetBundle {
  /** The bytes of the asset; fails with `SocketError` when the files cannot be reached. */
  load(path: string): Promise<Uint8Array>;
  /** An address the views can use to show the asset. */
  url(path: string): string;
}
