/*
 * Creates the definitions of the app's eight screens. Offline packs take their pictures from a
 * bundled JSON file by route, while the online pack carries a folder and the storage options from
 * the build settings. The result is one record with a named field per screen, from which the
 * entries and the drawer pick their targets. Slots, the bottom bar and asset paths refer to
 * screens by route, so a route has to match in each of these places.
 */
import type { BuildSettings } from '../core/settings/buildSettings';
import type { PictureItem } from '../core/model/content';
import type {
  AboutDefinition,
  CustomPageDefinition,
  DashboardDefinition,
  PhotoGalleryDefinition,
} from '../core/model/screens';
import type { ScreenIcon } from '../core/model/values';
import offlinePacks from './offlinePacks.json';
import { ROUTES, SECTIONS } from './routes';
import { contentTheme, dashboardTheme, galleryTheme } from './themes';

const solid = (codePoint: number): ScreenIcon => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  mirrorInRtl: false,
});
/**
 * Differs from solid only in the font family. A code point is looked up in its font, so swapping
 * the two helpers can change the glyph drawn.
 */
const regular = (codePoint: number): ScreenIcon => ({
  codePoint,
  fontFamily: 'FontAwesome5',
  mirrorInRtl: false,
});

/**
 * Lists placements only; whether a screen has banners or interstitials enabled is a separate pair
 * of flags on the definition.
 */
const adsOn = {
  bannerPlacements: ['adMobBanner'],
  interstitialPlacements: ['adMobInterstitial'],
} as const;

/**
 * Spread last in the definitions that use it, so it would override a field of the same name set
 * before it. The dashboard spreads adsOn instead, because it has a bottom bar of its own.
 */
const common = {
  appBarActions: [],
  bottomNavigation: null,
  ...adsOn,
} as const;

/**
 * Looks the pack up by exact route and keeps the JSON's picture order, which the tests expect to
 * run from the highest number down.
 */
function offlinePictures(route: string): PictureItem[] {
  const pack = offlinePacks.find((p) => p.route === route);
  // A route missing from the JSON stops createScreens, and with it the settings, instead of giving
  // an empty gallery.
  if (!pack) throw new Error(`No offline pack for ${route}`);
  // The name and the stored asset are independent: "QRLumora50" gives the fileName
  // "QRLumora50.jpg", while assetPath comes unchanged from the JSON.
  return pack.pictures.map((p) => ({
    source: { kind: 'asset', assetPath: p.asset },
    name: p.name,
    description: '',
    fileName: `${p.name}.jpg`,
  }));
}

function offlinePack(route: string, title: string): PhotoGalleryDefinition {
  const items = offlinePictures(route);
  // The tags hold two fixed words and then each picture name twice in a row, so 50 pictures give
  // 102 tags. The tests fix both the count and the doubling.
  return {
    kind: 'PhotoGalleryDefinition',
    route,
    icon: solid(0xf302),
    title,
    searchType: 'activityTags',
    subtitle: '100% Zero Data Usage',
    tags: ['photo', 'gallery', ...items.flatMap((i) => [i.name, i.name])],
    navigationMode: 'backButton',
    theme: galleryTheme,
    bannerEnabled: true,
    interstitialEnabled: true,
    contentSource: { kind: 'offline', items },
    columnCount: 2,
    tileStyle: 'imageOnly',
    ...common,
  };
}

/**
 * The drawer derives its target type from these fields, and createEntries reads them by name.
 */
export interface AppScreens {
  readonly onlinePack: PhotoGalleryDefinition;
  readonly offlinePack01: PhotoGalleryDefinition;
  readonly offlinePack02: PhotoGalleryDefinition;
  readonly offlinePack03: PhotoGalleryDefinition;
  readonly aboutUs: CustomPageDefinition;
  readonly privacyPolicy: CustomPageDefinition;
  readonly dashboard: DashboardDefinition;
  readonly about: AboutDefinition;
}

/**
 * Only the storage options and the builder hub link come from the build settings; the remaining
 * values are fixed here.
 */
