import { lazy, type ComponentType, type ReactNode } from 'react';
import { definitionForPage } from '../core/model/lookup';
import type { ScreenEntry } from '../core/model/presentations';
import type { ScreenDefinition, ScreenKind } from '../core/model/screens';

type PageComponent<D extends ScreenDefinition> = ComponentType<{ definition: D }>;
type PageRegistry = { [K in ScreenKind]: PageComponent<Extract<ScreenDefinition, { kind: K }>> };

// The first screen loads eagerly; the others when first opened.
import { DashboardScreen } from '../shell/dashboard/DashboardScreen';

const loaders = {
  gallery: () => import('../galleries/screen/GalleryScreen'),
  customPage: () => import('../pages/customPage/CustomPageScreen'),
  about: () => import('../shell/about/AboutScreen'),
};

/**
 * A lazily loaded page whose failed load is tried again on the next render (the error view's
 * "Try again"); React's own lazy keeps a failure for good.
 */
function retryableLazy<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const make = (): ComponentType<P> =>
    lazy(() =>
      load().then(
        (c) => ({ default: c }),
        (error: unknown) => {
          current = make();
          throw error;
        },
      ),
    );
  let current = make();
  return function RetryablePage(props: P) {
    const Page = current;
    return <Page {...props} />;
  };
}

const pages: PageRegistry = {
  DashboardDefinition: DashboardScreen,
  PhotoGalleryDefinition: retryableLazy(() => loaders.gallery().then((m) => m.GalleryScreen)),
  CustomPageDefinition: retryableLazy(() => loaders.customPage().then((m) => m.CustomPageScreen)),
  AboutDefinition: retryableLazy(() => loaders.about().then((m) => m.AboutScreen)),
};

/** Fetches the other screens' code once the first screen is up, so they open offline too. */
export function preloadPages(): void {
  for (const load of Object.values(loaders)) load().catch(() => {});
}

export function pageFor(definition: ScreenDefinition): ReactNode {
  const Page = pages[definition.kind] as PageComponent<ScreenDefinition>;
  return <Page definition={definition} />;
}

export type RouteTable = ReadonlyMap<string, () => ReactNode>;

/** Route → page builder, one per entry in entry order; later duplicates replace earlier ones. */
export function buildRouteTable(entries: readonly ScreenEntry[]): RouteTable {
  const table = new Map<string, () => ReactNode>();
  for (const entry of entries) {
    table.set(entry.definition.route, () => pageFor(definitionForPage(entries, entry)));
  }
  return table;
}
