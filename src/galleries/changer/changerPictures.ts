/** The pictures of the changer's sources: the favourites and whole packs, each picture once. */
import type { PictureItem } from '#/core/model/content';
import type { PhotoGalleryDefinition } from '#/core/model/screens';
import type { AppServices } from '#/core/services';
import { favouritesOf } from '../favourites/favouritesOf';
import { favouriteIdOf } from '../favourites/storedFavourites';
import { FAVOURITES_SOURCE, type ChangerSourceId } from './changerRecord';
import type { PictureRef } from './rotation';

export interface ListedPictures {
  readonly pictures: readonly PictureRef[];
  /** False when a source could not be listed now (an online pack offline). */
  readonly complete: boolean;
}

const refOf = (item: PictureItem): PictureRef | null => {
  const id = favouriteIdOf(item.source);
  return id === null ? null : { id, name: item.name, source: item.source };
};

/** Pages of an online pack listed for the changer, at most. */
const ONLINE_PAGES = 20;
const ONLINE_PAGE_SIZE = 50;

/** The packs the changer can take pictures from: every gallery of the definition. */
export function changerPacks(services: Pick<AppServices, 'settings'>): PhotoGalleryDefinition[] {
  return services.settings.screenEntries.flatMap(({ definition: d }) =>
    d.kind === 'PhotoGalleryDefinition' && d.contentSource.kind !== 'favourites' ? [d] : [],
  );
}

async function listPack(
  pack: PhotoGalleryDefinition,
  services: AppServices,
): Promise<readonly PictureItem[]> {
  if (pack.contentSource.kind === 'offline') return pack.contentSource.items;
  // The storage client comes only with an online pack: the changer starts with every app start.
  const { createPictureRepository } = await import('../storage/createPictureRepository');
  const repository = createPictureRepository(pack.contentSource, services);
  const items: PictureItem[] = [];
  let token: string | null = null;
  for (let page = 0; page < ONLINE_PAGES; page++) {
    const response = await repository.fetch({
      pageIndex: page,
      pageSize: ONLINE_PAGE_SIZE,
      pageToken: token,
    });
    items.push(...response.data);
    token = response.meta?.nextPageToken ?? null;
    if (!token || response.data.length < ONLINE_PAGE_SIZE) break;
  }
  return items;
}

export async function listChangerPictures(
  sources: readonly ChangerSourceId[],
  services: AppServices,
): Promise<ListedPictures> {
  const seen = new Set<string>();
  const pictures: PictureRef[] = [];
  let complete = true;
  const add = (items: readonly PictureItem[]) => {
    for (const item of items) {
      const ref = refOf(item);
      if (ref && !seen.has(ref.id)) {
        seen.add(ref.id);
        pictures.push(ref);
      }
    }
  };
  const packs = changerPacks(services);
  for (const source of sources) {
    if (source === FAVOURITES_SOURCE) {
      const store = favouritesOf(services);
      await store.load();
      add(store.state.list.map((f) => f.item));
      continue;
    }
    const pack = packs.find((p) => p.route === source);
    if (!pack) continue;
    try {
      add(await listPack(pack, services));
    } catch (e) {
      complete = false;
      services.diagnostics.write(`Wallpaper changer could not list ${pack.title}: ${String(e)}`);
    }
  }
  return { pictures, complete };
}