export function createScreens(build: BuildSettings): AppScreens {
  // The definition holds no picture list, so there are no names to build tags from and the array
  // stays empty.
  const onlinePack: PhotoGalleryDefinition = {
    kind: 'PhotoGalleryDefinition',
    route: ROUTES.onlinePack,
    icon: solid(0xf302),
    title: 'Online Wallpaper Pack',
    searchType: 'activityTags',
    subtitle: 'Internet Connection is Required!',
    tags: [],
    navigationMode: 'backButton',
    theme: contentTheme,
    bannerEnabled: true,
    interstitialEnabled: true,
    contentSource: { kind: 'online', folder: 'Online', options: build.storage },
    columnCount: 2,
    tileStyle: 'imageOnly',
    ...common,
  };

  // The last three arguments are booleans side by side, so a swapped pair still compiles. The
  // page's HTML path follows from the route, giving
  // "downloaded_assets/custompage_1694191949_9f231a4647/index.html" for the About Us page, so
  // changing a route also means moving its asset folder.
  const customPage = (
    route: string,
    title: string,
    subtitle: string,
    searchType: 'activityTags' | 'none',
    bannerEnabled: boolean,
    openWebLinksOutside: boolean,
    wideViewport: boolean,
  ): CustomPageDefinition => ({
    kind: 'CustomPageDefinition',
    route,
    icon: regular(0xf1c9),
    title,
    searchType,
    subtitle,
    tags: [],
    navigationMode: 'backButton',
    theme: contentTheme,
    bannerEnabled,
    interstitialEnabled: true,
    htmlAsset: `downloaded_assets${route}/index.html`,
    openWebLinksOutside,
    wideViewport,
    ...common,
  });

  // Used by the dashboard alone; the other screens have null here. The items hold routes rather
  // than definitions.
  const bottomNavigation = {
    background: 0xff000000,
    itemColor: 0xffffffff,
    items: [
      { label: 'Home', icon: solid(0xf015), route: ROUTES.dashboard },
      { label: 'Online', icon: solid(0xf381), route: ROUTES.onlinePack },
      { label: 'About App', icon: solid(0xf05a), route: ROUTES.privacyPolicy },
    ],
  };

  // The slots' order is the order shown. Each one names the entry that owns a presentation and the
  // key on it: the second slot reads the online pack's entry under the dashboard's route and gets
  // that pack's tile.
  const dashboard: DashboardDefinition = {
    kind: 'DashboardDefinition',
    route: ROUTES.dashboard,
    icon: solid(0xf00a),
    title: 'Lumora Wallpapers HD',
    searchType: 'activityTags',
    subtitle: 'null',
    tags: [],
    navigationMode: 'none',
    theme: dashboardTheme,
    bannerEnabled: false,
    interstitialEnabled: true,
    ...adsOn,
    appBarActions: [],
    bottomNavigation,
    slots: [
      { ownerRoute: ROUTES.dashboard, presentationKey: SECTIONS.onlineTitle },
      { ownerRoute: ROUTES.onlinePack, presentationKey: ROUTES.dashboard },
      { ownerRoute: ROUTES.dashboard, presentationKey: SECTIONS.offlineTitle },
      { ownerRoute: ROUTES.dashboard, presentationKey: SECTIONS.offlineCarousel },
      { ownerRoute: ROUTES.dashboard, presentationKey: SECTIONS.aboutTitle },
      { ownerRoute: ROUTES.aboutUs, presentationKey: ROUTES.dashboard },
    ],
    columnCount: 2,
    appBarHeight: 64.0,
  };

  // The subtitle and navigationMode are the text "null", while theme and bottomNavigation are real
  // nulls, so a check for one form misses the other.
  const about: AboutDefinition = {
    kind: 'AboutDefinition',
    route: ROUTES.about,
    icon: solid(0xf129),
    title: 'About',
    searchType: 'none',
    subtitle: 'null',
    tags: [],
    navigationMode: 'null',
    theme: null,
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    appBarActions: [],
    bottomNavigation: null,
    developerName: 'Kestrel Forge',
    builderHubLink: build.builderHubLink,
    aboutAppBarActions: [],
  };

  return {
    onlinePack,
    offlinePack01: offlinePack(ROUTES.offlinePack01, 'Offline Wallpaper Pack 01'),
    offlinePack02: offlinePack(ROUTES.offlinePack02, 'Offline Wallpaper Pack 02'),
    offlinePack03: offlinePack(ROUTES.offlinePack03, 'Offline Wallpaper Pack 03'),
    aboutUs: customPage(
      ROUTES.aboutUs,
      'About Us',
      'Discover More About Our Lumora Wallpapers App!',
      'activityTags',
      true,
      false,
      true,
    ),
    privacyPolicy: customPage(
      ROUTES.privacyPolicy,
      'Privacy Policy & Disclaimer',
      'null',
      'none',
      false,
      true,
      false,
    ),
    dashboard,
    about,
  };
}
