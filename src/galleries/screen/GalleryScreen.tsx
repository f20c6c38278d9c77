import {
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { PhotoGalleryDefinition } from '#/core/model/screens';
import { useServices } from '#/core/ServicesContext';
import { useStateHolder } from '#/core/state/useStateHolder';
import { PageFrame } from '#/shell/frame/PageFrame';
import { createGalleryCubit } from '../state/createGalleryCubit';
import type { GalleryCubit } from '../state/GalleryCubit';
import { showsNetworkFailure, itemsOf, type GalleryState } from '../state/GalleryState';
import { useReconnectSignal } from '../state/useOnReconnect';
import { useSnackbars } from '../viewer/snackbars';
import { useOwnedHolder } from '../viewer/useOwnedHolder';
import { WallpaperViewerScreen } from '../viewer/WallpaperViewerScreen';
import { favouritesOf } from '../favourites/favouritesOf';
import { toggleFavourite } from '../favourites/toggleFavourite';
import { GalleryEmptyView } from './GalleryEmptyView';
import { GalleryErrorView } from './GalleryErrorView';
import { GalleryGrid } from './GalleryGrid';
import { prefetchFirstTiles } from './prefetchFirstTiles';
import { useChangerAction } from '../changer/changerAction';

/** One wallpaper pack as a two-column grid inside the page frame. */
export function GalleryScreen({ definition }: { definition: PhotoGalleryDefinition }) {
  const source = definition.contentSource;
  const key = `${definition.route}:${source.kind}`;
  const additions = useChangerAction(definition);
  return (
    <PageFrame definition={definition} additions={additions}>
      <GalleryBody key={key} definition={definition} />
    </PageFrame>
  );
}

const screenSize = () => ({ width: innerWidth, height: innerHeight });

/** The logical screen size; a change (rotation, a resized window) is what rebuilds the screen. */
function useScreenSize() {
  const [size, setSize] = useState(screenSize);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onResize = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        const next = screenSize();
        setSize((s) => (s.width === next.width && s.height === next.height ? s : next));
      }, 120);
    };
    addEventListener('resize', onResize);
    return () => {
      clearTimeout(timer);
      removeEventListener('resize', onResize);
    };
  }, []);
  return size;
}

const GRID_STATES = new Set<GalleryState['kind']>([
  'GalleryLoaded',
  'GalleryReloading',
  'GalleryReloadError',
  'GalleryLoadingMore',
  'GalleryLoadedMore',
  'GalleryLoadMoreError',
  'GalleryConnectionRestored',
]);

