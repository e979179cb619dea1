/** 1 home screen, 2 lock screen, 3 both. */
export type WallpaperLocationCode = 1 | 2 | 3;

export interface WallpaperService {
  /** True when the wallpaper was set; may also fail. */
  setWallpaper(path: string, location: WallpaperLocationCode, goHome: boolean): Promise<boolean>;
}
