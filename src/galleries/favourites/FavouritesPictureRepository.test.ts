import { describe, expect, it, vi } from 'vitest';
import type { PictureItem } from '#/core/model/content';
import { FakeConnectivity } from '#/platform/connectivity/fakeConnectivity';
import { FakePreferencesBackend } from '#/platform/preferences/fakePreferencesBackend';
import { SharedPreferencesLoader } from '#/platform/preferences/SharedPreferencesLoader';
import { FakeReachability } from '#/platform/reachability/fakeReachability';
import { GalleryCubit } from '../state/GalleryCubit';
import { itemsOf, NO_FAVOURITES, type GalleryState } from '../state/GalleryState';
import { FavouritesPictureRepository } from './FavouritesPictureRepository';
import { FavouritesStore } from './FavouritesStore';

const asset = (n: number): PictureItem => ({
  source: { kind: 'asset', assetPath: `downloaded_assets/pack/file_${n}.jpg` },
  name: `Picture ${n}`,
  description: '',
  fileName: '',
});

function setUp() {
  let now = 0;
  const store = new FavouritesStore({
    preferences: new SharedPreferencesLoader(new FakePreferencesBackend()),
    pins: { pin: async () => {}, unpin: async () => {} },
    diagnostics: { write: () => {} },
    now: () => ++now,
  });
  const repository = new FavouritesPictureRepository(store);
  const cubit = new GalleryCubit({
    repository,
    diagnostics: { write: () => {} },
    connectivity: new FakeConnectivity('wifi'),
    reachability: new FakeReachability(true),
    crash: { captureException: vi.fn() },
    emptyTexts: NO_FAVOURITES,
  });
  const states: GalleryState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return { store, cubit, states };
}

const names = (state: GalleryState) => itemsOf(state).map((i) => i.name);

describe('the Favourites gallery', () => {
  it('is empty with its own texts, and follows every change without a reload', async () => {
    const { store, cubit, states } = setUp();
    await cubit.load({ width: 411, height: 866 });
    expect(cubit.state).toEqual({ kind: 'GalleryError', ...NO_FAVOURITES });
    await store.add(asset(1), 'Pack');
    await store.add(asset(2), 'Pack');
    await vi.waitFor(() => expect(names(cubit.state)).toEqual(['Picture 2', 'Picture 1']));
    await store.remove(asset(2));
    await vi.waitFor(() => expect(names(cubit.state)).toEqual(['Picture 1']));
    // Straight to the new list: no reload state, so the grid keeps its place.
    expect(states.map((s) => s.kind)).not.toContain('GalleryReloading');
  });
});
