export interface ShareFile {
  /** The name the share sheet offers the file under. */
  readonly name: string;
  /** The name a download takes where there is no share sheet; `name` when absent. */
  readonly downloadName?: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** What became of a share request: the sheet was shown, or the fallback was used. */
export type ShareOutcome = 'shared' | 'copiedToClipboard' | 'downloaded' | 'dismissed';

export interface ShareSheet {
  shareText(text: string, subject: string): Promise<ShareOutcome>;
  shareFiles(files: readonly ShareFile[], text?: string): Promise<ShareOutcome>;
}
