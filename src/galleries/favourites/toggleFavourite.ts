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
      show(await added(store, item));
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
              async () => show(await added(store, before.item)),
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

/** Once the picture of an online favourite is stored (it is on the device already, shown). */
async function added(store: FavouritesStore, item: PictureItem): Promise<SnackbarSpec> {
  if ((await store.keptOffline(item)) === false) {
    return { message: ADDED_NOT_OFFLINE_MESSAGE, tone: 'default', durationMs: 5000 };
  }
  return { message: ADDED_MESSAGE, tone: 'default', durationMs: 3000 };
}

function failure(error: unknown): SnackbarSpec {
  const why = error instanceof FavouritesWriteError ? error.message : 'Something went wrong';
  return { message: `Favourites not changed: ${why}`, tone: 'error', durationMs: 5000 };
}
