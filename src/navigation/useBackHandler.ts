import { useEffect, useRef } from 'react';
import { useServices } from '../core/ServicesContext';
import type { BackHandler, BackLayer } from '#/core/contracts/navigation';
import { useCurrentRoute } from './RouteContext';

/**
 * Lets a screen consume system back (browser back, the app bar's back arrow) first. Overlays
 * over the page say so with `layer`, so they close before anything inside the page reacts.
 */
export function useBackHandler(handler: BackHandler, layer: BackLayer = 'page'): void {
  const { navigator } = useServices();
  const route = useCurrentRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!route) return;
    return navigator.addBackHandler(route.id, () => latest.current(), layer);
  }, [navigator, route, layer]);
}
