import { lazy, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { afterFirstScreen } from '#/core/loading/afterFirstScreen';
import { firstScreen } from '#/core/loading/firstScreen';
import { lateModule, loadLateModules } from '#/core/loading/LateModule';
import { ServicesContext } from '#/core/ServicesContext';
import type { AppServices } from '#/core/services';
import type { AppLocale } from '#/core/startup/locale';
import { RouteErrorBoundary } from '#/engagement/crash/RouteErrorBoundary';
import { AppRouteObserver } from '#/navigation/AppRouteObserver';
import { CurrentScreenState } from '#/navigation/CurrentScreenState';
import { PageRouteObserver } from '#/navigation/PageRouteObserver';
import { RootViewScopeContext, type RootViewScope } from '#/navigation/RootViewScope';
import { NavigatorView } from '#/navigation/navigator/NavigatorView';
import { buildRouteTable, preloadPages } from './routeTable';
import { StyleDirection } from '../ui/theme/direction';
import { muiThemeOf, prepareThemes } from '../ui/theme/muiTheme';
import { UpdatePrompt } from '../shell/update/UpdatePrompt';

interface Props {
  readonly services: AppServices;
  readonly locale: AppLocale;
  /** Route the app was opened at (a deep link into a screen), if any. */
  readonly initialDeepRoute: string | null;
}

const roots = new WeakMap<AppServices, RootViewScope>();

// The wallpaper changer starts after the first screen; its code is not on that screen.
const ChangerStart = lazy(() =>
  import('#/galleries/changer/ChangerStart').then((m) => ({ default: m.ChangerStart })),
);

// Each font-face rule costs the first style pass of the page; the first screen's texts are Latin.
lateModule(() => import('./fontSubsets'));

/**
 * What the root view does once when it is created, before its first build: the route
 * observer, the shared state and the navigator's observers in their order. Kept outside
 * React's state so that a development double render cannot register anything twice.
 */
export function setUpRoot(services: AppServices): RootViewScope {
  const existing = roots.get(services);
  if (existing) return existing;
  const { settings, navigator, navigation, engagement } = services;
  const scope: RootViewScope = {
    routeObserver: new PageRouteObserver(),
    currentScreen: new CurrentScreenState(),
  };
  roots.set(services, scope);
  engagement.rate.initialise(settings);
  engagement.push.initialise({ settings, navigator, navigation });
  navigator.addObserver(scope.currentScreen.observer(() => navigator.routes));
  navigator.addObserver(services.crash.createNavigationObserver());
  navigator.addObserver(new AppRouteObserver(settings.screenEntries, navigation));
  navigator.addObserver(scope.routeObserver);
  // The start route is there before the first build, so the first frame already draws it.
  if (navigator.routes.length === 0) void navigator.pushNamed(settings.startRoute);
  return scope;
}

/** The root view: dependency scope, theme, route table, navigator with its observers. */
export function AppRoot({ services, locale, initialDeepRoute }: Props) {
  const { settings, navigator, navigation, engagement } = services;
  const { WelcomeNoticeHost } = engagement;
  const scope = setUpRoot(services);
  const routeTable = useMemo(() => buildRouteTable(settings.screenEntries), [settings]);

  useEffect(() => {
    document.title = settings.appName;
    document.documentElement.lang = locale.locale;
    document.documentElement.dir = locale.direction;
  }, [settings, locale]);

  const deepLinkOpened = useRef(false);
  useEffect(() => {
    if (deepLinkOpened.current) return;
    deepLinkOpened.current = true;
    if (initialDeepRoute && initialDeepRoute !== settings.startRoute) {
      void navigation.openRoute(initialDeepRoute);
    }
  }, [navigation, settings, initialDeepRoute]);

  const [changerStarts, setChangerStarts] = useState(false);
  useEffect(() => {
    // After the pages' own effects: the first screen's pictures have been asked for.
    firstScreen.shown();
    return afterFirstScreen(() => {
      preloadPages();
      loadLateModules();
      setChangerStarts(true);
    });
  }, []);

  // What the other screens' first openings need, in idle moments: their themes, and the first
  // screen of tiles of each offline pack. An opening then builds its page and reads no file.
  const { assets } = services.platform;
  useEffect(() => {
    let left = false;
    let cancelThemes = () => {};
    let cancelPacks = () => {};
    const cancel = afterFirstScreen(() => {
      const themes = settings.screenEntries.flatMap((e) => e.definition.theme ?? []);
      cancelThemes = prepareThemes(themes, locale.direction);
      // Without its code (offline, say) nothing is fetched ahead: a pack fetches its own.
      import('#/galleries/screen/prefetchFirstTiles').then(
        (m) => {
          if (!left)
            cancelPacks = m.fetchPacksAhead(settings.screenEntries, (path) => assets.url(path));
        },
        () => undefined,
      );
    });
    return () => {
      left = true;
      cancel();
      cancelThemes();
      cancelPacks();
    };
  }, [settings, locale.direction, assets]);

  return (
    <ServicesContext.Provider value={services}>
      <RootViewScopeContext.Provider value={scope}>
        <StyleDirection direction={locale.direction}>
          <ThemeProvider theme={muiThemeOf(settings.appTheme, locale.direction)}>
            <CssBaseline />
            {/* The app's one main landmark; each page in it is a named section. */}
            <main>
              <NavigatorView
                navigator={navigator}
                routeTable={routeTable}
                pageWrapper={(page) => (
                  <WelcomeNoticeHost>
                    <RouteErrorBoundary>{page}</RouteErrorBoundary>
                  </WelcomeNoticeHost>
                )}
              />
            </main>
            <UpdatePrompt updates={services.platform.appUpdates} />
            {changerStarts ? (
              <Suspense fallback={null}>
                <ChangerStart />
              </Suspense>
            ) : null}
          </ThemeProvider>
        </StyleDirection>
      </RootViewScopeContext.Provider>
    </ServicesContext.Provider>
  );
}
