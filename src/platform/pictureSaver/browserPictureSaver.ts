import { PictureSaveError, type PictureSaver, type PictureToSave } from './types';

/** Whether the page holds a user's recent tap (the browser's transient activation). */
export interface UserActivation {
  readonly isActive: boolean;
}

/**
 * The browser's download of the original file: a link with the file's name, clicked. The
 * browser files it (its downloads folder, or where the user picks).
 *
 * A page learns nothing of a download once it is handed over, so what can be known is checked
 * before: a click whose default something prevented started nothing, and a browser may block
 * a download that no recent tap asked for (the tap's activation lasts a few seconds, a slow
 * download can outlast it), so none is started then. Either is a refusal, never "saved".
 */
export class BrowserPictureSaver implements PictureSaver {
  constructor(
    private readonly doc: Document = document,
    private readonly urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL,
    private readonly activation: UserActivation | undefined = globalThis.navigator?.userActivation,
  ) {}

  async save(picture: PictureToSave) {
    if (this.activation && !this.activation.isActive) {
      throw new PictureSaveError('REFUSED', 'No recent tap: the browser may block the download');
    }
    let href: string;
    try {
      href = this.urls.createObjectURL(
        new Blob([picture.bytes as BlobPart], { type: picture.mimeType }),
      );
    } catch (error) {
      throw new PictureSaveError('IO_ERROR', `The download could not start: ${String(error)}`);
    }
    const link = this.doc.createElement('a');
    link.href = href;
    link.download = picture.fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    this.doc.body.append(link);
    let started: boolean;
    try {
      started = link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    } finally {
      link.remove();
    }
    if (!started) {
      this.urls.revokeObjectURL(href);
      throw new PictureSaveError('REFUSED', 'The download was stopped before it started');
    }
    // The download has taken its copy by then.
    setTimeout(() => this.urls.revokeObjectURL(href), 60_000);
    return { location: 'Downloads' };
  }
}
