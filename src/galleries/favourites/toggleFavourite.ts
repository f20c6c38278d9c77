/*
 * Flips one picture's entry in the store and turns the outcome into one snack bar: a toggle that
 * rejects is shown as an error, not passed on to the caller.
 */
import type { PictureItem } from '#/core/model/content';
import type { SnackbarSpec } from '../viewer/snackbars';
import { FavouritesWriteError, type FavouritesStore } from './FavouritesStore';

export const ADDED_MESSAGE = 'Added to favourites';
export const REMOVED_MESSAGE = 'Removed from favourites';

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
  // Read before the toggle because UNDO needs the old entry: its pack may differ from the one
  // passed in, and its addedAt would otherwise be lost.
  const before = store.find(item);
  try {
    const done = await store.toggle(item, pack);
    if (done === 'added') {
      show({ message: ADDED_MESSAGE, tone: 'default', durationMs: 3000 });
    } else {
      show({
        message: REMOVED_MESSAGE,
        tone: 'default',
        durationMs: 5000,
        action: {
          label: 'UNDO',
          run: () => {
            if (!before) return;
            // Runs after the surrounding try has ended, so a rejection needs its own handler here.
            store.add(before.item, before.pack, before.addedAt).then(
              () => show({ message: ADDED_MESSAGE, tone: 'default', durationMs: 3000 }),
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

function failure(error: unknown): SnackbarSpec {
  const why = error instanceof FavouritesWriteError ? error.message : 'Something went wrong';
  return { message: `Favourites not changed: ${why}`, tone: 'error', durationMs: 5000 };
}
