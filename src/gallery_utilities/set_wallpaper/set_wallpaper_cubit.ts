/*
 * Runs one wallpaper request as a sequence of states: loading first, then either a success or an
 * error carrying the toast text. The service's answer decides between them, and an exception from
 * the service or from the deletion counts as a false answer.
 */
import type { TempFiles } from '../../platform/ports/temp_files';
import type { WallpaperService } from '../../platform/ports/wallpaper_service';
import { debugPrint } from '../../toolkit/log';
import { StateHolder } from '../../toolkit/state/state_holder';
import type { TemporaryFile } from '../temporary_file';
import {
  SetWallpaperInitial,
  SetWallpaperLoading,
  ToastDetails,
  WallpaperSet,
  WallpaperSettingError,
  type SetWallpaperState,
  type WallpaperLocation,
} from './set_wallpaper_state';

export interface SetWallpaperCubitPorts {
  readonly wallpaper: WallpaperService;
  readonly tempFiles: TempFiles;
}

/** Hands a cropped file to the wallpaper service, then deletes it. Never fails toward the caller. */
export class SetWallpaperCubit extends StateHolder<SetWallpaperState> {
  constructor(private readonly ports: SetWallpaperCubitPorts) {
    super(new SetWallpaperInitial());
  }

  async setWallpaper(file: TemporaryFile, location: WallpaperLocation): Promise<void> {
    this.emit(new SetWallpaperLoading());
    let applied: boolean;
    try {
      applied = await this.ports.wallpaper.setWallpaper(file.path, location.code, false);
      // Reached on a false answer as well as a true one, so a refused file is deleted too. When
      // the service throws, this step is skipped and the file stays.
      await this.ports.tempFiles.delete(file.path);
    } catch (error) {
      debugPrint(String(error));
      applied = false;
    }
    // A saved download is said to be one, not a wallpaper applied.
    const success = this.ports.wallpaper.savesAsDownload
      ? ToastDetails.savedToDownloads
      : ToastDetails.success;
    this.emit(
      applied
        ? new WallpaperSet(success.message)
        : new WallpaperSettingError(ToastDetails.failure.message),
    );
  }
}
