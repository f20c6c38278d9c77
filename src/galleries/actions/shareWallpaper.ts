import mime from 'mime/lite';
import type { PictureItem } from '../../core/model/content';
import type { ShareSheet } from '../../platform/shareSheet/types';
import { baseName, type TempFiles } from '../../platform/tempFiles/types';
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

/** Offers the picture to the share sheet as a file; failures only reach the diagnostic sink. */
export async function shareWallpaper(
  picture: PictureItem,
  deps: ShareWallpaperDeps,
): Promise<void> {
  const closeDialog = deps.showSharingDialog();
  try {
    const source = picture.source;
    let path: string;
    let bytes: Uint8Array;
    if (source.kind === 'asset') {
      const name = baseName(source.assetPath);
      bytes = await deps.assets.loadBytes(source.assetPath);
      if (!deps.isShown()) return;
      path = `${await deps.tempFiles.directory()}/${name}`;
      await deps.tempFiles.write(path, bytes);
    } else if (source.kind === 'network') {
      // The cache's own file is shared; no copy is made.
      const file = await deps.imageCache.getFile(source.url);
      if (!deps.isShown()) return;
      path = file.path;
      bytes = new Uint8Array(await file.blob.arrayBuffer());
    } else {
      throw new UnknownImageProviderError(sourceKindOf(source));
    }
    await deps.share.shareFiles([{ name: baseName(path), mimeType: mimeTypeOf(path), bytes }]);
  } catch (error) {
    if (isProgrammingError(error)) throw error;
    deps.diagnostics.write(String(error));
  } finally {
    closeDialog();
  }
}
