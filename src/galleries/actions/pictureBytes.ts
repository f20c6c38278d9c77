import type { PictureSource } from '#/core/model/content';
import type { AssetBundle } from '#/platform/assetBundle/types';
import type { ImageCache } from '../imageCache/ImageCache';

export type PictureBytesDeps = {
  readonly assets: Pick<AssetBundle, 'loadBytes'>;
  readonly imageCache: Pick<ImageCache, 'getFile'>;
};

/** A picture source of a kind this app cannot read. */
export class UnknownImageProviderError extends Error {
  constructor(kind: string) {
    super(`Unknown ImageProvider type: ${kind}`);
    this.name = 'FormatException';
  }
}

export const sourceKindOf = (source: PictureSource): string =>
  String((source as { kind?: unknown }).kind);

/** The picture's encoded bytes: from the assets, or the image cache's file for its URL. */
export async function readPictureBytes(
  source: PictureSource,
  deps: PictureBytesDeps,
): Promise<Uint8Array> {
  switch (source.kind) {
    case 'asset':
      return deps.assets.loadBytes(source.assetPath);
    case 'network': {
      const file = await deps.imageCache.getFile(source.url);
      return new Uint8Array(await file.blob.arrayBuffer());
    }
    default:
      throw new UnknownImageProviderError(sourceKindOf(source));
  }
}

/** Decimal hash of a source; the same picture always gives the same number. */
export function sourceHashCode(source: PictureSource): number {
  const identity =
    source.kind === 'asset'
      ? `asset:${source.assetPath}`
      : source.kind === 'network'
        ? `network:${source.url}@${source.scale}`
        : sourceKindOf(source);
  let h = 0;
  for (let i = 0; i < identity.length; i++) h = (Math.imul(h, 31) + identity.charCodeAt(i)) | 0;
  return h >>> 0;
}

export const croppedFileName = (source: PictureSource): string =>
  `cropped_image_${sourceHashCode(source)}.jpg`;
