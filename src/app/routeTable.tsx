import type { ComponentType, ReactNode } from 'react';
import { definitionForPage } from '../core/model/lookup';
import type { ScreenEntry } from '../core/model/presentations';
import type {
  AboutDefinition,
  CustomPageDefinition,
  PhotoGalleryDefinition,
  ScreenDefinition,
  ScreenKind,
} from '../core/model/screens';
import type { RouteTable } from '../navigation/navigator/NavigatorView';
import { retryableLazy } from '../navigation/retryableLazy';

type PageComponent<D extends ScreenDefinition> = ComponentType<{ definition: D }>;
type PageRegistry = { [K in ScreenKind]: PageComponent<Extract<ScreenDefinition, { kind: K }>> };

// The first screen loads eagerly; the others when first opened.
import { DashboardScreen } from '../shell/dashboard/DashboardScreen';

const gallery = retryableLazy(
  () => import('../galleries/screen/GalleryScreen'),
  (m): PageComponent<PhotoGalleryDefinition> => m.GalleryScreen,
);
const customPage = retryableLazy(
  () => import('../pages/customPage/CustomPageScreen'),
  (m): PageComponent<CustomPageDefinition> => m.CustomPageScreen,
);
const about = retryableLazy(
  () => import('../shell/about/AboutScreen'),
  (m): PageComponent<AboutDefinition> => m.AboutScreen,
);

const pages: PageRegistry = {
  DashboardDefinition: DashboardScreen,
  PhotoGalleryDefinition: gallery.page,
  CustomPageDefinition: customPage.page,
  AboutDefinition: about.page,
};

/** Fetches the other screens' code once the first screen is up, so they open offline too. */
export function preloadPages(): void {
  // A failed preload is forgotten: the screen asks again when it is opened.
  for (const { preload } of [gallery, customPage, about]) preload().catch(() => {});
}

export function pageFor(definition: ScreenDefinition): ReactNode {
  const Page = pages[definition.kind] as PageComponent<ScreenDefinition>;
  return <Page definition={definition} />;
}

/** Route → page builder, one per entry in entry order; later duplicates replace earlier ones. */
export function buildRouteTable(entries: readonly ScreenEntry[]): RouteTable {
  const table = new Map<string, () => ReactNode>();
  for (const entry of entries) {
    table.set(entry.definition.route, () => pageFor(definitionForPage(entries, entry)));
  }
  return table;
}
