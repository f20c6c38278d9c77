/** Saves a picture where the user keeps their own: the device's pictures, or the browser's downloads. */

export interface PictureToSave {
  readonly bytes: Uint8Array;
  /** e.g. "image/jpeg". */
  readonly mimeType: string;
  /** The file's name, with its extension (see `savedFileName`). */
  readonly fileName: string;
  /** The folder of the device's pictures it goes into: the app's name. */
  readonly album: string;
}

export interface SavedPicture {
  /** Where it went, in words for the user: "Pictures/Lumora Wallpapers HD", "Downloads". */
  readonly location: string;
}

export type PictureSaveFailure =
  /** The user (or the device's policy) refused the storage permission. */
  | 'PERMISSION_DENIED'
  /** No room left for the file. */
  | 'STORAGE_FULL'
  /** The device could not write the file. */
  | 'IO_ERROR'
  /** This device cannot save pictures at all. */
  | 'UNSUPPORTED'
  /** The browser did not allow the download (or would not have). */
  | 'REFUSED';

export class PictureSaveError extends Error {
  constructor(
    readonly code: PictureSaveFailure,
    message: string,
  ) {
    super(message);
    this.name = 'PictureSaveError';
  }
}

export interface PictureSaver {
  /** Resolves once the file is saved; rejects with a {@link PictureSaveError} saying why not. */
  save(picture: PictureToSave): Promise<SavedPicture>;
}

/** Words for the user: why a picture could not be saved. */
export function saveFailureText(code: PictureSaveFailure): string {
  switch (code) {
    case 'PERMISSION_DENIED':
      return 'storage permission was denied';
    case 'STORAGE_FULL':
      return 'the device storage is full';
    case 'UNSUPPORTED':
      return 'this device cannot save pictures';
    case 'IO_ERROR':
      return 'the file could not be written';
    case 'REFUSED':
      return 'the browser did not allow the download';
  }
}

/**
 * "<pack> - <picture>.<ext>", with anything a file system would refuse taken out. The
 * extension follows the picture's type, whatever its name says.
 */
export function savedFileName(pack: string, picture: string, mimeType: string): string {
  const ext = EXTENSIONS[mimeType] ?? 'jpg';
  const clean = (text: string) =>
    text
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]+/g, ' ')
      .replace(/\.(jpe?g|png|webp)$/i, '')
      .replace(/\s+/g, ' ')
      .replace(/^[\s.]+/, '')
      .trim();
  const parts = [clean(pack), clean(picture)].filter((p) => p !== '');
  const base = (parts.join(' - ') || 'wallpaper').slice(0, 120).trim();
  return `${base}.${ext}`;
}

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};
