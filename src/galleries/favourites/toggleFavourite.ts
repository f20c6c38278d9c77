import type { PictureItem } from '#/core/model/content';
import type { SnackbarSpec } from '../viewer/snackbars';
import { FavouritesWriteError, type FavouritesStore } from './FavouritesStore';

export const ADDED_MESSAGE = 'Added to favourites';
export const REMOVED_MESSAGE = 'Removed from favourites';
/** An online favourite whose picture the device would not keep. */
export const ADDED_NOT_OFFLINE_MESSAGE =
  'Added to favourites, but the device storage is full: it will not open offline';

/**
 * Toggles a picture's favourite and says what happened in a snack bar: added, removed (with
 * UNDO), or why the change could not be kept.
 */
export async function toggleFavourite(
  store: FavouritesStore,
  item: PictureItem,
  pack: string,
  show: (spec: SnackbarSpec) => void,
): Promise<void> {
  const before = store.find(item);
  try {
    const done = await store.toggle(item, pack);
    if (done === 'added') {
      await announceAdded(store, item, show);
    } else {
      show({
        message: REMOVED_MESSAGE,
        tone: 'default',
        durationMs: 5000,
        action: {
          label: 'UNDO',
          run: () => {
            if (!before) return;
            store.add(before.item, before.pack, before.addedAt).then(
              () => announceAdded(store, before.item, show),
              (error: unknown) => show(failure(error)),
            );
          },
        },
      });
    }
  } catch (error) {
    show(failure(error));
  }
}

/** How long "Added" waits to learn whether an online favourite's picture was stored. */
const KEPT_WAIT_MS = 1500;

/**
 * "Added", or that it will not open offline. A picture already on the device is stored at once;
 * one still downloading says so later if the device will not keep it.
 */
async function announceAdded(
  store: FavouritesStore,
  item: PictureItem,
  show: (spec: SnackbarSpec) => void,
): Promise<void> {
  const notOffline: SnackbarSpec = {
    message: ADDED_NOT_OFFLINE_MESSAGE,
    tone: 'default',
    durationMs: 5000,
  };
  const kept = store.keptOffline(item);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>(
    (done) => (timer = setTimeout(() => done('late'), KEPT_WAIT_MS)),
  );
  const early = await Promise.race([kept, late]);
  clearTimeout(timer);
  if (early === false) return show(notOffline);
  show({ message: ADDED_MESSAGE, tone: 'default', durationMs: 3000 });
  if (early === 'late') void kept.then((k) => k === false && show(notOffline));
}

function failure(error: unknown): SnackbarSpec {
  const why = error instanceof FavouritesWriteError ? error.message : 'Something went wrong';
  return { message: `Favourites not changed: ${why}`, tone: 'error', durationMs: 5000 };
}
