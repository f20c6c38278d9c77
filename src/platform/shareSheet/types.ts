export interface ShareFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** What became of a share request: the sheet was shown, or the fallback was used. */
export type ShareOutcome = 'shared' | 'copiedToClipboard' | 'downloaded' | 'dismissed';

export interface ShareSheet {
  shareText(text: string, subject: string): Promise<ShareOutcome>;
  shareFiles(files: readonly ShareFile[], text?: string): Promise<ShareOutcome>;
}
