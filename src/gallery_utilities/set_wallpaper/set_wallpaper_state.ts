/** Where the wallpaper goes. */
export class WallpaperLocation {
  static readonly homeScreen = new WallpaperLocation('homeScreen', 1);
  static readonly lockScreen = new WallpaperLocation('lockScreen', 2);
  static readonly both = new WallpaperLocation('both', 3);
  static readonly values: readonly WallpaperLocation[] = [
    WallpaperLocation.homeScreen,
    WallpaperLocation.lockScreen,
    WallpaperLocation.both,
  ];

  private constructor(
    readonly name: 'homeScreen' | 'lockScreen' | 'both',
    /** The wallpaper service's code for it. */
    readonly code: 1 | 2 | 3,
  ) {
    Object.freeze(this);
  }

  get index(): number {
    return WallpaperLocation.values.indexOf(this);
  }

  toString(): string {
    return `WallpaperLocation.${this.name}`;
  }
}

export class ToastDetails {
  static readonly success = new ToastDetails('😊 Wallpaper applied successfully.');
  /** Where no wallpaper can be set (the browser), the image was saved as a download. */
  static readonly savedToDownloads = new ToastDetails('😊 Wallpaper saved to your downloads.');
  static readonly failure = new ToastDetails('😢 Wallpaper could not be applied.');

  constructor(readonly message: string) {
    Object.freeze(this);
  }
}

abstract class SetWallpaperStateBase {
  abstract readonly kind: string;
}
// The base keeps its name for `extends`; as a type the name stands for the union below.
export const SetWallpaperState = SetWallpaperStateBase;
export type SetWallpaperState =
  SetWallpaperInitial | SetWallpaperLoading | WallpaperSet | WallpaperSettingError;

export class SetWallpaperInitial extends SetWallpaperState {
  readonly kind = 'SetWallpaperInitial';
}

export class SetWallpaperLoading extends SetWallpaperState {
  readonly kind = 'SetWallpaperLoading';
}

export class WallpaperSet extends SetWallpaperState {
  readonly kind = 'WallpaperSet';
  constructor(readonly message: string) {
    super();
  }
}

export class WallpaperSettingError extends SetWallpaperState {
  readonly kind = 'WallpaperSettingError';
  constructor(readonly message: string) {
    super();
  }
}