function GalleryBody({ definition }: { definition: PhotoGalleryDefinition }) {
  const services = useServices();
  const { navigation, navigator, diagnostics, developerLog } = services;
  const size = useScreenSize();
  const cubit = useOwnedHolder(() => openGallery(definition, services, size));
  // A new state is drawn as a transition: React builds the grid in slices between frames
  // instead of in one long task (the spinner or the old grid stays until it is done). Content
  // on the device is in the first state already, so the page's own build draws its grid.
  const state = useDeferredValue(useStateHolder(cubit));
  const scrollerRef = useRef<HTMLDivElement>(null);
  const snackbars = useSnackbars();

  // Every build of the screen (first display, a new screen size) starts from the first page.
  // Content on the device was listed as the gallery was created; other content is asked for
  // here, once the screen is shown (a build React throws away asks for nothing).
  const loadedFor = useRef<typeof size | null>(null);
  // The network's returns counted when the last first page was asked for.
  const reconnects = useReconnectSignal();
  const loadSince = useRef(reconnects.generation);
  const loadFirstPage = useCallback(
    (at: { readonly width: number; readonly height: number }) => {
      loadSince.current = reconnects.generation;
      void cubit.load(at);
    },
    [cubit, reconnects],
  );
  useLayoutEffect(() => {
    if (loadedFor.current === size) return;
    const first = loadedFor.current === null;
    loadedFor.current = size;
    if (first && cubit.state.kind !== 'GalleryInitial') return;
    loadFirstPage(size);
  }, [cubit, size, loadFirstPage]);
  // A first page the network failed is asked for again once the network is back, as the
  // tiles' pictures are; "Try again" stays for other failures.
  const networkFailed = state.kind === 'GalleryError' && showsNetworkFailure(state);
  useEffect(() => {
    if (!networkFailed) return;
    // Back already while the page was failing: at once.
    if (reconnects.generation > loadSince.current) return loadFirstPage(screenSize());
    return reconnects.subscribe(() => loadFirstPage(screenSize()));
  }, [networkFailed, reconnects, loadFirstPage]);

  useStateReactions(cubit, scrollerRef, snackbars.show);

  const opening = useRef(false);
  const open = useCallback(
    (index: number) => {
      if (opening.current) return;
      opening.current = true;
      // The pictures as the gallery holds them at the tap.
      const items = itemsOf(cubit.state);
      void navigation
        .navigateThen(definition, () => {
          void navigator.pushPage(() => (
            <WallpaperViewerScreen items={items} startIndex={index} definition={definition} />
          ));
        })
        .finally(() => {
          opening.current = false;
        });
    },
    [cubit, navigation, navigator, definition],
  );

  const onEndReached = useCallback(() => {
    developerLog.write('onPaginationTriggered');
    void cubit.loadMore();
  }, [cubit, developerLog]);
  const onReload = useCallback(() => cubit.reload(), [cubit]);

  // One subscription for the whole grid: tiles get a boolean each.
  const favourites = favouritesOf(services);
  const favouriteIds = useSyncExternalStore(favourites.subscribe, () => favourites.state.ids);
  useEffect(() => void favourites.load(), [favourites]);
  const onToggleFavourite = useCallback(
    (index: number) => {
      const item = itemsOf(cubit.state)[index];
      if (item) void toggleFavourite(favourites, item, definition.title, snackbars.show);
    },
    [cubit, favourites, definition, snackbars.show],
  );

  let body;
  if (GRID_STATES.has(state.kind)) {
    body = (
      <GalleryGrid
        screenSize={size}
        items={itemsOf(state)}
        definition={definition}
        loadingMore={state.kind === 'GalleryLoadingMore'}
        scrollerRef={scrollerRef}
        onReload={onReload}
        onEndReached={onEndReached}
        onOpen={open}
        favouriteIds={favouriteIds}
        onToggleFavourite={onToggleFavourite}
      />
    );
  } else if (state.kind === 'GalleryError' && state.empty) {
    body = <GalleryEmptyView title={state.title} message={state.message} />;
  } else if (state.kind === 'GalleryError') {
    body = (
      <GalleryErrorView
        title={state.title}
        message={state.message}
        onRetry={() => loadFirstPage(screenSize())}
      />
    );
  } else if (state.kind === 'GalleryInitial' || state.kind === 'GalleryLoading') {
    body = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress thickness={4} color="secondary" aria-label="Loading pictures" />
      </Box>
    );
  } else {
    body = <UnknownState write={diagnostics.write} />;
  }

  return (
    <div data-testid="gallery-screen" data-state={state.kind} style={{ height: '100%' }}>
      {body}
      {snackbars.element}
    </div>
  );
}

/**
 * The gallery's state holder. Pictures on the device are listed at once, so the page's build
 * draws its grid and the first screen's copies are fetched while it is built; pictures listed
 * later (online, favourites) fetch their first screen's copies once they are known.
 */
function openGallery(
  definition: PhotoGalleryDefinition,
  services: ReturnType<typeof useServices>,
  size: { readonly width: number; readonly height: number },
): GalleryCubit {
  const cubit = createGalleryCubit(definition.contentSource, services);
  let prefetched = false;
  const prefetch = () => {
    const state = cubit.state;
    if (prefetched || state.kind !== 'GalleryLoaded') return;
    prefetched = true;
    prefetchFirstTiles(state.items, size, devicePixelRatio, (path) =>
      services.platform.assets.url(path),
    );
  };
  cubit.subscribe(prefetch);
  cubit.loadAtOnce(size);
  return cubit;
}

function UnknownState({ write }: { write: (text: string) => void }) {
  useEffect(() => write('Error, unknown GalleryCubit state.'), [write]);
  return <GalleryErrorView title="Critical error" />;
}

/** Reactions that run once per published state, besides the rebuild. */
function useStateReactions(
  cubit: GalleryCubit,
  scrollerRef: RefObject<HTMLDivElement | null>,
  show: ReturnType<typeof useSnackbars>['show'],
) {
  useEffect(
    () =>
      cubit.subscribe(() => {
        const state = cubit.state;
        if (state.kind === 'GalleryReloading') {
          scrollerRef.current?.scrollTo({ top: 0, behavior: 'instant' });
        } else if (state.kind === 'GalleryLoadMoreError') {
          show({ message: state.message, tone: 'error', durationMs: 4000 });
        } else if (state.kind === 'GalleryConnectionRestored') {
          show({
            message: 'Network connection restored',
            tone: 'default',
            durationMs: 20_000,
            action: { label: 'REFRESH', run: () => void cubit.reload() },
          });
        }
      }),
    [cubit, scrollerRef, show],
  );
}
