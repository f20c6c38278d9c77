import type { OnlineContentSource } from '#/core/model/content';
import { SocketError, withTimeout } from '#/platform/connectivity/errors';
import type { Connectivity } from '#/platform/connectivity/types';
import type { Preferences } from '#/platform/preferences/types';
import {
  ContentSourceResponse,
  FirebaseStoragePaginationPayload,
  storageEntryOf,
  type ContentRequest,
  type StorageEntry,
  type StorageListing,
} from '../model/content';
import type { StorageFolderClient } from '../model/PictureRepository';
import type { ResizedCopies } from '../model/resizedCopies';
import { firebaseStorageSdk, type FirebaseApp, type StorageSdk } from './firebaseSdk';

export const LIST_TIME_LIMIT_MS = 20_000;
export const DOWNLOAD_URL_TIME_LIMIT_MS = 3_000;
/** Further listings one page may take to fill up past copies and sub-folders. */
const MAX_LIST_ROUNDS = 8;

export interface FBStorageOptions {
  readonly source: Pick<OnlineContentSource, 'folder' | 'options'>;
  readonly preferences: { load(): Promise<Preferences> };
  readonly connectivity: Pick<Connectivity, 'current'>;
  readonly diagnostics: { write(text: string): void };
  readonly developerLog: { write(text: string): unknown };
  /** host:port of the local storage server; empty or absent for the real service. */
  readonly emulatorHost?: string;
  /** Stands in for the Firebase SDK in tests. */
  readonly sdk?: StorageSdk;
  readonly limits?: { readonly listMs?: number; readonly downloadUrlMs?: number };
  /** The resized copies the bucket keeps; those beside the pictures are left out of listings. */
  readonly copies?: Pick<ResizedCopies, 'besidePictures' | 'perPicture' | 'isCopyName'>;
}

/**
 * The online pack's storage folder: lists it page by page and resolves download URLs, and
 * keeps what it got in the preferences so a pack browsed once can be listed without network.
 */
export class FBStorage implements StorageFolderClient {
  readonly #source: Pick<OnlineContentSource, 'folder' | 'options'>;
  readonly #preferences: { load(): Promise<Preferences> };
  readonly #connectivity: Pick<Connectivity, 'current'>;
  readonly #diagnostics: { write(text: string): void };
  readonly #developerLog: { write(text: string): unknown };
  readonly #sdk: StorageSdk;
  readonly #listMs: number;
  readonly #downloadUrlMs: number;
  readonly #copies: FBStorageOptions['copies'] | null;

  constructor(options: FBStorageOptions) {
    this.#source = options.source;
    this.#preferences = options.preferences;
    this.#connectivity = options.connectivity;
    this.#diagnostics = options.diagnostics;
    this.#developerLog = options.developerLog;
    this.#listMs = options.limits?.listMs ?? LIST_TIME_LIMIT_MS;
    this.#downloadUrlMs = options.limits?.downloadUrlMs ?? DOWNLOAD_URL_TIME_LIMIT_MS;
    this.#copies = options.copies && options.copies.perPicture > 0 ? options.copies : null;
    this.#sdk = options.sdk ?? firebaseStorageSdk({ emulatorHost: options.emulatorHost ?? '' });
  }

  /** Preferences key of the listing cache. */
  get listingCacheKey(): string {
    return `${this.#source.options.apiKey}${this.#source.folder}}`;
  }

  /** Preferences key of one file's cached download URL. */
  urlCacheKey(fullPath: string): string {
    return `${this.#source.options.apiKey}${fullPath}`;
  }

