import { Suspense, useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useStateHolder } from '../../core/state/useStateHolder';
import type { RouteTable } from '../routeTable';
import { RouteContext } from '../RouteContext';
import type { NavRoute, Navigator } from './Navigator';

const TRANSITION_MS = 300;

interface Props {
  readonly navigator: Navigator;
  readonly routeTable: RouteTable;
  /** Wraps every page (the welcome-notice host). */
  readonly pageWrapper?: (page: ReactNode) => ReactNode;
}

function PageFallback() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', height: '100%', bgcolor: '#000' }}>
      <CircularProgress />
    </Box>
  );
}

/** Draws the stack: every page stays mounted; only the top page and dialogs are interactive. */
export function NavigatorView({ navigator, routeTable, pageWrapper = (p) => p }: Props) {
  const { routes, leaving } = useStateHolder(navigator);

  useEffect(() => {
    if (!leaving) return;
    const t = setTimeout(() => navigator.finishLeaving(leaving.id), TRANSITION_MS);
    return () => clearTimeout(t);
  }, [leaving, navigator]);

  const topPageIndex = routes.findLastIndex((r) => r.kind === 'page');
  const drawn: { route: NavRoute; leaving: boolean }[] = routes.map((route) => ({
    route,
    leaving: false,
  }));
  if (leaving) drawn.push({ route: leaving, leaving: true });

  return (
    <>
      {drawn.map(({ route, leaving: isLeaving }, index) => {
        const close = (result?: unknown) => navigator.popRoute(route.id, result);
        const content = route.name !== null ? routeTable.get(route.name)?.() : route.build?.(close);
        const covered = !isLeaving && route.kind === 'page' && index < topPageIndex;
        const first = index === 0;
        return (
          <RouteContext.Provider key={route.id} value={route}>
            {route.kind === 'dialog' ? (
              content
            ) : (
              <Box
                className={isLeaving ? 'route-leave' : first ? undefined : 'route-enter'}
                aria-hidden={covered || isLeaving || undefined}
                inert={covered || isLeaving || undefined}
                data-route={route.name ?? 'page'}
                sx={{
                  position: 'fixed',
                  inset: 0,
                  visibility: covered ? 'hidden' : 'visible',
                  // Hidden pages keep their layout, so their scroll position survives.
                  transitionProperty: 'visibility',
                  transitionDelay: covered ? `${TRANSITION_MS}ms` : '0ms',
                  zIndex: index + 1,
                  pointerEvents: isLeaving ? 'none' : undefined,
                }}
              >
                <Suspense fallback={<PageFallback />}>{pageWrapper(content)}</Suspense>
              </Box>
            )}
          </RouteContext.Provider>
        );
      })}
    </>
  );
}
