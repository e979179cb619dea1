import type { ShareOutcome, ShareSheet } from '../../platform/ports/share_sheet';
import type { TempFiles } from '../../platform/ports/temp_files';
import { mimeTypeOf } from './mime_types';

export interface ShareHelperPorts {
  readonly tempFiles: TempFiles;
  readonly share: ShareSheet;
}

/** Shares bytes as a file of the temporary directory through the platform's share sheet. */
export class ShareHelper {
  constructor(private readonly ports: ShareHelperPorts) {}

  /**
   * Writes the bytes under `fileName` (replacing an earlier file of that name; it is kept
   * afterwards) and completes when the share call has returned, with where the file went.
   */
  async shareFile(bytes: Uint8Array, fileName: string): Promise<ShareOutcome> {
    const directory = await this.ports.tempFiles.temporaryDirectory();
    const path = `${directory}/${fileName}`;
    await this.ports.tempFiles.writeBytes(path, bytes);
    return this.ports.share.shareFiles([{ path, mimeType: mimeTypeOf(fileName) }]);
  }
}
