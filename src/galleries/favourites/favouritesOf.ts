import type { AppServices } from '#/core/services';
import { sharedImageCache } from '../imageCache/sharedImageCache';
import { bucketAddressCheck } from '../storage/bucketAddress';
import { FavouritesStore } from './FavouritesStore';

export type FavouritesServices = Pick<
  AppServices,
  'platform' | 'diagnostics' | 'settings' | 'build'
>;

const stores = new WeakMap<object, FavouritesStore>();

/** The app's one favourites store (one per preferences, so each test app has its own). */
export function favouritesOf(services: FavouritesServices): FavouritesStore {
  const key = services.platform.preferences;
  let store = stores.get(key);
  if (!store) {
    const shipped = new Set<string>();
    for (const { definition } of services.settings.screenEntries) {
      if (definition.kind !== 'PhotoGalleryDefinition') continue;
      const source = definition.contentSource;
      if (source.kind !== 'offline') continue;
      for (const item of source.items) {
        if (item.source.kind === 'asset') shipped.add(item.source.assetPath);
      }
    }
    store = new FavouritesStore({
      preferences: services.platform.preferences,
      // The cache is made on first use: a favourite of an offline pack never needs it.
      pins: {
        pin: (url) => sharedImageCache().pin(url),
        unpin: (url) => sharedImageCache().unpin(url),
        pinWhenFetched: (url) => sharedImageCache().pinWhenFetched(url),
      },
      diagnostics: services.diagnostics,
      isKnownAsset: (path) => shipped.has(path),
      isOwnAddress: bucketAddressCheck(services.build.storage),
    });
    stores.set(key, store);
  }
  return store;
}
