/*
 * Saves an original photo and reports the outcome as a value, so callers check `saved` rather than
 * catch errors from the plug-in or the asset load. On Android the request goes to the plug-in as
 * names only, and its loosely typed reply is narrowed to the reasons the app knows. In the browser
 * the bytes are loaded here, wrapped in a blob typed by the file name and handed to the download
 * helper.
 */
import { registerPlugin } from '@capacitor/core';
import type { AssetBundle } from '../ports/asset_bundle';
import type { MediaSaver, SaveOriginalAnswer, SaveOriginalRequest } from '../ports/media_saver';
import { saveDownload, type DownloadTarget } from './download';

const imageTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

/**
 * Takes what follows the last dot, in lower case: "a.JPEG" gives "jpeg" and so image/jpeg. Without
 * a dot `lastIndexOf` is -1, the slice starts at 0 and the whole name is looked up.
 */
export function imageMimeType(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return imageTypes[extension] ?? 'application/octet-stream';
}

/**
 * Our local plugin over the shared pictures collection. It copies the bundled asset's bytes as
 * they are (nothing decoded, nothing across the bridge but the names) into Pictures/<folder>.
 */
export interface MediaSaverPlugin {
  saveOriginal(options: {
    asset: string;
    fileName: string;
    folder: string;
  }): Promise<{ saved: boolean; reason?: string; detail?: string }>;
}

export const MediaSaverNative = registerPlugin<MediaSaverPlugin>('MediaSaver');

/**
 * Must list the same names as the cast in `NativeMediaSaver.saveOriginal`, which relies on this
 * check to be true.
 */
const reasons = new Set(['permissionDenied', 'unsupported', 'failed']);

export class NativeMediaSaver implements MediaSaver {
  constructor(private readonly plugin: MediaSaverPlugin) {}

  async saveOriginal(request: SaveOriginalRequest): Promise<SaveOriginalAnswer> {
    let answer: { saved: boolean; reason?: string; detail?: string };
    try {
      answer = await this.plugin.saveOriginal({ ...request });
    } catch (error) {
      return { saved: false, reason: 'failed', detail: String(error) };
    }
    // Only a real `true` counts as saved; a reply with any other value goes on to the failure
    // answer.
    if (answer.saved === true) return { saved: true, where: 'pictures' };
    // The platform side can send any string or none, so a reason outside the set is reported as
    // "failed", while `detail` still passes through unchanged.
    const reason = reasons.has(answer.reason ?? '')
      ? (answer.reason as 'permissionDenied' | 'unsupported' | 'failed')
      : 'failed';
    return { saved: false, reason, detail: answer.detail };
  }
}

/** A browser has no pictures collection: the original goes as a download, byte for byte. */
export class WebMediaSaver implements MediaSaver {
  constructor(
    private readonly assets: AssetBundle,
    private readonly target: DownloadTarget = document,
  ) {}

  async saveOriginal(request: SaveOriginalRequest): Promise<SaveOriginalAnswer> {
    let bytes: Uint8Array;
    try {
      bytes = await this.assets.load(request.asset);
    } catch (error) {
      return { saved: false, reason: 'failed', detail: String(error) };
    }
    // The cast only satisfies the type checker and copies nothing. The type comes from `fileName`,
    // not from the asset's path, so the requested name needs its extension.
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], {
      type: imageMimeType(request.fileName),
    });
    return saveDownload(blob, request.fileName, this.target)
      ? { saved: true, where: 'download' }
      : { saved: false, reason: 'unsupported' };
  }
}
