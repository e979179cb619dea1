export interface SharedFile {
  readonly path: string;
  readonly mimeType: string;
}

/** Where the files went: to the share sheet, or saved as downloads where there is none. */
export type ShareOutcome = 'shared' | 'saved';

export interface ShareSheet {
  /**
   * Completes when the platform's share call has returned. What the user then did in the
   * sheet is not reported; only whether a sheet was there at all.
   */
  shareFiles(files: readonly SharedFile[], text?: string): Promise<ShareOutcome>;
}