  /** The pack's own Firebase app, named by its messaging sender id. */
  fbapp(): FirebaseApp {
    const o = this.#source.options;
    const name = o.messagingSenderId;
    try {
      return this.#sdk.getApp(name);
    } catch (error) {
      this.#diagnostics.write(`FBStorage fbapp error: ${error}`);
      if (!isNoAppError(error)) throw error;
    }
    try {
      // Absent values stay the text "null", as the definition stores them.
      return this.#sdk.initializeApp(
        {
          apiKey: o.apiKey,
          appId: o.appId,
          messagingSenderId: o.messagingSenderId,
          projectId: o.projectId,
          authDomain: o.authDomain,
          databaseURL: o.databaseURL,
          storageBucket: o.storageBucket,
          measurementId: o.measurementId,
        },
        name,
      );
    } catch (error) {
      this.#diagnostics.write(`FBStorage fbapp[no-app] error: ${error}`);
      throw error;
    }
  }

  /** One page of the folder; null when the storage failed and the cache has nothing for it. */
  async listFiles(request: ContentRequest): Promise<StorageListing | null> {
    // A later page without a token can only come from what was listed before.
    if (request.pageToken === null && request.pageIndex !== 0) {
      return this.#fromListingCache(request);
    }
    try {
      await this.#requireNetwork();
      const app = this.fbapp();
      const { fullPaths, nextPageToken } = await this.#listPictures(app, request);
      this.#background(this.#updateListingCache(fullPaths, request));
      return new ContentSourceResponse(
        fullPaths.map(storageEntryOf),
        new FirebaseStoragePaginationPayload(nextPageToken),
      );
    } catch (error) {
      this.#diagnostics.write(`FBStorage listFiles() error: ${error}`);
      const cached = await this.#fromListingCache(request).catch(() => null);
      if (cached === null) throw error;
      return cached;
    }
  }

  /**
   * The pictures of one page, in the storage's own order: no sorting. A listing that ignores
   * the page size would have every one of its items resolved before the page shows, so it is
   * cut to what was asked for. In a bucket with resized copies, the copies are no pictures of
   * the pack: beside the pictures, the page asks for them too and leaves them out; in a
   * sub-folder, the folder takes a place of the page. Either way the page asks on while it is
   * short, since a short page ends the gallery's paging.
   */
  async #listPictures(
    app: FirebaseApp,
    request: ContentRequest,
  ): Promise<{ fullPaths: string[]; nextPageToken: string | null }> {
    const copies = this.#copies;
    const perPicture = copies?.besidePictures ? 1 + copies.perPicture : 1;
    const fullPaths: string[] = [];
    let pageToken = request.pageToken;
    for (let round = 0; ; round++) {
      const wanted = (request.pageSize - fullPaths.length) * perPicture;
      const result = await withTimeout(
        this.#sdk.list(app, this.#source.folder, { maxResults: wanted, pageToken }),
        this.#listMs,
        'Storage listing',
      );
      const listed = result.items.slice(0, wanted).map((item) => item.fullPath);
      fullPaths.push(
        ...(copies
          ? listed.filter((path) => !copies.isCopyName(storageEntryOf(path).name))
          : listed),
      );
      const next = result.nextPageToken;
      const short = fullPaths.length < request.pageSize;
      if (!copies || !short || next === null || next === pageToken || round === MAX_LIST_ROUNDS) {
        return { fullPaths, nextPageToken: next };
      }
      pageToken = next;
    }
  }

  async getDownloadUrl(entry: StorageEntry): Promise<string> {
    const key = this.urlCacheKey(entry.fullPath);
    try {
      await this.#requireNetwork();
      const app = this.fbapp();
      const url = await withTimeout(
        this.#sdk.getDownloadUrl(app, entry.fullPath),
        this.#downloadUrlMs,
        'Download URL',
      );
      this.#background(this.#preferences.load().then((p) => p.setString(key, url)));
      return url;
    } catch (error) {
      this.#diagnostics.write(`FBStorage getDownloadUrl() error: ${error}`);
      const cached = await this.#preferences
        .load()
        .then((p) => p.getString(key))
        .catch(() => null);
      if (cached === null) throw error;
      return cached;
    }
  }

  async #requireNetwork(): Promise<void> {
    if ((await this.#connectivity.current()) === 'none') {
      throw new SocketError('No network connection detected');
    }
  }

  async #updateListingCache(
    fullPaths: readonly string[],
    { pageIndex, pageSize }: ContentRequest,
  ): Promise<void> {
    const prefs = await this.#preferences.load();
    const key = this.listingCacheKey;
    // Other tabs list too: the page goes in its own place in the list as stored now, so two
    // tabs listing the same page keep it once. The first page starts the list afresh; a page
    // whose earlier pages the list lacks (another tab started it afresh) is not kept, as it
    // would be answered in their place offline.
    await prefs.update(async (fresh) => {
      const stored = pageIndex === 0 ? [] : (fresh.getStringList(key) ?? []);
      const start = pageIndex * pageSize;
      if (stored.length < start) return;
      await fresh.setStringList(key, [...stored.slice(0, start), ...fullPaths]);
    });
  }

  async #fromListingCache(request: ContentRequest): Promise<StorageListing | null> {
    const stored = (await this.#preferences.load()).getStringList(this.listingCacheKey);
    if (stored === null) return null;
    const start = request.pageIndex * request.pageSize;
    const end = request.pageSize * (request.pageIndex + 1);
    const n = stored.length;
    let paths: readonly string[];
    if (start < n && n < end) {
      paths = stored.slice(start);
    } else if (start >= n) {
      this.#developerLog.write('Requested more files than available.');
      return null;
    } else {
      paths = stored.slice(start, end);
    }
    // No token: paging stops after a page from the cache.
    return new ContentSourceResponse<StorageEntry, FirebaseStoragePaginationPayload>(
      paths.map(storageEntryOf),
      null,
    );
  }

  /** Cache writes are not waited for; a failed one is only noted. */
  #background(work: Promise<unknown>): void {
    work.catch((error: unknown) => this.#diagnostics.write(`FBStorage cache error: ${error}`));
  }
}

function isNoAppError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'app/no-app' || code === 'no-app';
}
