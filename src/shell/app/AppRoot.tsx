import { useEffect, useMemo, useRef } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { afterFirstScreen } from '../../core/loading/afterFirstScreen';
import { loadLateModules } from '../../core/loading/LateModule';
import { ServicesContext } from '../../core/ServicesContext';
import type { AppServices } from '../../core/services';
import type { AppLocale } from '../../core/startup/locale';
import { RouteErrorBoundary } from '../../engagement/crash/RouteErrorBoundary';
import { AppRouteObserver } from '../../navigation/AppRouteObserver';
import { NavigatorView } from '../../navigation/navigator/NavigatorView';
import type { RouteObserver } from '../../navigation/navigator/Navigator';
import { buildRouteTable, preloadPages } from '../../navigation/routeTable';
import { muiThemeOf } from '../theme/muiTheme';

interface Props {
  readonly services: AppServices;
  readonly locale: AppLocale;
  /** Route the app was opened at (a deep link into a screen), if any. */
  readonly initialDeepRoute: string | null;
  /** Reports navigation to the app's shared state. */
  readonly stateObserver?: RouteObserver;
}

const setUp = new WeakSet<AppServices>();

/**
 * What the root view does once when it is created, before its first build. Kept outside
 * React's state so that a development double render cannot register anything twice.
 */
function setUpRoot(services: AppServices, stateObserver: RouteObserver | undefined): void {
  if (setUp.has(services)) return;
  setUp.add(services);
  const { settings, navigator, navigation, engagement } = services;
  engagement.rate.initialise(settings);
  engagement.push.initialise({ settings, navigator, navigation });
  if (stateObserver) navigator.addObserver(stateObserver);
  navigator.addObserver(services.crash.createNavigationObserver());
  navigator.addObserver(new AppRouteObserver(settings.screenEntries, navigation));
  // The app's own route observer, last in line, for screens that watch their route.
  navigator.addObserver({ didPush: () => {} });
  // The start route is there before the first build, so the first frame already draws it.
  if (navigator.routes.length === 0) void navigator.pushNamed(settings.startRoute);
}

/** The root view: dependency scope, theme, route table, navigator with its observers. */
export function AppRoot({ services, locale, initialDeepRoute, stateObserver }: Props) {
  const { settings, navigator, navigation, engagement } = services;
  const { WelcomeNoticeHost } = engagement;
  setUpRoot(services, stateObserver);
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

  useEffect(
    () =>
      afterFirstScreen(() => {
        preloadPages();
        loadLateModules();
      }),
    [],
  );

  return (
    <ServicesContext.Provider value={services}>
      <ThemeProvider theme={muiThemeOf(settings.appTheme)}>
        <CssBaseline />
        <NavigatorView
          navigator={navigator}
          routeTable={routeTable}
          pageWrapper={(page) => (
            <WelcomeNoticeHost>
              <RouteErrorBoundary>{page}</RouteErrorBoundary>
            </WelcomeNoticeHost>
          )}
        />
      </ThemeProvider>
    </ServicesContext.Provider>
  );
}
