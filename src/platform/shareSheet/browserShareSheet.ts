import type { ShareFile, ShareOutcome, ShareSheet } from './types';

const isAbort = (e: unknown) => e instanceof DOMException && e.name === 'AbortError';

/** The Web Share API where the browser has it; clipboard or a download where it has none. */
export class BrowserShareSheet implements ShareSheet {
  constructor(
    private readonly nav: Navigator = navigator,
    private readonly doc: Document = document,
  ) {}

  async shareText(text: string, subject: string): Promise<ShareOutcome> {
    if (typeof this.nav.share === 'function') {
      try {
        await this.nav.share({ title: subject, text });
        return 'shared';
      } catch (e) {
        if (isAbort(e)) return 'dismissed';
        throw e;
      }
    }
    // No sheet: the clipboard gets the subject line too, since there is no field for it.
    await this.nav.clipboard.writeText(subject ? `${subject}\n${text}` : text);
    return 'copiedToClipboard';
  }

  async shareFiles(files: readonly ShareFile[], text?: string): Promise<ShareOutcome> {
    const asFiles = files.map((f) => new File([f.bytes as BlobPart], f.name, { type: f.mimeType }));
    const data: ShareData = { files: asFiles, ...(text ? { text } : {}) };
    if (typeof this.nav.share === 'function' && this.nav.canShare?.(data)) {
      try {
        await this.nav.share(data);
        return 'shared';
      } catch (e) {
        if (isAbort(e)) return 'dismissed';
        throw e;
      }
    }
    asFiles.forEach((f, i) => {
      const href = URL.createObjectURL(f);
      const a = this.doc.createElement('a');
      a.href = href;
      a.download = files[i]?.downloadName ?? f.name;
      this.doc.body.append(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(href), 10_000);
    });
    return 'downloaded';
  }
}
