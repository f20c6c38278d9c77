/*
 * Reads a picture's bytes, recognises their type from the leading bytes and hands both to the
 * platform's saver. Expected failures on that path become an outcome with ok false and a readable
 * reason, so a caller shows the message in either case. Programming errors are the exception and
 * reject the promise.
 */
import type { PictureItem } from '#/core/model/content';
import {
  PictureSaveError,
  saveFailureText,
  savedFileName,
  type PictureSaver,
} from '#/platform/pictureSaver/types';
import { isDownloadFailure, isProgrammingError } from './failures';
import { readPictureBytes, type PictureBytesDeps } from './pictureBytes';

export type SavePictureDeps = PictureBytesDeps & {
  readonly saver: PictureSaver;
  /** The folder of the device's pictures: the app's name. */
  readonly album: string;
  readonly diagnostics: { write(text: string): void };
};

export type SaveOutcome =
  | { readonly ok: true; readonly message: string }
  | { readonly ok: false; readonly message: string };

/** Saves the picture's original file, named after its pack and itself; says where, or why not. */
export async function savePicture(
  item: PictureItem,
  pack: string,
  deps: SavePictureDeps,
): Promise<SaveOutcome> {
  try {
    const bytes = await readPictureBytes(item.source, deps);
    // Judged by content, not by the URL or file extension. An unknown type returns here, so the
    // saver is never called with it.
    const mimeType = pictureTypeOf(bytes);
    if (mimeType === null) {
      return { ok: false, message: failed('the file is not a picture') };
    }
    const saved = await deps.saver.save({
      bytes,
      mimeType,
      fileName: savedFileName(pack, item.name || item.fileName, mimeType),
      album: deps.album,
    });
    return { ok: true, message: `Saved to ${saved.location}` };
  } catch (error) {
    // Comes before the diagnostic write, so a fault of the code is rethrown unlogged and without a
    // user message.
    if (isProgrammingError(error)) throw error;
    deps.diagnostics.write(String(error));
    if (error instanceof PictureSaveError) {
      return { ok: false, message: failed(saveFailureText(error.code)) };
    }
    if (isDownloadFailure(error) || isTimeout(error)) {
      return { ok: false, message: failed('it could not be downloaded. Is the device online?') };
    }
    return { ok: false, message: failed('the picture could not be read') };
  }
}

const failed = (why: string) => `Not saved: ${why}`;

const isTimeout = (error: unknown) => (error as { name?: unknown } | null)?.name === 'TimeoutError';

/** The picture's type from its leading bytes; null for anything that is no picture. */
export function pictureTypeOf(bytes: Uint8Array): string | null {
  // An index past the end gives -1, which equals no byte value, so empty or very short input falls
  // through to null.
  const b = (i: number) => bytes[i] ?? -1;
  if (b(0) === 0xff && b(1) === 0xd8 && b(2) === 0xff) return 'image/jpeg';
  if (b(0) === 0x89 && b(1) === 0x50 && b(2) === 0x4e && b(3) === 0x47) return 'image/png';
  // A RIFF container may hold other formats, so WEBP must also stand at bytes 8 to 11. Bytes 4 to
  // 7 hold the size and are skipped.
  const riff = b(0) === 0x52 && b(1) === 0x49 && b(2) === 0x46 && b(3) === 0x46;
  if (riff && b(8) === 0x57 && b(9) === 0x45 && b(10) === 0x42 && b(11) === 0x50) {
    return 'image/webp';
  }
  return null;
}
