import type { ContentSource } from '#/core/model/content';
import type { AppServices } from '#/core/services';
import { FavouritesPictureRepository } from '../favourites/FavouritesPictureRepository';
import { favouritesOf } from '../favourites/favouritesOf';
import { resizedCopiesOf } from '../model/resizedCopies';
import { pictureRepositoryFor, type PictureRepository } from '../model/PictureRepository';
import { FBStorage } from './FBStorage';

export type RepositoryServices = Pick<
  AppServices,
  'build' | 'platform' | 'diagnostics' | 'developerLog'
> &
  Partial<Pick<AppServices, 'settings'>>;

/** The gallery's repository, with the online pack's storage client wired to the app's services. */
export function createPictureRepository(
  source: ContentSource,
  services: RepositoryServices,
): PictureRepository {
  return pictureRepositoryFor(source, {
    diagnostics: services.diagnostics,
    favourites: services.settings
      ? () =>
          new FavouritesPictureRepository(
            favouritesOf({ ...services, settings: services.settings! }),
          )
      : undefined,
    storageFor: (online) =>
      new FBStorage({
        source: online,
        preferences: services.platform.preferences,
        connectivity: services.platform.connectivity,
        diagnostics: services.diagnostics,
        developerLog: services.developerLog,
        emulatorHost: services.build.storage.emulatorHost,
        copies: resizedCopiesOf(services.build),
      }),
  });
}
