import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { TempFiles } from '../ports/temp_files';

export type TempFilesPlugin = Pick<
  FilesystemPlugin,
  'getUri' | 'writeFile' | 'appendFile' | 'readFile' | 'deleteFile' | 'stat'
>;

export interface CapacitorTempFilesOptions {
  /**
   * Whether the store the plugin writes to is there at all (the web side's IndexedDB may be
   * missing); when it answers false, the directory and writes fail with a plain error before
   * reaching the plugin.
   */
  available?: () => boolean;
}

/** Whether this browser offers IndexedDB (absent, or its getter refused, in some privacy modes). */
export function indexedDbAvailable(): boolean {
  try {
    return typeof globalThis.indexedDB?.open === 'function';
  } catch {
    return false;
  }
}

// Paths are absolute (the cache directory's URI plus the name), so they can be given to
// other plugins (share sheet, wallpaper service) as they are; the plugin resolves an
// absolute path without a `directory`.
export class CapacitorTempFiles implements TempFiles {
  constructor(
    private readonly plugin: TempFilesPlugin,
    private readonly options: CapacitorTempFilesOptions = {},
  ) {}

  async temporaryDirectory(): Promise<string> {
    this.checkAvailable();
    const { uri } = await this.plugin.getUri({ directory: Directory.Cache, path: '' });
    if (!uri) throw new Error('The platform gave no temporary directory');
    return uri.replace(/\/+$/, '');
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.checkAvailable();
    await writeInChunks(this.plugin, path, bytes);
  }

  private checkAvailable(): void {
    if (this.options.available && !this.options.available()) {
      throw new Error('No temporary file can be kept here: the browser offers no IndexedDB');
    }
  }

  async delete(path: string): Promise<void> {
    await this.plugin.deleteFile({ path });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.plugin.stat({ path });
      return true;
    } catch {
      return false;
    }
  }
}

/** The most Base64 text one plugin call carries: 1 MiB, whole groups of 3 bytes. */
export const maxBase64PerCall = 1024 * 1024;
const bytesPerCall = (maxBase64PerCall / 4) * 3;

/**
 * Writes the file as Base64 in pieces, the first written and the others appended, so that no
 * call carries a whole copy of a photo: on Android each call's text is copied through the
 * bridge and decoded on the Java heap of what may be a small phone. The browser's side takes
 * the same calls. A write that fails part way leaves no partial file behind.
 */
export async function writeInChunks(
  plugin: Pick<FilesystemPlugin, 'writeFile' | 'appendFile' | 'deleteFile'>,
  path: string,
  bytes: Uint8Array,
): Promise<void> {
  await plugin.writeFile({
    path,
    data: bytesToBase64(bytes.subarray(0, bytesPerCall)),
    recursive: true,
  });
  try {
    for (let start = bytesPerCall; start < bytes.length; start += bytesPerCall) {
      const data = bytesToBase64(bytes.subarray(start, start + bytesPerCall));
      await plugin.appendFile({ path, data });
    }
  } catch (error) {
    await plugin.deleteFile({ path }).catch(() => {});
    throw error;
  }
}

/** The content of a temporary file as a Blob, whichever form the plugin kept it in. */
export async function readTempFile(
  plugin: Pick<FilesystemPlugin, 'readFile'>,
  path: string,
  type = '',
): Promise<Blob> {
  const { data } = await plugin.readFile({ path });
  if (data instanceof Blob)
    return type && data.type !== type ? data.slice(0, data.size, type) : data;
  return new Blob([base64ToBytes(data) as Uint8Array<ArrayBuffer>], { type });
}

// Chunked so that a photo of several megabytes does not overflow the argument list.
export function bytesToBase64(bytes: Uint8Array): string {
  const chunk = 0x8000;
  let binary = '';
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text.includes(',') ? text.slice(text.indexOf(',') + 1) : text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The bytes of a Blob (with a FileReader where a Blob cannot read itself). */
export async function blobBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer());
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}
