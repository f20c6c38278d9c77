/*
 * Hands the root view's shared objects to pages through a React context, and lets a page react
 * when it is covered or uncovered. useRouteAware takes the observer from that context and the
 * route from RouteContext. It stays subscribed for as long as both remain the same.
 */
import { createContext, useContext, useEffect, useRef } from 'react';
import type { CurrentScreenState } from './CurrentScreenState';
import type { PageRouteObserver, RouteAware } from './PageRouteObserver';
import { useCurrentRoute } from './RouteContext';

/** What the root view provides to every page beside the services. */
export interface RootViewScope {
  readonly routeObserver: PageRouteObserver;
  readonly currentScreen: CurrentScreenState;
}

export const RootViewScopeContext = createContext<RootViewScope | null>(null);

export function useRootViewScope(): RootViewScope {
  const scope = useContext(RootViewScopeContext);
  if (!scope) throw new Error('No root view above this component');
  return scope;
}

/** Subscribes the calling page to being covered and uncovered while it is mounted. */
export function useRouteAware(aware: RouteAware): void {
  const { routeObserver } = useRootViewScope();
  const route = useCurrentRoute();
  const latest = useRef(aware);
  // Runs after each render and is declared before the subscribing effect, which calls didPush at
  // once and so finds the current handlers. Callers may pass a new object on each render without a
  // new subscription.
  useEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    if (!route) return;
    return routeObserver.subscribe(route, {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    });
  }, [routeObserver, route]);
}
