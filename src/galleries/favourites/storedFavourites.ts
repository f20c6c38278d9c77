/** How one favourite is kept in the preferences: one JSON text per favourite, newest first. */
import type { PictureItem, PictureSource } from '#/core/model/content';

export interface Favourite {
  /** The picture's identity: the same picture has the same id in every pack and grid. */
  readonly id: string;
  readonly item: PictureItem;
  /** Title of the pack it was added from: saved copies are named after it. */
  readonly pack: string;
  /** Milliseconds since the epoch. */
  readonly addedAt: number;
}

/** The same picture gives the same id wherever it is listed. */
export function favouriteIdOf(source: PictureSource): string | null {
  switch (source.kind) {
    case 'asset':
      return `asset:${source.assetPath}`;
    case 'network':
      return `network:${source.url}`;
    default:
      return null;
  }
}

const VERSION = 1;

export function encodeFavourite(f: Favourite): string {
  const { source, name, description, fileName } = f.item;
  return JSON.stringify({
    v: VERSION,
    source,
    name,
    description,
    fileName,
    pack: f.pack,
    at: f.addedAt,
  });
}

export type Decoded =
  | { readonly ok: true; readonly favourite: Favourite }
  /** `newer`: written by a later version of the app, which may read it: kept as it is. */
  | { readonly ok: false; readonly reason: string; readonly newer?: boolean };

/** Which network addresses a favourite may name (the app's own storage bucket). */
export type AddressCheck = (url: string) => boolean;

/**
 * One stored text back as a favourite, or why it cannot be one. Only sources the app can draw
 * come back: an asset path inside the app's files, an http(s) address that `isOwnAddress`
 * accepts (any, when not given).
 */
export function decodeFavourite(text: string, isOwnAddress?: AddressCheck): Decoded {
  let o: unknown;
  try {
    o = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'not JSON' };
  }
  if (!isRecord(o)) return { ok: false, reason: 'not an object' };
  if (o.v !== VERSION) {
    const newer = typeof o.v === 'number' && Number.isInteger(o.v) && o.v > VERSION;
    return { ok: false, reason: `unknown version ${String(o.v)}`, newer };
  }
  const source = sourceOf(o.source);
  if (!source) return { ok: false, reason: 'unknown picture source' };
  if (source.kind === 'network' && isOwnAddress && !isOwnAddress(source.url)) {
    return { ok: false, reason: "an address outside the app's storage" };
  }
  const { name, description, fileName, pack, at } = o;
  if (typeof name !== 'string' || typeof pack !== 'string') {
    return { ok: false, reason: 'missing name or pack' };
  }
  if (typeof at !== 'number' || !Number.isFinite(at)) return { ok: false, reason: 'no date' };
  const item: PictureItem = {
    source,
    name,
    description: typeof description === 'string' ? description : '',
    fileName: typeof fileName === 'string' ? fileName : '',
  };
  return { ok: true, favourite: { id: favouriteIdOf(source)!, item, pack, addedAt: at } };
}

function sourceOf(value: unknown): PictureSource | null {
  if (!isRecord(value)) return null;
  if (value.kind === 'asset') {
    const path = value.assetPath;
    return typeof path === 'string' && isAppAssetPath(path)
      ? { kind: 'asset', assetPath: path }
      : null;
  }
  if (value.kind === 'network') {
    const { url, scale } = value;
    if (typeof url !== 'string' || !isHttpUrl(url)) return null;
    return { kind: 'network', url, scale: typeof scale === 'number' && scale > 0 ? scale : 1 };
  }
  return null;
}

/** A relative path of plain segments: never another origin, a parent folder or a scheme. */
function isAppAssetPath(path: string): boolean {
  return /^[A-Za-z0-9_-][\w.-]*(\/[\w.-]+)*$/.test(path) && !path.split('/').includes('..');
}

function isHttpUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
