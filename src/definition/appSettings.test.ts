/*
 * Checks the assembled settings record against fixed expectations: routes and ids, the order of
 * the dashboard, the offline packs, the storage options and the bottom bar. One record is built
 * from an empty input object and shared by the tests, which only read it. Entries are looked up by
 * route, and a definition is narrowed by its kind before kind-specific fields are read.
 */
import { describe, expect, it } from 'vitest';
import { resolveSlots } from '../core/model/lookup';
import { readBuildSettings } from '../core/settings/buildSettings';
import { createAppSettings } from './appSettings';
import { ROUTES } from './routes';

const settings = createAppSettings(readBuildSettings({}));
/**
 * The non-null assertion only satisfies the compiler: an unknown route yields undefined, and the
 * test then fails at the first property it reads.
 */
const byRoute = (route: string) =>
  settings.screenEntries.find((e) => e.definition.route === route)!;

describe('app definition', () => {
  it('has unique routes and a start route among them', () => {
    const routes = settings.screenEntries.map((e) => e.definition.route);
    // A Set drops duplicates, so a repeated route makes its size smaller than the array's length.
    expect(new Set(routes).size).toBe(routes.length);
    expect(routes).toContain(settings.startRoute);
    // One online pack, three offline packs, two custom pages, the dashboard and the about screen
    // make 8; a new screen entry changes this number.
    expect(routes).toHaveLength(8);
  });

  it('uses the application id as the store id', () => {
    expect(settings.rateDialog.storeId).toBe(settings.applicationId);
  });

  it('routes follow the kind_seconds_hex scheme', () => {
    for (const e of settings.screenEntries) {
      // This route has no seconds or hex part, so it would fail the pattern.
      if (e.definition.route === '/about') continue;
      expect(e.definition.route).toMatch(
        /^\/(dashboard|photogallery|photogalleryfirebase|custompage)_\d{10}_[0-9a-f]{10}$/,
      );
    }
  });

  it('resolves the dashboard slots in order', () => {
    const dashboard = byRoute(ROUTES.dashboard).definition;
    if (dashboard.kind !== 'DashboardDefinition') throw new Error('not a dashboard');
    // Each presentation is reduced to a short string, so kind, title and order are compared in one
    // array. A carousel holds slots of its own, which need a second lookup.
    const shown = resolveSlots(settings.screenEntries, dashboard.slots).map((p) => {
      switch (p.kind) {
        case 'titleList':
          return p.title;
        case 'carousel':
          return `carousel:${resolveSlots(settings.screenEntries, p.slots)
            .map((i) => (i.kind === 'carouselItem' ? i.tile.title : '?'))
            .join(',')}`;
        case 'listTile':
          return `tile:${p.title}`;
        default:
          // An unexpected kind shows up by name in the failed comparison instead of vanishing from
          // it.
          return p.kind;
      }
    });
    expect(shown).toEqual([
      'Lumora Wallpapers Online',
      'tile:Online Wallpaper Pack',
      'Lumora Wallpapers Offline',
      'carousel:Offline Wallpaper Pack 01,Offline Wallpaper Pack 02,Offline Wallpaper Pack 03',
      'About Us',
      'tile:About Us',
    ]);
  });

  it.each([
    [ROUTES.offlinePack01, 'QRLumora50', 'QRLumora1', 'file_1712298582327.png'],
    [ROUTES.offlinePack02, 'QRLumora100', 'QRLumora51', 'file_1712298582482.png'],
    [ROUTES.offlinePack03, 'QRLumora150', 'QRLumora101', 'file_1712298582585.png'],
  ])('offline pack %s lists 50 pictures from %s down to %s', (route, first, last, cover) => {
    const entry = byRoute(route);
    const d = entry.definition;
    if (d.kind !== 'PhotoGalleryDefinition' || d.contentSource.kind !== 'offline') {
      throw new Error('not an offline pack');
    }
    const items = d.contentSource.items;
    expect(items).toHaveLength(50);
    expect(items[0]!.name).toBe(first);
    expect(items[49]!.name).toBe(last);
    // The digits after the prefix are compared as numbers, because as text "9" would sort after
    // "50".
    const numbers = items.map((i) => Number(i.name.slice('QRLumora'.length)));
    // The copy matters: sort works in place, so sorting the array itself would compare it with
    // itself and pass for any order.
    expect(numbers).toEqual([...numbers].sort((a, b) => b - a));
    for (const i of items) {
      expect(i.fileName).toBe(`${i.name}.jpg`);
      expect(i.description).toBe('');
      expect(i.source).toMatchObject({ kind: 'asset' });
      if (i.source.kind === 'asset') {
        expect(i.source.assetPath).toMatch(
          new RegExp(`^downloaded_assets${route}/file_\\d{13}\\.jpg$`),
        );
      }
    }
    // Two fixed tags plus each of the 50 names twice: 2 + 50 * 2 = 102.
    expect(d.tags).toHaveLength(102);
    expect(d.tags.slice(0, 4)).toEqual(['photo', 'gallery', first, first]);
    // The key is a slash followed by the offline carousel's section id, as createEntries builds
    // it.
    const carousel = entry.presentations['/carouselgroup_1707227764_9e158a4e0e'];
    expect(carousel).toMatchObject({
      kind: 'carouselItem',
      countLabel: '50',
      tile: { image: `downloaded_assets${route}/${cover}` },
    });
  });

  it('pack 03 holds the picture file_1712298582587.jpg', () => {
    const d = byRoute(ROUTES.offlinePack03).definition;
    const paths =
      d.kind === 'PhotoGalleryDefinition' && d.contentSource.kind === 'offline'
        ? d.contentSource.items.map((i) => (i.source.kind === 'asset' ? i.source.assetPath : ''))
        : [];
    expect(paths).toContain(
      'downloaded_assets/photogallery_1707288205_3719affce8/file_1712298582587.jpg',
    );
  });

  it('keeps "null" storage options as text', () => {
    const d = byRoute(ROUTES.onlinePack).definition;
    if (d.kind !== 'PhotoGalleryDefinition' || d.contentSource.kind !== 'online') {
      throw new Error('not the online pack');
    }
    expect(d.contentSource.folder).toBe('Online');
    // The expected value is the four-letter string; a real null would fail here.
    expect(d.contentSource.options.authDomain).toBe('null');
    expect(d.tags).toEqual([]);
  });

  it('the bottom bar points About App at the privacy policy page', () => {
    const d = byRoute(ROUTES.dashboard).definition;
    expect(d.bottomNavigation?.items.map((i) => [i.label, i.route])).toEqual([
      ['Home', ROUTES.dashboard],
      ['Online', ROUTES.onlinePack],
      ['About App', ROUTES.privacyPolicy],
    ]);
  });
});
