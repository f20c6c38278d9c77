/**
 * Where the installed web app keeps the offline packs' pictures that it did not download on its
 * first visit: its service worker answers them from there, and from the network until they are.
 */

/** What the browser says of the connection (Network Information API); null where it says nothing. */
export interface ConnectionHints {
  /** The user asked for less data. */
  readonly saveData: boolean;
  /** 'cellular', 'wifi', 'ethernet', …; desktop browsers do not say. */
  readonly type: string | null;
  /** 'slow-2g', '2g', '3g' or '4g', from the measured round trip and throughput. */
  readonly effectiveType: string | null;
}

export interface OfflinePictureStore {
  /** Whether pictures stored here are answered offline: an installed web app's worker runs. */
  available(): boolean;
  /** Resolves once `available` holds (never where it cannot). */
  whenAvailable(): Promise<void>;
  connection(): ConnectionHints;
  /** Those of `urls` not stored yet, in their order. */
  missing(urls: readonly string[]): Promise<string[]>;
  /** Downloads `url` and stores it; rejects when the download fails. */
  store(url: string, signal?: AbortSignal): Promise<void>;
}

/** The cache the worker answers the offline packs' pictures from (vite.config.ts names it too). */
export const OFFLINE_PICTURES_CACHE = 'offline-pictures';
