/**
 * A small app definition of the runtime's own tests: any generated definition can replace
 * src/definition without these tests noticing. Tests of this app's own data stay beside it.
 */
import type { DrawerDefinition } from '../core/model/drawer';
import { DrawerScrollPosition } from '../core/model/drawer';
import type { ScreenEntry } from '../core/model/presentations';
import type {
  AboutDefinition,
  CustomPageDefinition,
  DashboardDefinition,
  PhotoGalleryDefinition,
} from '../core/model/screens';
import type { ThemeSpec } from '../core/model/theme';
import type { ScreenIcon, TextStyleSpec } from '../core/model/values';
import type { AppSettings } from '../core/settings/AppSettings';
import { type BuildSettings, readBuildSettings } from '../core/settings/buildSettings';

/**
 * Tests name screens by these constants. They must stay distinct, since testScreen takes the first
 * entry whose route matches, and each needs its leading slash, because asset paths are built by
 * joining a folder name straight to the route.
 */
export const TEST_ROUTES = {
  home: '/dashboard_test_home',
  packA: '/photogallery_test_a',
  packB: '/photogallery_test_b',
  online: '/photogalleryfirebase_test_online',
  notes: '/custompage_test_notes',
  guide: '/custompage_test_guide',
  about: '/about',
} as const;

const icon: ScreenIcon = {
  codePoint: 0xf302,
  fontFamily: 'FontAwesome5_Solid',
  mirrorInRtl: false,
};
/**
 * Only the size varies, so a test that compares text styles can tell them apart by that number.
 */
const text = (fontSize: number): TextStyleSpec => ({
  fontFamily: 'Roboto',
  fontSize,
  fontWeight: 400,
  color: 0xff202020,
});

/**
 * White version of the same style, for the drawer's texts.
 */
const lightText = (fontSize: number): TextStyleSpec => ({ ...text(fontSize), color: 0xffffffff });

/**
 * Serves both as the app's theme and as the theme of the screens built on `base`, so those pages
 * look the same whichever of the two is used. All colours are ARGB with full alpha. The object is
 * shared by every settings record, so a test that needs another look should copy it, not change
 * it.
 */
export const testTheme: ThemeSpec = {
  name: 'test',
  colors: {
    brightness: 'light',
    primary: 0xff00695c,
    onPrimary: 0xffffffff,
    primaryContainer: 0xff4db6ac,
    secondary: 0xffff7043,
    onSecondary: 0xff000000,
    secondaryContainer: 0xffffab91,
    error: 0xffc62828,
    onError: 0xffffffff,
    background: 0xfffafafa,
    onBackground: 0xff202020,
    surface: 0xffffffff,
    onSurface: 0xff202020,
  },
  textStyles: { titleLarge: text(20), bodyMedium: text(14) },
  primaryTextStyles: { titleLarge: text(20), bodyMedium: text(14) },
  textColor: 0xff202020,
  icon: { size: 22, color: 0xff202020, opacity: 1 },
  appBar: { background: 0xff00695c, iconSize: 24, iconColor: 0xffffffff, titleStyle: text(18) },
  card: { color: 0xffffffff, radius: 8, borderColor: 0xff00695c, borderWidth: 1 },
  systemBars: { navigationBar: 0xff00695c, lightIcons: true },
};

/**
 * Placement names are given even to screens whose banner is off; `bannerEnabled` on each screen
 * decides whether PageScaffold draws the strip.
 */
const ads = {
  bannerPlacements: ['adMobBanner'],
  interstitialPlacements: ['adMobInterstitial'],
} as const;

/**
 * Defaults spread first into each screen, so a field written after the spread wins. `as const`
 * keeps the texts as literal types, which lets them fit the narrower fields of the definitions.
 * The subtitle is the text 'null', not a null value, so a null check doesn't match it.
 */
const base = {
  icon,
  searchType: 'activityTags',
  subtitle: 'null',
  tags: [],
  navigationMode: 'backButton',
  theme: testTheme,
  appBarActions: [],
  bottomNavigation: null,
  ...ads,
} as const;

/**
 * Each name makes one gallery item and one tag. For Pack A, 'Dune' gives the file 'Dune.jpg' at
 * 'test_assets/photogallery_test_a/Dune.jpg', and the tags are 'pack', 'Dune', 'Fern' and 'Tide'.
 * With no names there are no items and 'pack' is the only tag.
 */
