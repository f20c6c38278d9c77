import { useEffect, useEffectEvent } from 'react';
import { useServices } from '#/core/ServicesContext';
import { reconnectSignalFor, type ReconnectSignal } from './reconnectSignal';

export function useReconnectSignal(): ReconnectSignal {
  return reconnectSignalFor(useServices().platform.connectivity);
}

/**
 * Calls `onReconnect` when the device is online again, while `active`. `since` is the
 * generation the failed load started in: a load that failed after the network came back (it
 * was sent while offline) is tried again at once.
 */
export function useOnReconnect(active: boolean, since: number, onReconnect: () => void): void {
  const signal = useReconnectSignal();
  const reconnected = useEffectEvent(onReconnect);
  useEffect(() => {
    if (!active) return;
    if (signal.generation > since) {
      reconnected();
      return;
    }
    return signal.subscribe(() => reconnected());
  }, [active, since, signal]);
}
