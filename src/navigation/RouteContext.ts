import { createContext, useContext } from 'react';
import type { NavRoute } from './navigator/Navigator';

/** The route a component is drawn in. */
export const RouteContext = createContext<NavRoute | null>(null);

export function useCurrentRoute(): NavRoute | null {
  return useContext(RouteContext);
}
