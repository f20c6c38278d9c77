import type { PictureItem } from '#/core/model/content';
import { StateHolder } from '#/core/state/StateHolder';
import { isNetworkFailure } from '#/platform/connectivity/errors';
import type { Connectivity } from '#/platform/connectivity/types';
import type { Reachability } from '#/platform/reachability/types';
import { nextPageTokenOf, type ContentRequest, type PicturePage } from '../model/content';
import { OfflinePictureRepository, type PictureRepository } from '../model/PictureRepository';
import { ConnectivityWatch } from './ConnectivityWatch';
import {
  itemsOf,
  NETWORK_FAILURE,
  NO_PICTURES,
  OTHER_FAILURE,
  type FailureTexts,
  type GalleryState,
} from './GalleryState';
import { pageSizeFor } from './pageSize';

export interface GalleryCubitOptions {
  readonly repository: PictureRepository;
  /** Diagnostic sink: receives the text of every failure that is not a network failure. */
  readonly diagnostics: { write(text: string): void };
  readonly connectivity: Connectivity;
  readonly reachability: Reachability;
  /** Crash reporting, for unexpected errors of the connectivity watch. */
  readonly crash: { captureException(error: unknown): unknown };
  /** What an empty first page says; a pack with no pictures by default. */
  readonly emptyTexts?: FailureTexts;
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * State of one open gallery screen: fetches the first page and further pages, keeps the
 * pictures fetched so far and, after a network failure of a reload or load more, announces
 * when the network is back.
 *
 * - `state` / `subscribe(listener)`: the current {@link GalleryState} (starts as
 *   `GalleryInitial`); read it in React through `useStateHolder`.
 * - `load(size)`: initial load for the logical screen size; publishes `GalleryLoading`, then
 *   `GalleryLoaded` or `GalleryError`. Content on the device is published as `GalleryLoaded`
 *   before `load` returns, with no `GalleryLoading`. Call it on every build of the screen and
 *   from "Try again".
 * - `loadAtOnce(size)`: `load` for content on the device only; answers whether it loaded.
 * - `reload()`: pull-to-refresh and "REFRESH"; publishes `GalleryReloading`, then
 *   `GalleryLoaded`, `GalleryError` (empty first page) or `GalleryReloadError`.
 * - `loadMore()`: the next page when the grid reaches its end; does nothing while one is
 *   loading, when there is no further page, or for an offline pack. Publishes
 *   `GalleryLoadingMore`, then `GalleryLoadedMore` or `GalleryLoadMoreError`.
 * - `close()`: ends the connectivity watch and stops publishing.
 *
 * The returned promises settle when the load has finished; they never reject.
 */
export class GalleryCubit extends StateHolder<GalleryState> {
  readonly #repository: PictureRepository;
  readonly #diagnostics: { write(text: string): void };
  readonly #watch: ConnectivityWatch;
  readonly #emptyTexts: FailureTexts;
  #unwatchContent: (() => void) | null = null;

  #items: readonly PictureItem[] = [];
  #pageToken: string | null = null;
  #pageSize = 0;
  #pageIndex = 0;
  #hasMore = true;
  /** Tokens of the pages fetched since the first page: one coming back again ends paging. */
  #seenTokens = new Set<string>();

