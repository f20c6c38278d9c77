import { createContext, useContext } from 'react';
import type { NavRoute } from '#/core/contracts/navigation';

/** The route a component is drawn in. */
export const RouteContext = createContext<NavRoute | null>(null);

export function useCurrentRoute(): NavRoute | null {
  return useContext(RouteContext);
}

/**
 * Whether the route a component is drawn in is uncovered. Pages are not built again when another
 * is pushed or popped over them; what must run then (a page frame's after-build work) reads this.
 */
export const RouteUncoveredContext = createContext(true);

export function useRouteUncovered(): boolean {
  return useContext(RouteUncoveredContext);
}
