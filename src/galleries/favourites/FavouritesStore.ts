import type { PictureItem } from '#/core/model/content';
import { StateHolder } from '#/core/state/StateHolder';
import type { Preferences } from '#/platform/preferences/types';
import { isDownloadFailure } from '../actions/failures';
import {
  decodeFavourite,
  encodeFavourite,
  favouriteIdOf,
  type Favourite,
} from './storedFavourites';

/** The preferences key of the list. */
export const FAVOURITES_KEY = 'favourites';

export interface FavouritesState {
  /** False until the stored list has been read. */
  readonly ready: boolean;
  /** Newest first. */
  readonly list: readonly Favourite[];
  readonly ids: ReadonlySet<string>;
}

/** Keeps online favourites in the image cache whatever its size limit. */
export interface PicturePins {
  pin(url: string): Promise<void>;
  unpin(url: string): Promise<void>;
}

/** The list could not be written: the change was undone. */
export class FavouritesWriteError extends Error {
  constructor(
    readonly reason: 'full' | 'refused',
    options?: { cause?: unknown },
  ) {
    super(
      reason === 'full' ? 'The device storage is full' : 'The device storage refused the change',
      options,
    );
    this.name = 'FavouritesWriteError';
  }
}

export interface FavouritesStoreOptions {
  readonly preferences: { load(): Promise<Preferences> };
  readonly pins: PicturePins;
  readonly diagnostics: { write(text: string): void };
  /** Whether the app still ships an offline picture; favourites of removed ones are dropped. */
  readonly isKnownAsset?: (assetPath: string) => boolean;
  readonly now?: () => number;
}

const EMPTY: FavouritesState = { ready: false, list: [], ids: new Set() };

/**
 * The user's favourite pictures, kept in the preferences as one entry per favourite, newest
 * first. Entries that cannot be read back are dropped with a diagnostic; online favourites are
 * pinned in the image cache so they open offline, and unpinned when removed.
 *
 * - `load()`: reads the list once (later calls share it; a failed read is tried again).
 * - `toggle(item, pack)`: adds or removes; resolves with what it did, or rejects with a
 *   {@link FavouritesWriteError} after putting the list back as it was.
 */
export class FavouritesStore extends StateHolder<FavouritesState> {
  readonly #options: FavouritesStoreOptions;
  #loading: Promise<Preferences> | null = null;
  /** Writes one after another, so a slow write never lands after a later one. */
  #writes: Promise<unknown> = Promise.resolve();
  /** Packs of the favourites removed in this session: added again, they keep their pack. */
  readonly #removedPacks = new Map<string, string>();

  constructor(options: FavouritesStoreOptions) {
    super(EMPTY);
    this.#options = options;
  }

