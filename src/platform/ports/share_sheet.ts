export interface SharedFile {
  readonly path: string;
  readonly mimeType: string;
}

export interface ShareSheet {
  /** Completes when the platform's share call has returned; its outcome is not reported. */
  shareFiles(files: readonly SharedFile[], text?: string): Promise<void>;
}
