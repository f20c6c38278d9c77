import { useEffect, useRef } from 'react';
import { useServices } from '../core/ServicesContext';
import type { BackHandler } from './navigator/Navigator';
import { useCurrentRoute } from './RouteContext';

/** Lets a screen consume system back (browser back, the app bar's back arrow) first. */
export function useBackHandler(handler: BackHandler): void {
  const { navigator } = useServices();
  const route = useCurrentRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!route) return;
    return navigator.addBackHandler(route.id, () => latest.current());
  }, [navigator, route]);
}
