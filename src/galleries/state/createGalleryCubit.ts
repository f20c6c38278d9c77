import type { ContentSource } from '#/core/model/content';
import type { AppServices } from '#/core/services';
import { createPictureRepository } from '../storage/createPictureRepository';
import { GalleryCubit } from './GalleryCubit';
import { NO_FAVOURITES } from './GalleryState';

export type GalleryServices = Pick<
  AppServices,
  'build' | 'platform' | 'diagnostics' | 'developerLog' | 'crash'
> &
  Partial<Pick<AppServices, 'settings'>>;

/**
 * The state holder of a gallery screen for its content source. Fails with a
 * NotImplementedError for a kind of source that has no repository.
 */
export function createGalleryCubit(source: ContentSource, services: GalleryServices): GalleryCubit {
  return new GalleryCubit({
    repository: createPictureRepository(source, services),
    diagnostics: services.diagnostics,
    connectivity: services.platform.connectivity,
    reachability: services.platform.reachability,
    crash: services.crash,
    emptyTexts: source.kind === 'favourites' ? NO_FAVOURITES : undefined,
  });
}
