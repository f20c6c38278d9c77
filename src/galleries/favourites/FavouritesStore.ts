import type { PictureItem } from '#/core/model/content';
import { StateHolder } from '#/core/state/StateHolder';
import type { Preferences } from '#/platform/preferences/types';
import { isDownloadFailure } from '../actions/failures';
import {
  decodeFavourite,
  encodeFavourite,
  favouriteIdOf,
  type AddressCheck,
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
  /** Resolves false when the device would not store the picture (its storage is full). */
  pin(url: string): Promise<void | boolean>;
  unpin(url: string): Promise<void>;
  /** Pins without fetching: a missing picture is kept once something shows it. */
  pinWhenFetched?(url: string): void;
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
  /** Which network addresses a favourite may name; others are dropped. Any, when not given. */
  readonly isOwnAddress?: AddressCheck;
  readonly now?: () => number;
}

const EMPTY: FavouritesState = { ready: false, list: [], ids: new Set() };

/** A stored entry as this version reads it: a favourite, or one a newer version wrote. */
type Entry = { readonly text: string; readonly favourite: Favourite | null };

/**
 * The user's favourite pictures, kept in the preferences as one entry per favourite, newest
 * first. Entries that cannot be read back are dropped with a diagnostic, and those a newer
 * version of the app wrote are kept as they are; online favourites are pinned in the image
 * cache so they open offline (fetched when shown), and unpinned when removed.
 *
 * Every page of the app may change the list: each change reads the stored list again and
 * writes it back under the preferences' lock across pages, so changes merge, and the list
 * follows what other pages write.
 *
 * - `load()`: reads the list once (later calls share it; a failed read is tried again).
 * - `toggle(item, pack)`: adds or removes; resolves with what it did, or rejects with a
 *   {@link FavouritesWriteError} after putting the list back as it was.
 */
export class FavouritesStore extends StateHolder<FavouritesState> {
  readonly #options: FavouritesStoreOptions;
  #loading: Promise<Preferences> | null = null;
  /** Packs of the favourites removed in this session: added again, they keep their pack. */
  readonly #removedPacks = new Map<string, string>();
  /** Whether the pictures this page added were kept for offline use. */
  readonly #pinning = new Map<string, Promise<boolean | null>>();
  /** Changes of this page under way: another page's change is shown once they are done. */
  #changing = 0;
  #heardMeanwhile = false;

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

  /**
   * Whether the picture of a favourite this page added is kept for offline use: false when the
   * device would not store it, null when that is not known (it is fetched when next shown).
   */
  keptOffline(item: PictureItem): Promise<boolean | null> {
    const id = favouriteIdOf(item.source);
    if (item.source.kind !== 'network') return Promise.resolve(true);
    return (id !== null && this.#pinning.get(id)) || Promise.resolve(null);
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
    await this.#change(
      // Kept in date order: an undone removal goes back where it was.
      (list) => [...list, favourite].sort(newestFirst),
      (entries) => {
        if (entries.some((e) => e.favourite?.id === id)) return entries;
        const at = entries.findIndex((e) => e.favourite && e.favourite.addedAt < favourite.addedAt);
        const entry = { text: encodeFavourite(favourite), favourite };
        return at < 0
          ? [...entries, entry]
          : [...entries.slice(0, at), entry, ...entries.slice(at)];
      },
    );
    if (item.source.kind === 'network') this.#pinning.set(id, this.#pin(item.source.url));
  }

