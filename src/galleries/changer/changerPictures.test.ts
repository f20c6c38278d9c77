import { describe, expect, it } from 'vitest';
import { createTestServices } from '#/shell/testing/testServices';
import { TEST_ROUTES } from '#/testSupport/testApp';
import { favouritesOf } from '../favourites/favouritesOf';
import { listChangerPictures } from './changerPictures';

describe('the changer’s pictures', () => {
  it('takes favourites and packs in order, each picture once, and says when a pack failed', async () => {
    const { services } = createTestServices();
    const favourites = favouritesOf(services);
    const packA = services.settings.screenEntries.find(
      (e) => e.definition.route === TEST_ROUTES.packA,
    )!.definition;
    if (packA.kind !== 'PhotoGalleryDefinition' || packA.contentSource.kind !== 'offline')
      throw new Error('pack A is an offline pack');
    // Tide is a favourite and in pack A: it comes once.
    await favourites.add(packA.contentSource.items[2]!, 'Pack A');

    const listed = await listChangerPictures(['favourites', TEST_ROUTES.packA, '/gone'], services);
    expect(listed.complete).toBe(true);
    expect(listed.pictures.map((p) => p.name)).toEqual(['Tide', 'Dune', 'Fern']);
    expect(listed.pictures[0]!.id).toBe('asset:test_assets/photogallery_test_a/Tide.jpg');

    // The online pack's listing fails here (no storage server): not complete, nothing from it.
    const online = await listChangerPictures([TEST_ROUTES.online], services);
    expect(online).toEqual({ pictures: [], complete: false });
  });
});
