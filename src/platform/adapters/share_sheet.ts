import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import type { SharedFile, ShareOutcome, ShareSheet } from '../ports/share_sheet';
import { saveDownload, type DownloadTarget } from './download';
import { readTempFile } from './temp_files';
import { baseName } from './wallpaper';

// A cancelled share sheet is an outcome, not a failure: the app does not look at outcomes.
const isCancellation = (error: unknown) =>
  (error instanceof DOMException && error.name === 'AbortError') ||
  (error instanceof Error && /cancel/i.test(error.message));

/**
 * The plugin shares file URIs; Android reads each file's type from its extension, so the
 * MIME type we computed is not passed on (the plugin has no field for it).
 */
export class NativeShareSheet implements ShareSheet {
  constructor(private readonly plugin: Pick<SharePlugin, 'share'>) {}

  async shareFiles(files: readonly SharedFile[], text?: string): Promise<ShareOutcome> {
    try {
      await this.plugin.share({ files: files.map((f) => f.path), text });
    } catch (error) {
      if (!isCancellation(error)) throw error;
    }
    return 'shared';
  }
}

export type WebShareNavigator = Partial<Pick<Navigator, 'share' | 'canShare'>>;

/**
 * The plugin's web side drops files, so the files go to Web Share where the browser can share
 * files, and are saved as downloads where it cannot.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly files: Pick<FilesystemPlugin, 'readFile'>,
    private readonly nav: WebShareNavigator = navigator,
    private readonly target: DownloadTarget = document,
  ) {}

  async shareFiles(files: readonly SharedFile[], text?: string): Promise<ShareOutcome> {
    const blobs = await Promise.all(
      files.map(async (f) => {
        const blob = await readTempFile(this.files, f.path, f.mimeType);
        return new File([blob], baseName(f.path), { type: f.mimeType });
      }),
    );
    const data: ShareData = text === undefined ? { files: blobs } : { files: blobs, text };
    if (this.nav.share && this.nav.canShare?.(data)) {
      try {
        await this.nav.share(data);
      } catch (error) {
        if (!isCancellation(error)) throw error;
      }
      return 'shared';
    }
    for (const file of blobs) {
      if (!saveDownload(file, file.name, this.target)) {
        throw new Error(`This browser can neither share nor save ${file.name}`);
      }
    }
    return 'saved';
  }
}
