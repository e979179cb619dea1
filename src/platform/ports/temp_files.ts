/** A directory for files that only live while they are needed (crops, shared photos). */
export interface TempFiles {
  /** The directory's path, without a trailing "/"; fails when there is none. */
  temporaryDirectory(): Promise<string>;
  /** Creates the file or replaces its whole content. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  delete(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
}