  constructor(options: GalleryCubitOptions) {
    super({ kind: 'GalleryInitial' });
    this.#repository = options.repository;
    this.#diagnostics = options.diagnostics;
    this.#watch = new ConnectivityWatch({
      connectivity: options.connectivity,
      reachability: options.reachability,
      onRestored: () =>
        this.emit({ kind: 'GalleryConnectionRestored', items: itemsOf(this.state) }),
      onUnhandledError: (error) => void options.crash.captureException(error),
    });
    this.#emptyTexts = options.emptyTexts ?? NO_PICTURES;
    // Content that changed is shown as the new first page, without the reload's spinner. The
    // watch starts with the first subscriber: a holder React builds and throws away (never
    // subscribed, never closed) leaves no subscription behind on the content.
    const subscribeState = this.subscribe;
    this.subscribe = (listener) => {
      if (!this.#unwatchContent && !this.isClosed) {
        this.#unwatchContent =
          options.repository.watch?.(() => {
            if (this.state.kind !== 'GalleryInitial') void this.#refresh();
          }) ?? null;
      }
      return subscribeState(listener);
    };
  }

  get pageSize(): number {
    return this.#pageSize;
  }

  /** Whether a connectivity watch is running (after a network failure). */
  get watchingConnectivity(): boolean {
    return this.#watch.active;
  }

  async load(size: ScreenSize): Promise<void> {
    this.#pageSize = pageSizeFor(size.width, size.height);
    // Content on the device: the screen's first build already draws its pictures.
    const atOnce = this.#repository.pageAtOnce?.bind(this.#repository);
    if (!atOnce) this.emit({ kind: 'GalleryLoading' });
    try {
      if (atOnce) this.#showFirstPage(atOnce(this.#firstRequest()));
      else await this.#firstPage();
    } catch (error) {
      const texts = this.#classify(error);
      this.emit({ kind: 'GalleryError', ...texts });
    }
  }

  /**
   * Content on the device: publishes its first page now (as `load` does) and answers true. Any
   * other content answers false and asks for nothing: a screen that may be built and thrown
   * away before it is shown starts those loads once it is shown.
   */
  loadAtOnce(size: ScreenSize): boolean {
    if (!this.#repository.pageAtOnce) return false;
    void this.load(size);
    return true;
  }

  async reload(): Promise<void> {
    this.emit({ kind: 'GalleryReloading', items: this.#items });
    try {
      await this.#firstPage();
    } catch (error) {
      const texts = this.#classify(error);
      this.emit({ kind: 'GalleryReloadError', ...texts, items: this.#items });
      if (texts === NETWORK_FAILURE) this.#watchConnectivity();
    }
  }

  async loadMore(): Promise<void> {
    if (this.state.kind === 'GalleryLoadingMore') return;
    if (this.#pageToken === null) return;
    if (this.#pageIndex !== 0 && !this.#hasMore) return;
    if (this.#repository instanceof OfflinePictureRepository) return;

    this.emit({ kind: 'GalleryLoadingMore', items: this.#items });
    try {
      const response = await this.#repository.fetch({
        pageIndex: this.#pageIndex + 1,
        pageSize: this.#pageSize,
        pageToken: this.#pageToken,
      });
      if (response.data.length < this.#pageSize) this.#hasMore = false;
      // A new list: the one an earlier state carries stays as it was. A listing that goes round
      // in a circle answers pictures already shown; they are not added twice.
      const shown = new Set(this.#items.map((item) => item.name));
      this.#items = [...this.#items, ...response.data.filter((item) => !shown.has(item.name))];
      this.#pageToken = this.#unseen(nextPageTokenOf(response.meta));
      this.#pageIndex += 1;
      this.emit({ kind: 'GalleryLoadedMore', items: this.#items });
    } catch (error) {
      const texts = this.#classify(error);
      this.emit({ kind: 'GalleryLoadMoreError', ...texts, items: this.#items });
      if (texts === NETWORK_FAILURE) this.#watchConnectivity();
    }
  }

  async #refresh(): Promise<void> {
    try {
      await this.#firstPage();
    } catch (error) {
      this.emit({ kind: 'GalleryError', ...this.#classify(error) });
    }
  }

  override close(): void {
    this.#unwatchContent?.();
    this.#watch.cancel();
    super.close();
  }

  #watchConnectivity(): void {
    // A load that fails after the screen closed must not leave a subscription behind.
    if (!this.isClosed) this.#watch.start();
  }

  /** The first page's request; paging starts again from it. */
  #firstRequest(): ContentRequest {
    this.#pageIndex = 0;
    this.#hasMore = true;
    return { pageIndex: 0, pageSize: this.#pageSize, pageToken: null };
  }

  async #firstPage(): Promise<void> {
    this.#showFirstPage(await this.#repository.fetch(this.#firstRequest()));
  }

  #showFirstPage(response: PicturePage): void {
    this.#items = response.data;
    this.#seenTokens = new Set();
    this.#pageToken = this.#unseen(nextPageTokenOf(response.meta));
    if (response.data.length > 0) this.emit({ kind: 'GalleryLoaded', items: response.data });
    else this.emit({ kind: 'GalleryError', ...this.#emptyTexts });
  }

  /** The token, or none when it was seen before: that page would come round again. */
  #unseen(token: string | null): string | null {
    if (token === null || this.#seenTokens.has(token)) return null;
    this.#seenTokens.add(token);
    return token;
  }

  #classify(error: unknown): FailureTexts {
    if (isNetworkFailure(error)) return NETWORK_FAILURE;
    this.#diagnostics.write(String(error));
    return OTHER_FAILURE;
  }
}