function pack(route: string, title: string, names: readonly string[]): PhotoGalleryDefinition {
  return {
    ...base,
    kind: 'PhotoGalleryDefinition',
    route,
    title,
    tags: ['pack', ...names],
    bannerEnabled: true,
    interstitialEnabled: true,
    contentSource: {
      kind: 'offline',
      items: names.map((name) => ({
        source: { kind: 'asset', assetPath: `test_assets${route}/${name}.jpg` },
        name,
        description: '',
        fileName: `${name}.jpg`,
      })),
    },
    columnCount: 2,
    tileStyle: 'imageOnly',
  };
}

/**
 * Keeps each screen's exact type, so a caller can read fields of its kind without narrowing a
 * union.
 */
export interface TestScreens {
  readonly home: DashboardDefinition;
  readonly packA: PhotoGalleryDefinition;
  readonly packB: PhotoGalleryDefinition;
  readonly online: PhotoGalleryDefinition;
  readonly notes: CustomPageDefinition;
  readonly guide: CustomPageDefinition;
  readonly about: AboutDefinition;
}

/** A page of the app's own HTML, in the folder its sub-pages are looked up in. */
function page(route: string, title: string, openWebLinksOutside: boolean): CustomPageDefinition {
  // The route brings its own slash, so Notes is read from
  // 'downloaded_assets/custompage_test_notes/index.html'. Search and the banner are off here,
  // which gives tests a page with a bare app bar.
  return {
    ...base,
    kind: 'CustomPageDefinition',
    route,
    title,
    searchType: 'none',
    bannerEnabled: false,
    interstitialEnabled: true,
    htmlAsset: `downloaded_assets${route}/index.html`,
    openWebLinksOutside,
    wideViewport: false,
  };
}

/**
 * Needs the build settings because the online pack's storage options and the About page's link
 * come from them. The online pack is an ordinary pack with no names whose content source is then
 * replaced, so its only tag is 'pack'. Notes and Guide differ in `openWebLinksOutside`, one for
 * each case. About has a null theme, so PageScaffold falls back to the app's theme for it.
 */
export function testScreens(build: BuildSettings): TestScreens {
  return {
    home: {
      ...base,
      kind: 'DashboardDefinition',
      route: TEST_ROUTES.home,
      title: 'Test Wallpapers',
      navigationMode: 'none',
      bannerEnabled: false,
      interstitialEnabled: true,
      slots: [],
      columnCount: 2,
      appBarHeight: 56,
    },
    packA: pack(TEST_ROUTES.packA, 'Pack A', ['Dune', 'Fern', 'Tide']),
    packB: pack(TEST_ROUTES.packB, 'Pack B', ['Moss', 'Opal']),
    online: {
      ...pack(TEST_ROUTES.online, 'Online Pack', []),
      contentSource: { kind: 'online', folder: 'Online', options: build.storage },
    },
    notes: page(TEST_ROUTES.notes, 'Notes', true),
    guide: page(TEST_ROUTES.guide, 'Guide', false),
    about: {
      ...base,
      kind: 'AboutDefinition',
      route: TEST_ROUTES.about,
      title: 'About',
      searchType: 'none',
      navigationMode: 'null',
      theme: null,
      bannerEnabled: false,
      interstitialEnabled: false,
      bannerPlacements: [],
      interstitialPlacements: [],
      developerName: 'Test Maker',
      builderHubLink: build.builderHubLink,
      aboutAppBarActions: [],
    },
  };
}

/**
 * The drawer's targets are the same definition objects that the screen entries hold, since both
 * are built from one TestScreens; a test may compare them by identity.
 */
