import mime from 'mime/lite';
import type { PictureItem } from '#/core/model/content';
import type { ShareOutcome, ShareSheet } from '#/platform/shareSheet/types';
import { baseName, type TempFiles } from '#/platform/tempFiles/types';
import { isProgrammingError } from './failures';
import { UnknownImageProviderError, sourceKindOf, type PictureBytesDeps } from './pictureBytes';

export type ShareWallpaperDeps = PictureBytesDeps & {
  readonly tempFiles: Pick<TempFiles, 'directory' | 'write'>;
  readonly share: Pick<ShareSheet, 'shareFiles'>;
  readonly diagnostics: { write(text: string): void };
  /** Shows the sharing dialog; answers the action that closes it. */
  readonly showSharingDialog: () => () => void;
  /** False once the viewer has closed: nothing is shared then. */
  readonly isShown: () => boolean;
};

export const mimeTypeOf = (path: string): string =>
  mime.getType(baseName(path)) ?? 'application/octet-stream';

/**
 * The name a download of the picture takes where there is no share sheet: the picture's own name
 * (what the viewer shows), with the file's extension; characters file systems refuse become "_".
 */
export function downloadFileName(picture: Pick<PictureItem, 'name'>, path: string): string {
  const file = baseName(path);
  const dot = file.lastIndexOf('.');
  const extension = dot > 0 ? file.slice(dot) : '';
  const stem = [...picture.name]
    .map((c) => (c < ' ' || '\\/:*?"<>|'.includes(c) ? '_' : c))
    .join('')
    .trim();
  return stem === '' ? file : `${stem}${extension}`;
}

/**
 * Offers the picture to the share sheet as a file named as the file it shares (an offline
 * picture's asset, an online picture's cache file); answers what became of it and the name it
 * went under (null when it failed, which only reaches the diagnostic sink, or the viewer closed
 * first).
 */
export async function shareWallpaper(
  picture: PictureItem,
  deps: ShareWallpaperDeps,
): Promise<{ outcome: ShareOutcome; fileName: string } | null> {
  const closeDialog = deps.showSharingDialog();
  try {
    const source = picture.source;
    let path: string;
    let bytes: Uint8Array;
    if (source.kind === 'asset') {
      const name = baseName(source.assetPath);
      bytes = await deps.assets.loadBytes(source.assetPath);
      if (!deps.isShown()) return null;
      path = `${await deps.tempFiles.directory()}/${name}`;
      await deps.tempFiles.write(path, bytes);
    } else if (source.kind === 'network') {
      // The cache's own file is shared; no copy is made.
      const file = await deps.imageCache.getFile(source.url);
      if (!deps.isShown()) return null;
      path = file.path;
      bytes = new Uint8Array(await file.blob.arrayBuffer());
    } else {
      throw new UnknownImageProviderError(sourceKindOf(source));
    }
    const name = baseName(path);
    const downloadName = downloadFileName(picture, path);
    const outcome = await deps.share.shareFiles([
      { name, downloadName, mimeType: mimeTypeOf(path), bytes },
    ]);
    return { outcome, fileName: outcome === 'downloaded' ? downloadName : name };
  } catch (error) {
    if (isProgrammingError(error)) throw error;
    deps.diagnostics.write(String(error));
    return null;
  } finally {
    closeDialog();
  }
}

/** What the viewer says when no share sheet was shown; null when one was. */
export function shareFallbackMessage(outcome: ShareOutcome, fileName: string): string | null {
  if (outcome === 'downloaded') return `Saved ${fileName} to your downloads`;
  if (outcome === 'copiedToClipboard') return `Copied ${fileName} to the clipboard`;
  return null;
}
