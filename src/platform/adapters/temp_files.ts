import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { toolkitClock, type Clock } from '../../toolkit/clock';
import type { TempFiles } from '../ports/temp_files';

/**
 * How long one step of the file store may take. The web side's IndexedDB can leave a request
 * unanswered for good (an `open` blocked by another tab, a stuck browser store); a step that
 * has not answered by then fails, so that what waits on it ends in its error instead.
 */
export const STORAGE_STEP_LIMIT_MS = 10_000;

export class StorageTimeoutError extends Error {
  constructor(step: string, ms: number) {
    super(`The file store did not answer "${step}" within ${ms} ms`);
    this.name = 'StorageTimeoutError';
  }
}

/** `step`, or a StorageTimeoutError once `ms` have passed without an answer. */
export function withinLimit<T>(
  step: string,
  run: () => Promise<T>,
  ms = STORAGE_STEP_LIMIT_MS,
  clock: Clock = toolkitClock(),
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimer(ms, () => reject(new StorageTimeoutError(step, ms)));
    run().then(
      (value) => {
        timer.cancel();
        resolve(value);
      },
      (error: unknown) => {
        timer.cancel();
        reject(error);
      },
    );
  });
}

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
  /** Time limit of each step; `STORAGE_STEP_LIMIT_MS` by default. */
  stepLimitMs?: number;
  clock?: Clock;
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

  private step<T>(name: string, run: () => Promise<T>): Promise<T> {
    return withinLimit(name, run, this.options.stepLimitMs, this.options.clock);
  }

  async temporaryDirectory(): Promise<string> {
    this.checkAvailable();
    const { uri } = await this.step('getUri', () =>
      this.plugin.getUri({ directory: Directory.Cache, path: '' }),
    );
    if (!uri) throw new Error('The platform gave no temporary directory');
    return uri.replace(/\/+$/, '');
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.checkAvailable();
    await this.step('writeFile', () => writeInChunks(this.plugin, path, bytes));
  }

  private checkAvailable(): void {
    if (this.options.available && !this.options.available()) {
      throw new Error('No temporary file can be kept here: the browser offers no IndexedDB');
    }
  }

  async delete(path: string): Promise<void> {
    await this.step('deleteFile', () => this.plugin.deleteFile({ path }));
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.step('stat', () => this.plugin.stat({ path }));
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
  limit: { ms?: number; clock?: Clock } = {},
): Promise<Blob> {
  const { data } = await withinLimit(
    'readFile',
    () => plugin.readFile({ path }),
    limit.ms,
    limit.clock,
  );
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
