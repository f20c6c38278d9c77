import type { PictureItem } from '#/core/model/content';

type Items = readonly PictureItem[];

export type GalleryState =
  | { readonly kind: 'GalleryInitial' }
  | { readonly kind: 'GalleryLoading' }
  | { readonly kind: 'GalleryLoaded'; readonly items: Items }
  | {
      readonly kind: 'GalleryError';
      readonly title: string;
      readonly message: string;
      /** Nothing to show yet, rather than a failure: no "Try again". */
      readonly empty?: true;
    }
  | { readonly kind: 'GalleryReloading'; readonly items: Items }
  | {
      readonly kind: 'GalleryReloadError';
      readonly title: string;
      readonly message: string;
      readonly items: Items;
    }
  | { readonly kind: 'GalleryLoadingMore'; readonly items: Items }
  | { readonly kind: 'GalleryLoadedMore'; readonly items: Items }
  | {
      readonly kind: 'GalleryLoadMoreError';
      readonly title: string;
      readonly message: string;
      readonly items: Items;
    }
  | { readonly kind: 'GalleryConnectionRestored'; readonly items: Items };

export type GalleryStateKind = GalleryState['kind'];

const NO_ITEMS: Items = Object.freeze([]);

/** The pictures a state shows: its own list, or none for the states without one. */
export function itemsOf(state: GalleryState): Items {
  return 'items' in state ? state.items : NO_ITEMS;
}

export interface FailureTexts {
  readonly title: string;
  readonly message: string;
  readonly empty?: true;
}

export const NETWORK_FAILURE: FailureTexts = {
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\n' +
    'Once downloaded, the pictures will be available offline.',
};

/** Whether an error state says the network failed (a state built from NETWORK_FAILURE). */
export function showsNetworkFailure(texts: { readonly title: string; readonly message: string }) {
  return texts.title === NETWORK_FAILURE.title && texts.message === NETWORK_FAILURE.message;
}

export const OTHER_FAILURE: FailureTexts = {
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
};

export const NO_PICTURES: FailureTexts = {
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
};

export const NO_FAVOURITES: FailureTexts = {
  title: 'No favourites yet',
  message:
    'Tap the heart on a picture you like, or touch and hold it in a pack, ' +
    'and it will be kept here, even offline.',
  empty: true,
};
