/** Requests and responses through which the gallery asks a content source for pictures. */
import type { PictureItem } from '#/core/model/content';

export type {
  ContentSource,
  OfflineContentSource,
  OnlineContentSource,
  PictureItem,
  PictureSource,
  StorageAppOptions,
} from '#/core/model/content';

/** One page request. `pageToken` is the previous page's `nextPageToken`, null for the first. */
export interface ContentRequest {
  readonly pageIndex: number;
  readonly pageSize: number;
  readonly pageToken: string | null;
}

export class ContentSourceResponse<T, M> {
  constructor(
    readonly data: readonly T[],
    /** Paging payload; null when the source does not page or the page came from a cache. */
    readonly meta: M | null,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${listText(this.data)}, meta: ${this.meta}}`;
  }
}

/** Continuation token of a storage listing. */
export class FirebaseStoragePaginationPayload {
  constructor(readonly nextPageToken: string | null) {}

  toString(): string {
    return `FirebaseStoragePaginationPayload{nextPageToken: ${this.nextPageToken}}`;
  }
}

/** The token carried by a response's meta; anything but a storage payload means none. */
export function nextPageTokenOf(meta: unknown): string | null {
  return meta instanceof FirebaseStoragePaginationPayload ? meta.nextPageToken : null;
}

/** One listed storage file: `fullPath` is folder + "/" + file name. */
export interface StorageEntry {
  readonly name: string;
  readonly fullPath: string;
}

export function storageEntryOf(fullPath: string): StorageEntry {
  return { name: fullPath.slice(fullPath.lastIndexOf('/') + 1), fullPath };
}

export type StorageListing = ContentSourceResponse<StorageEntry, FirebaseStoragePaginationPayload>;
export type PicturePage = ContentSourceResponse<PictureItem, FirebaseStoragePaginationPayload>;

function listText(items: readonly unknown[]): string {
  return `[${items.map((i) => (isPlainRecord(i) ? recordText(i) : String(i))).join(', ')}]`;
}

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype;
}

function recordText(r: Record<string, unknown>): string {
  const fields = Object.entries(r).map(([k, v]) => `${k}: ${isPlainRecord(v) ? recordText(v) : v}`);
  return `{${fields.join(', ')}}`;
}
