/**
 * The Favourites screen: a gallery the app adds beside the definition's screens. It is appended
 * to the entries (so the route table, the navigation service, deep links and the route observer
 * know it) and to the end of the drawer; nothing the definition defines moves.
 */
import type { DrawerItem } from '../model/drawer';
import type { GalleryEntry } from '../model/presentations';
import type { PhotoGalleryDefinition } from '../model/screens';
import type { AppSettings } from './AppSettings';

export const FAVOURITES_ROUTE = '/favourites';
export const FAVOURITES_TITLE = 'Favourites';
/** Material Icons "favorite". */
export const FAVOURITES_MATERIAL_ICON = 0xe87d;

/**
 * The screen's definition: a gallery of the favourites, drawn like the app's first pack, with its
 * search and banner strip, as every pack screen has. Opening it shows no interstitial: it holds
 * the user's own pictures, one tap from wherever they are.
 */
export function favouritesDefinition(settings: AppSettings): PhotoGalleryDefinition {
  const firstPack = settings.screenEntries.find((e) => e.kind === 'GalleryEntry')?.definition as
    PhotoGalleryDefinition | undefined;
  return {
    kind: 'PhotoGalleryDefinition',
    route: FAVOURITES_ROUTE,
    // Font Awesome's solid heart, for the drawer.
    icon: { codePoint: 0xf004, fontFamily: 'FontAwesome5_Solid', mirrorInRtl: false },
    title: FAVOURITES_TITLE,
    searchType: firstPack?.searchType ?? 'none',
    subtitle: 'null',
    tags: [],
    navigationMode: 'backButton',
    appBarActions: [],
    theme: firstPack?.theme ?? null,
    bannerEnabled: firstPack?.bannerEnabled ?? false,
    interstitialEnabled: false,
    bannerPlacements: firstPack?.bannerPlacements ?? [],
    interstitialPlacements: [],
    bottomNavigation: null,
    contentSource: { kind: 'favourites' },
    columnCount: firstPack?.columnCount ?? 2,
    tileStyle: 'imageOnly',
  };
}

/** The settings with the Favourites screen after the definition's entries and drawer items. */
export function withFavouritesScreen(settings: AppSettings): AppSettings {
  if (settings.screenEntries.some((e) => e.definition.route === FAVOURITES_ROUTE)) return settings;
  const definition = favouritesDefinition(settings);
  const entry: GalleryEntry = { kind: 'GalleryEntry', definition, presentations: {} };
  const drawerItems: DrawerItem[] = [
    ...settings.drawer.items,
    { kind: 'divider', height: 10, thickness: 1, indent: 15 },
    { kind: 'route', target: definition, flags: [true, false] },
  ];
  return {
    ...settings,
    screenEntries: [...settings.screenEntries, entry],
    drawer: { ...settings.drawer, items: drawerItems },
  };
}
