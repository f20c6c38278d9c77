import pMap from 'p-map';
import type {
  ContentSource,
  OfflineContentSource,
  OnlineContentSource,
  PictureItem,
} from '#/core/model/content';
import { HttpClientError, SocketError } from '#/platform/connectivity/errors';
import {
  ContentSourceResponse,
  type ContentRequest,
  type FirebaseStoragePaginationPayload,
  type PicturePage,
  type StorageEntry,
  type StorageListing,
} from './content';

/** The run-time reader of one gallery's content source. Errors reach the caller. */
export interface PictureRepository {
  fetch(request: ContentRequest): Promise<PicturePage>;
  /**
   * Content already on the device answers here without waiting, so a screen can be built with
   * its pictures in its first frame.
   */
  pageAtOnce?(request: ContentRequest): PicturePage;
  /** Content that changes while it is shown (the favourites) says so; answers the unsubscribe. */
  watch?(onChange: () => void): () => void;
}

/** The pack's pictures are in the app's assets: every request gets all of them. */
export class OfflinePictureRepository implements PictureRepository {
  constructor(readonly source: OfflineContentSource) {}

  async fetch(request: ContentRequest): Promise<PicturePage> {
    return this.pageAtOnce(request);
  }

  pageAtOnce(_request: ContentRequest): PicturePage {
    return new ContentSourceResponse<PictureItem, FirebaseStoragePaginationPayload>(
      this.source.items,
      null,
    );
  }
}

/** What the online repository needs from the storage client. */
export interface StorageFolderClient {
  /** One page of the folder; null when neither the storage nor its cache could answer. */
  listFiles(request: ContentRequest): Promise<StorageListing | null>;
  getDownloadUrl(entry: StorageEntry): Promise<string>;
}

/** A bare host name: no picture loads from it, so the tile shows its error mark. */
export const UNAVAILABLE_PICTURE_URL = 'picture-unavailable.invalid';

/** Lookups of one page under way at once: a page of ten at a second each takes three seconds. */
export const DOWNLOAD_URL_LOOKUPS_AT_ONCE = 4;

export interface OnlinePictureRepositoryOptions {
  readonly diagnostics: { write(text: string): void };
  readonly placeholderUrl?: string;
  readonly lookupsAtOnce?: number;
}

/** Lists one page of the storage folder and resolves each file to a download URL. */
export class OnlinePictureRepository implements PictureRepository {
  readonly #storage: StorageFolderClient;
  readonly #diagnostics: { write(text: string): void };
  readonly #placeholderUrl: string;
  readonly #lookupsAtOnce: number;

  constructor(storage: StorageFolderClient, options: OnlinePictureRepositoryOptions) {
    this.#storage = storage;
    this.#diagnostics = options.diagnostics;
    this.#placeholderUrl = options.placeholderUrl ?? UNAVAILABLE_PICTURE_URL;
    this.#lookupsAtOnce = options.lookupsAtOnce ?? DOWNLOAD_URL_LOOKUPS_AT_ONCE;
  }

  async fetch(request: ContentRequest): Promise<PicturePage> {
    const listing = await this.#storage.listFiles(request);
    if (listing === null) throw new Error('Error receiving storage data from Firebase');
    // A few at a time, in listing order; each waits on its own connectivity check and time limit.
    const items = await pMap(listing.data, (entry) => this.#pictureOf(entry), {
      concurrency: this.#lookupsAtOnce,
    });
    return new ContentSourceResponse(items, listing.meta);
  }

  async #pictureOf(entry: StorageEntry): Promise<PictureItem> {
    let url: string;
    try {
      url = await this.#storage.getDownloadUrl(entry);
    } catch (error) {
      if (!(error instanceof SocketError || error instanceof HttpClientError)) {
        this.#diagnostics.write(String(error));
      }
      url = this.#placeholderUrl;
    }
    return {
      source: { kind: 'network', url, scale: 1.0 },
      name: entry.name,
      description: '',
      fileName: '',
    };
  }
}

export interface RepositoryDependencies {
  /** Builds the storage client of an online pack. */
  readonly storageFor: (source: OnlineContentSource) => StorageFolderClient;
  readonly diagnostics: { write(text: string): void };
  /** The favourites' repository. */
  readonly favourites?: () => PictureRepository;
}

export class NotImplementedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotImplementedError';
  }
}

/** The repository for a gallery's content source; any other kind cannot be shown. */
export function pictureRepositoryFor(
  source: ContentSource,
  deps: RepositoryDependencies,
): PictureRepository {
  const kind = (source as { kind?: unknown }).kind;
  switch (kind) {
    case 'offline':
      return new OfflinePictureRepository(source as OfflineContentSource);
    case 'online':
      return new OnlinePictureRepository(deps.storageFor(source as OnlineContentSource), {
        diagnostics: deps.diagnostics,
      });
    case 'favourites':
      if (deps.favourites) return deps.favourites();
      throw new NotImplementedError('No favourites in this scope');
    default:
      throw new NotImplementedError(`No picture repository for content source ${String(kind)}`);
  }
}
