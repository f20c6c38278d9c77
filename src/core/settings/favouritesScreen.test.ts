import { describe, expect, it } from 'vitest';
import type { PhotoGalleryDefinition } from '#/core/model/screens';
import { testAppSettings } from '#/testSupport/testApp';
import { FAVOURITES_ROUTE, withFavouritesScreen } from './favouritesScreen';

describe('the Favourites screen', () => {
  const settings = testAppSettings();
  const added = withFavouritesScreen(settings);
  const firstPack = settings.screenEntries.find((e) => e.kind === 'GalleryEntry')!
    .definition as PhotoGalleryDefinition;
  const favourites = added.screenEntries.at(-1)!.definition as PhotoGalleryDefinition;

  it("comes after the definition's screens, which keep their order", () => {
    expect(added.screenEntries.slice(0, -1)).toEqual(settings.screenEntries);
    expect(favourites.route).toBe(FAVOURITES_ROUTE);
  });

  it("has a pack's search and banner strip, and no interstitial", () => {
    expect([firstPack.bannerEnabled, firstPack.searchType]).toEqual([true, 'activityTags']);
    expect(favourites).toMatchObject({
      searchType: firstPack.searchType,
      bannerEnabled: true,
      bannerPlacements: firstPack.bannerPlacements,
      interstitialEnabled: false,
    });
  });
});