  async remove(item: PictureItem): Promise<void> {
    const id = favouriteIdOf(item.source);
    await this.load();
    const gone = this.state.list.find((f) => f.id === id);
    if (id === null || !gone) return;
    this.#removedPacks.set(id, gone.pack);
    this.#pinning.delete(id);
    await this.#change(
      (list) => list.filter((f) => f.id !== id),
      (entries) => entries.filter((e) => e.favourite?.id !== id),
    );
    if (item.source.kind === 'network') this.#unpin(item.source.url);
  }

  #prefs(): Promise<Preferences> {
    if (!this.#loading) {
      const p = this.#options.preferences.load().then((prefs) => {
        this.#follow(prefs, 'load');
        prefs.subscribe((key) => {
          if (key !== null && key !== FAVOURITES_KEY) return;
          if (this.#changing > 0) this.#heardMeanwhile = true;
          else this.#follow(prefs, 'elsewhere');
        });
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

  /** The stored entries this version keeps; `report` says why the others go. */
  #entries(prefs: Preferences, report: boolean): Entry[] {
    const diagnose = (text: string) => report && this.#options.diagnostics.write(text);
    const stored = prefs.getStringList(FAVOURITES_KEY);
    if (stored === null && prefs.keys().includes(FAVOURITES_KEY)) {
      diagnose('Favourites: the stored value is not a list; ignored');
    }
    const entries: Entry[] = [];
    const seen = new Set<string>();
    for (const text of stored ?? []) {
      const decoded = decodeFavourite(text, this.#options.isOwnAddress);
      if (!decoded.ok) {
        if (decoded.newer) {
          diagnose(`Favourites: kept an entry of a newer version (${decoded.reason})`);
          entries.push({ text, favourite: null });
        } else {
          diagnose(`Favourites: dropped an entry (${decoded.reason})`);
        }
        continue;
      }
      const f = decoded.favourite;
      const source = f.item.source;
      if (source.kind === 'asset' && this.#options.isKnownAsset?.(source.assetPath) === false) {
        diagnose(`Favourites: dropped ${f.id}, no longer in the app`);
        continue;
      }
      if (seen.has(f.id)) continue;
      seen.add(f.id);
      entries.push({ text, favourite: f });
    }
    return entries;
  }

  /**
   * Shows the list as the device keeps it. On load and after another page's change, online
   * favourites that came are pinned (without a download: they are fetched when shown) and
   * those that went are unpinned.
   */
  #follow(prefs: Preferences, why: 'load' | 'elsewhere' | 'here'): void {
    const before = this.state.list;
    const list = this.#entries(prefs, why === 'load')
      .flatMap((e) => (e.favourite ? [e.favourite] : []))
      .sort(newestFirst);
    this.#publish(list);
    if (why === 'here') return;
    const was = new Set(before.map((f) => f.id));
    const now = new Set(list.map((f) => f.id));
    for (const f of list) {
      if (f.item.source.kind !== 'network') continue;
      if (why === 'load' || !was.has(f.id)) this.#options.pins.pinWhenFetched?.(f.item.source.url);
    }
    if (why !== 'elsewhere') return;
    for (const f of before) {
      if (!now.has(f.id) && f.item.source.kind === 'network') this.#unpin(f.item.source.url);
    }
  }

  /**
   * Shows the change at once, then applies `edit` to the stored entries as they are now, under
   * the lock across pages; a failed write puts back what the device kept.
   */
  async #change(
    show: (list: readonly Favourite[]) => readonly Favourite[],
    edit: (entries: readonly Entry[]) => readonly Entry[],
  ): Promise<void> {
    const prefs = await this.#prefs();
    this.#changing++;
    this.#publish(show(this.state.list));
    try {
      await prefs.update(async (fresh) => {
        const entries = this.#entries(fresh, false);
        const next = edit(entries);
        const stored = fresh.getStringList(FAVOURITES_KEY);
        const texts = next.map((e) => e.text);
        if (stored && stored.length === texts.length && stored.every((t, i) => t === texts[i])) {
          return;
        }
        await fresh.setStringList(FAVOURITES_KEY, texts);
      });
    } catch (error) {
      this.#options.diagnostics.write(`Favourites could not be written: ${String(error)}`);
      throw new FavouritesWriteError(isQuotaError(error) ? 'full' : 'refused', { cause: error });
    } finally {
      this.#changing--;
      const heard = this.#heardMeanwhile && this.#changing === 0;
      if (this.#changing === 0) this.#heardMeanwhile = false;
      this.#follow(prefs, heard ? 'elsewhere' : 'here');
    }
  }

  #publish(list: readonly Favourite[]): void {
    const old = this.state.list;
    const unchanged =
      this.state.ready &&
      old.length === list.length &&
      old.every((f, i) => {
        const g = list[i]!;
        return f.id === g.id && f.pack === g.pack && f.addedAt === g.addedAt;
      });
    // Read again as it was: watchers of the list are not told.
    if (unchanged) return;
    const ids = new Set(list.map((f) => f.id));
    const same = ids.size === this.state.ids.size && [...ids].every((id) => this.state.ids.has(id));
    // The same set when the same pictures are favourites: grids that read only the ids keep still.
    this.emit({ ready: true, list, ids: same ? this.state.ids : ids });
  }

  /** Whether the picture was kept: null when it could not be fetched now (kept once shown). */
  #pin(url: string): Promise<boolean | null> {
    return this.#options.pins.pin(url).then(
      (kept) => kept !== false,
      (error: unknown) => {
        // Offline now: it is kept once it is fetched.
        if (!isDownloadFailure(error)) this.#diagnose(error);
        return null;
      },
    );
  }

  #unpin(url: string): void {
    this.#options.pins.unpin(url).catch((e: unknown) => this.#diagnose(e));
  }

  #diagnose(error: unknown): void {
    this.#options.diagnostics.write(`Favourites: ${String(error)}`);
  }
}

const newestFirst = (a: Favourite, b: Favourite) => b.addedAt - a.addedAt;

function isQuotaError(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}
