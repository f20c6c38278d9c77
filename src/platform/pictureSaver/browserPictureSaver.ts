import { PictureSaveError, type PictureSaver, type PictureToSave } from './types';

/**
 * The browser's download of the original file: a link with the file's name, clicked. The
 * browser files it (its downloads folder, or where the user picks).
 */
export class BrowserPictureSaver implements PictureSaver {
  constructor(
    private readonly doc: Document = document,
    private readonly urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL,
  ) {}

  async save(picture: PictureToSave) {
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
    link.click();
    link.remove();
    // The download has taken its copy by then.
    setTimeout(() => this.urls.revokeObjectURL(href), 60_000);
    return { location: 'Downloads' };
  }
}
