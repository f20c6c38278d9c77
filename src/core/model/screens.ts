import type { ContentSource, GridTileStyle } from './content';
import type { ThemeSpec } from './theme';
import type { Argb, ScreenIcon } from './values';

export type SearchType = 'none' | 'activityTags' | 'ecommerce';

/** An app-bar action of a screen: an icon with a tooltip and what it does. */
export interface AppBarAction {
  readonly id: string;
  readonly tooltip: string;
  /** Material Icons code point. */
  readonly materialIcon: number;
  readonly run: () => void;
  /** In an overflow menu, the row shows the icon before the text (the app's Share). */
  readonly iconInMenu?: boolean;
}

export interface BottomNavigationItem {
  readonly route: string;
  readonly label: string;
  readonly icon: ScreenIcon;
}

export interface BottomNavigationDefinition {
  readonly background: Argb;
  readonly itemColor: Argb;
  readonly items: readonly BottomNavigationItem[];
}

export type NavigationMode = 'backButton' | 'drawer' | 'none' | 'null' | (string & {});

interface ScreenDefinitionBase {
  readonly route: string;
  readonly icon: ScreenIcon;
  readonly title: string;
  readonly searchType: SearchType;
  /** Absent subtitles are the text "null". */
  readonly subtitle: string;
  readonly tags: readonly string[];
  readonly navigationMode: NavigationMode;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: ThemeSpec | null;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly bottomNavigation: BottomNavigationDefinition | null;
}

export interface DashboardSlot {
  readonly ownerRoute: string;
  readonly presentationKey: string;
}

export interface DashboardDefinition extends ScreenDefinitionBase {
  readonly kind: 'DashboardDefinition';
  readonly slots: readonly DashboardSlot[];
  readonly columnCount: number;
  readonly appBarHeight: number;
}

export interface PhotoGalleryDefinition extends ScreenDefinitionBase {
  readonly kind: 'PhotoGalleryDefinition';
  readonly contentSource: ContentSource;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
}

export interface CustomPageDefinition extends ScreenDefinitionBase {
  readonly kind: 'CustomPageDefinition';
  readonly htmlAsset: string;
  readonly openWebLinksOutside: boolean;
  readonly wideViewport: boolean;
}

export interface AboutDefinition extends ScreenDefinitionBase {
  readonly kind: 'AboutDefinition';
  readonly developerName: string;
  readonly builderHubLink: string;
  readonly aboutAppBarActions: readonly AppBarAction[];
}

export type ScreenDefinition =
  DashboardDefinition | PhotoGalleryDefinition | CustomPageDefinition | AboutDefinition;

export type ScreenKind = ScreenDefinition['kind'];

/** A copy of a custom page that shows another asset file of the same page. */
export function copyCustomPage(
  page: CustomPageDefinition,
  changes: { htmlAsset?: string; appBarActions?: readonly AppBarAction[] },
): CustomPageDefinition {
  return {
    ...page,
    htmlAsset: changes.htmlAsset ?? page.htmlAsset,
    appBarActions: changes.appBarActions ?? page.appBarActions,
  };
}

/** Text form used in error reports. */
export function describeDefinition(d: ScreenDefinition): string {
  return `${d.kind}{route: ${d.route}, title: ${d.title}}`;
}
