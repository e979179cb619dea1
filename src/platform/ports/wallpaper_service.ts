/** 1 home screen, 2 lock screen, 3 both. */
export type WallpaperLocationCode = 1 | 2 | 3;

export interface WallpaperService {
  /**
   * True where no wallpaper can be set and the image is saved as a download instead (the
   * browser): success then means the download was taken, not that a wallpaper changed.
   */
  readonly savesAsDownload?: boolean;
  /** True when the wallpaper was set; may also fail. */
  setWallpaper(path: string, location: WallpaperLocationCode, goHome: boolean): Promise<boolean>;
}