  load(): Promise<void> {
    return this.#prefs().then(
      () => undefined,
      () => undefined,
    );
  }

  isFavourite(item: PictureItem): boolean {
    const id = favouriteIdOf(item.source);
    return id !== null && this.state.ids.has(id);
  }

  /** The favourite of this picture, when it is one. */
  find(item: PictureItem): Favourite | undefined {
    const id = favouriteIdOf(item.source);
    return this.state.list.find((f) => f.id === id);
  }

  async toggle(item: PictureItem, pack: string): Promise<'added' | 'removed'> {
    await this.load();
    if (this.isFavourite(item)) {
      await this.remove(item);
      return 'removed';
    }
    await this.add(item, pack);
    return 'added';
  }

  async add(item: PictureItem, pack: string, addedAt?: number): Promise<void> {
    const id = favouriteIdOf(item.source);
    if (id === null)
      throw new Error(`No favourite for a picture source of kind ${item.source.kind}`);
    await this.load();
    if (this.state.ids.has(id)) return;
    const favourite: Favourite = {
      id,
      item,
      pack: this.#removedPacks.get(id) ?? pack,
      addedAt: addedAt ?? (this.#options.now ?? Date.now)(),
    };
    // Kept in date order: an undone removal goes back where it was.
    const list = [...this.state.list, favourite].sort((a, b) => b.addedAt - a.addedAt);
    await this.#change(list);
    if (item.source.kind === 'network') this.#pin(item.source.url);
  }

  async remove(item: PictureItem): Promise<void> {
    const id = favouriteIdOf(item.source);
    await this.load();
    const gone = this.state.list.find((f) => f.id === id);
    if (id === null || !gone) return;
    this.#removedPacks.set(id, gone.pack);
    await this.#change(this.state.list.filter((f) => f.id !== id));
    if (item.source.kind === 'network') {
      this.#options.pins.unpin(item.source.url).catch((e: unknown) => this.#diagnose(e));
    }
  }

  #prefs(): Promise<Preferences> {
    if (!this.#loading) {
      const p = this.#options.preferences.load().then((prefs) => {
        this.#read(prefs);
        return prefs;
      });
      this.#loading = p;
      p.catch((error: unknown) => {
        this.#options.diagnostics.write(`Favourites could not be read: ${String(error)}`);
        if (this.#loading === p) this.#loading = null;
      });
    }
    return this.#loading;
  }

  #read(prefs: Preferences): void {
    const stored = prefs.getStringList(FAVOURITES_KEY);
    if (stored === null && prefs.keys().includes(FAVOURITES_KEY)) {
      this.#options.diagnostics.write('Favourites: the stored value is not a list; ignored');
    }
    const list: Favourite[] = [];
    const seen = new Set<string>();
    for (const text of stored ?? []) {
      const decoded = decodeFavourite(text);
      if (!decoded.ok) {
        this.#options.diagnostics.write(`Favourites: dropped an entry (${decoded.reason})`);
        continue;
      }
      const f = decoded.favourite;
      const source = f.item.source;
      if (source.kind === 'asset' && this.#options.isKnownAsset?.(source.assetPath) === false) {
        this.#options.diagnostics.write(`Favourites: dropped ${f.id}, no longer in the app`);
        continue;
      }
      if (seen.has(f.id)) continue;
      seen.add(f.id);
      list.push(f);
    }
    list.sort((a, b) => b.addedAt - a.addedAt);
    this.#publish(list);
    for (const f of list) if (f.item.source.kind === 'network') this.#pin(f.item.source.url);
  }

  /** Shows the new list at once and writes it; a failed write puts the old one back. */
  async #change(list: readonly Favourite[]): Promise<void> {
    const before = this.state.list;
    this.#publish(list);
    const write = this.#writes.then(async () => {
      const prefs = await this.#prefs();
      await prefs.setStringList(FAVOURITES_KEY, list.map(encodeFavourite));
    });
    // The queue only orders writes; this write's failure is handled below.
    this.#writes = write.catch(() => undefined);
    try {
      await write;
    } catch (error) {
      this.#publish(before);
      this.#options.diagnostics.write(`Favourites could not be written: ${String(error)}`);
      // The store's own copy follows what the device kept.
      void this.#prefs()
        .then((prefs) => prefs.setStringList(FAVOURITES_KEY, before.map(encodeFavourite)))
        // Already reported above; the device keeps what it had.
        .catch(() => undefined);
      throw new FavouritesWriteError(isQuotaError(error) ? 'full' : 'refused', { cause: error });
    }
  }

  #publish(list: readonly Favourite[]): void {
    const ids = new Set(list.map((f) => f.id));
    const same = ids.size === this.state.ids.size && [...ids].every((id) => this.state.ids.has(id));
    // The same set when the same pictures are favourites: grids that read only the ids keep still.
    this.emit({ ready: true, list, ids: same ? this.state.ids : ids });
  }

  #pin(url: string): void {
    this.#options.pins.pin(url).catch((error: unknown) => {
      // Offline now: the next start tries again.
      if (!isDownloadFailure(error)) this.#diagnose(error);
    });
  }

  #diagnose(error: unknown): void {
    this.#options.diagnostics.write(`Favourites: ${String(error)}`);
  }
}

function isQuotaError(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}
