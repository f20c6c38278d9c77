import { lazy, type ComponentType, type ReactNode } from 'react';
import { definitionForPage } from '../core/model/lookup';
import type { ScreenEntry } from '../core/model/presentations';
import type {
  AboutDefinition,
  CustomPageDefinition,
  PhotoGalleryDefinition,
  ScreenDefinition,
  ScreenKind,
} from '../core/model/screens';

type PageComponent<D extends ScreenDefinition> = ComponentType<{ definition: D }>;
type PageRegistry = { [K in ScreenKind]: PageComponent<Extract<ScreenDefinition, { kind: K }>> };

// The first screen loads eagerly; the others when first opened.
import { DashboardScreen } from '../shell/dashboard/DashboardScreen';

/**
 * A screen whose code is fetched on first use or by `preloadPages`. Once its code is there it
 * draws at once; a plain lazy component would still suspend on its first build, and the
 * navigator would show its fallback for a frame or more.
 */
function preloadable<D extends ScreenDefinition>(
  load: () => Promise<PageComponent<D>>,
): { page: PageComponent<D>; preload: () => Promise<unknown> } {
  const loaded: { Page: PageComponent<D> | null } = { Page: null };
  let loading: Promise<PageComponent<D>> | null = null;
  const preload = () => {
    loading ??= load().then(
      (Page) => (loaded.Page = Page),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  // React's own lazy keeps a failure for good: a failed fetch makes a new one, so that the
  // error view's "Try again" fetches again.
  const makeLazy = () =>
    lazy(() =>
      preload().then(
        (Page) => ({ default: Page }),
        (error: unknown) => {
          current.Lazy = makeLazy();
          throw error;
        },
      ),
    );
  const current = { Lazy: makeLazy() };
  function PreloadablePage(props: { definition: D }) {
    return loaded.Page ? <loaded.Page {...props} /> : <current.Lazy {...props} />;
  }
  return { page: PreloadablePage, preload };
}

const gallery = preloadable<PhotoGalleryDefinition>(() =>
  import('../galleries/screen/GalleryScreen').then((m) => m.GalleryScreen),
);
const customPage = preloadable<CustomPageDefinition>(() =>
  import('../pages/customPage/CustomPageScreen').then((m) => m.CustomPageScreen),
);
const about = preloadable<AboutDefinition>(() =>
  import('../shell/about/AboutScreen').then((m) => m.AboutScreen),
);

const pages: PageRegistry = {
  DashboardDefinition: DashboardScreen,
  PhotoGalleryDefinition: gallery.page,
  CustomPageDefinition: customPage.page,
  AboutDefinition: about.page,
};

/** Fetches the other screens' code once the first screen is up, so they open offline too. */
export function preloadPages(): void {
  for (const { preload } of [gallery, customPage, about]) preload().catch(() => {});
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