function testDrawer(s: TestScreens): DrawerDefinition {
  // `as const` keeps the kind a literal, so the result fits the drawer's item type.
  const route = (target: TestScreens[keyof TestScreens]) =>
    ({ kind: 'route', target, flags: [true, false] }) as const;
  // Routes, a heading and a divider are mixed so that each item kind is drawn. The header title
  // repeats the home screen's title, so a text search for it can match twice; the subtitle is the
  // better one to look for. The scroll position is new on each call, so no scrolling carries over
  // between settings records.
  return {
    items: [
      route(s.home),
      { kind: 'heading', text: 'Packs' },
      route(s.packA),
      route(s.packB),
      route(s.online),
      { kind: 'divider', height: 8, thickness: 1, indent: 16 },
      route(s.notes),
      route(s.guide),
    ],
    headerTitle: 'Test Wallpapers',
    headerSubtitle: 'A definition for tests',
    // Light texts over a light surface and a dark secondary container: what the drawer is
    // drawn on decides whether they read.
    colours: { ...testTheme.colors, surface: 0xffe0f2f1, secondaryContainer: 0xff004d40 },
    headerImage: 'test_assets/header.jpg',
    textStyles: { bodyLarge: lightText(16), titleSmall: lightText(14) },
    iconStyle: { ...testTheme.icon, color: 0xffffffff },
    scrollPosition: new DrawerScrollPosition(),
  };
}

/**
 * One entry for each screen, with an entry kind that suits its definition. This list is what
 * testScreen searches and what the navigation service is given, so a screen added to TestScreens
 * can't be found by route until it has a row here.
 */
function testEntries(s: TestScreens): ScreenEntry[] {
  return [
    { kind: 'DashboardEntry', definition: s.home, presentations: {} },
    { kind: 'GalleryEntry', definition: s.packA, presentations: {} },
    { kind: 'GalleryEntry', definition: s.packB, presentations: {} },
    { kind: 'GalleryEntry', definition: s.online, presentations: {} },
    { kind: 'CustomPageEntry', definition: s.notes, presentations: {} },
    { kind: 'CustomPageEntry', definition: s.guide, presentations: {} },
    { kind: 'AboutEntry', definition: s.about, presentations: {} },
  ];
}

/** The test app's settings record; `build` as a default build reads it unless given. */
export function testAppSettings(build: BuildSettings = readBuildSettings({})): AppSettings {
  // Built once and passed to both the entries and the drawer, which keeps their definitions the
  // same objects.
  const screens = testScreens(build);
  // Ad units, keys and the reporting address are taken from `build`, so a test can vary them by
  // passing its own. The names, versions and intervals are fixed, with 60_000 ms making one minute
  // between interstitials. The welcome text is stored as Base64, and `btoa` throws on characters
  // beyond Latin-1, so keep it to plain letters.
  return {
    appName: 'Test Wallpapers',
    appVersion: '3.2.1',
    versionCode: 77,
    applicationId: 'example.test.wallpapers',
    builderVersion: '9.8.7',
    screenEntries: testEntries(screens),
    appTheme: testTheme,
    drawer: testDrawer(screens),
    interstitialAdUnits: [{ unitId: build.interstitialUnitId }],
    extraAdPlacements: [],
    bannerAdUnits: [{ unitId: build.bannerUnitId }],
    adNetworks: [{ kind: 'adMob' }],
    interstitialIntervalMs: 60_000,
    welcomeNotice: { title: 'Hello', body: btoa('Welcome to the test app.') },
    startRoute: TEST_ROUTES.home,
    reportingEndpoint: {
      serverAddress: build.reportingServer,
      appKey: build.reportingAppKey,
      signingKey: build.reportingSigningKey,
      reportingEnabled: true,
    },
    analyticsAndroidKey: build.analyticsAndroidKey,
    analyticsIosKey: build.analyticsIosKey,
    rateDialog: {
      flags: [true, true],
      minDays: 2,
      remindDays: 3,
      storeId: 'example.test.wallpapers',
      message: 'Enjoying the test app? Rate it.',
    },
    pushAppId: build.pushAppId,
    crashReporting: { userId: build.crashUserId, dsn: build.crashDsn },
    builderProjectId: build.builderProjectId,
    adAccount: { publisherId: build.publisherId, privacyPolicyLink: build.privacyPolicyLink },
    languageOptions: null,
    opaque: { flagA: false, pair: [0, 0], flagB: false, flagsC: [false, false] },
  };
}

/** The definition of `route` in the test app. */
export function testScreen(settings: AppSettings, route: string) {
  // The match is exact, so a route with a trailing slash or a query isn't found.
  const entry = settings.screenEntries.find((e) => e.definition.route === route);
  // Fails here with the route's name, instead of later on a field of undefined.
  if (!entry) throw new Error(`No test screen for ${route}`);
  return entry.definition;
}
