import type { ConnectionKind, Connectivity } from './ports/connectivity';
import type { SharedFile, ShareOutcome, ShareSheet } from './ports/share_sheet';
import type { TempFiles } from './ports/temp_files';
import type { WallpaperLocationCode, WallpaperService } from './ports/wallpaper_service';
import { developerLog } from '../toolkit/log';

// Ports whose adapters are fetched at their first call (`laterPort`). Code that cannot be
// fetched fails the call as an unreachable network does: callers show their network or
// failure texts and the next call asks again; it is never taken for a fault of the code.

export class DeferredTempFiles implements TempFiles {
  constructor(private readonly port: () => Promise<TempFiles>) {}

  async temporaryDirectory(): Promise<string> {
    return (await this.port()).temporaryDirectory();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return (await this.port()).writeBytes(path, bytes);
  }

  async delete(path: string): Promise<void> {
    return (await this.port()).delete(path);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.port()).exists(path);
  }
}

export class DeferredWallpaperService implements WallpaperService {
  constructor(
    private readonly port: () => Promise<WallpaperService>,
    readonly savesAsDownload: boolean,
  ) {}

  async setWallpaper(
    path: string,
    location: WallpaperLocationCode,
    goHome: boolean,
  ): Promise<boolean> {
    return (await this.port()).setWallpaper(path, location, goHome);
  }
}

export class DeferredShareSheet implements ShareSheet {
  constructor(private readonly port: () => Promise<ShareSheet>) {}

  async shareFiles(files: readonly SharedFile[], text?: string): Promise<ShareOutcome> {
    return (await this.port()).shareFiles(files, text);
  }
}

/** Listens once the adapter is here; changes before that are not heard, as before any listener. */
export class DeferredConnectivity implements Connectivity {
  constructor(private readonly port: () => Promise<Connectivity>) {}

  onChange(fn: (kind: ConnectionKind) => void): () => void {
    let active = true;
    let stop: (() => void) | undefined;
    this.port().then(
      (connectivity) => {
        if (active) stop = connectivity.onChange((kind) => active && fn(kind));
      },
      (error: unknown) => developerLog('Connectivity is not followed', { name: 'platform', error }),
    );
    return () => {
      if (!active) return;
      active = false;
      stop?.();
    };
  }
}
