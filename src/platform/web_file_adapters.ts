import { Filesystem } from '@capacitor/filesystem';
import { WebShareSheet } from './adapters/share_sheet';
import { CapacitorTempFiles, indexedDbAvailable } from './adapters/temp_files';
import { WebWallpaperService } from './adapters/wallpaper';
import type { ShareSheet } from './ports/share_sheet';
import type { TempFiles } from './ports/temp_files';
import type { WallpaperService } from './ports/wallpaper_service';

// The browser's file adapters: only the pager's share, crop and wallpaper use them, so they are
// not part of the first load.

export interface WebFileAdapters {
  readonly tempFiles: TempFiles;
  readonly wallpaper: WallpaperService;
  readonly share: ShareSheet;
}

export function webFileAdapters(): WebFileAdapters {
  return {
    tempFiles: new CapacitorTempFiles(Filesystem, {
      blobData: true,
      available: indexedDbAvailable,
    }),
    wallpaper: new WebWallpaperService(Filesystem),
    share: new WebShareSheet(Filesystem),
  };
}
