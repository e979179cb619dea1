import { registerPlugin } from '@capacitor/core';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { WallpaperLocationCode, WallpaperService } from '../ports/wallpaper_service';
import { blobBytes, readTempFile } from './temp_files';
import { saveDownload, type DownloadTarget } from './download';

/**
 * Our local plugin over Android's wallpaper manager: it streams the file into the manager
 * (so a large image is never decoded in the app) with the system flag, the lock flag or both.
 */
export interface WallpaperPlugin {
  setWallpaper(options: {
    path: string;
    location: WallpaperLocationCode;
    goHome: boolean;
  }): Promise<{ value: boolean }>;
}

export const Wallpaper = registerPlugin<WallpaperPlugin>('Wallpaper');

export class NativeWallpaperService implements WallpaperService {
  constructor(private readonly plugin: WallpaperPlugin) {}

  async setWallpaper(
    path: string,
    location: WallpaperLocationCode,
    goHome: boolean,
  ): Promise<boolean> {
    const { value } = await this.plugin.setWallpaper({ path, location, goHome });
    return value === true;
  }
}

/**
 * A browser cannot set a wallpaper. The nearest honest act is to hand the cropped image to
 * the user as a download, so they can set it themselves; the answer is true only when the
 * browser took the download, and the location cannot be honoured.
 */
export class WebWallpaperService implements WallpaperService {
  readonly savesAsDownload = true;

  constructor(
    private readonly files: Pick<FilesystemPlugin, 'readFile'>,
    private readonly target: DownloadTarget = document,
  ) {}

  async setWallpaper(
    path: string,
    _location: WallpaperLocationCode,
    _goHome: boolean,
  ): Promise<boolean> {
    const blob = await readTempFile(this.files, path);
    const png = await isPng(blob);
    const image = png ? blob.slice(0, blob.size, 'image/png') : blob;
    // The crop is PNG whatever the file is called; the download says what it holds.
    const name = png ? baseName(path).replace(/\.[^.]*$/, '') + '.png' : baseName(path);
    return saveDownload(image, name, this.target);
  }
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

async function isPng(blob: Blob): Promise<boolean> {
  const head = await blobBytes(blob.slice(0, PNG_SIGNATURE.length));
  return PNG_SIGNATURE.every((byte, i) => head[i] === byte);
}

export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
