import { Filesystem } from '@capacitor/filesystem';
import { Network } from '@capacitor/network';
import { CapacitorConnectivity } from './adapters/connectivity';
import { WebShareSheet } from './adapters/share_sheet';
import { CapacitorTempFiles, indexedDbAvailable } from './adapters/temp_files';
import { WebWallpaperService } from './adapters/wallpaper';
import type { Connectivity } from './ports/connectivity';
import type { ShareSheet } from './ports/share_sheet';
import type { TempFiles } from './ports/temp_files';
import type { WallpaperService } from './ports/wallpaper_service';

// The browser's adapters that only the gallery screens use (connectivity while a gallery waits
// for the network; files for the pager's share, crop and wallpaper), so they are not part of
// the first load.

export interface WebGalleryAdapters {
  readonly connectivity: Connectivity;
  readonly tempFiles: TempFiles;
  readonly wallpaper: WallpaperService;
  readonly share: ShareSheet;
}

export function webGalleryAdapters(): WebGalleryAdapters {
  return {
    connectivity: new CapacitorConnectivity(Network),
    tempFiles: new CapacitorTempFiles(Filesystem, {
      available: indexedDbAvailable,
    }),
    wallpaper: new WebWallpaperService(Filesystem),
    share: new WebShareSheet(Filesystem),
  };
}
