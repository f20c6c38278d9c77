import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionKind, Connectivity } from './types';

/**
 * Browsers seldom tell the link type, so an online browser with an unknown type reads as
 * wifi: otherwise coming back online would never be noticed on the web.
 */
export function connectionKindOf(status: ConnectionStatus): ConnectionKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'wifi';
  }
}

/** Connection state through Capacitor's Network plugin, inside the Android app. */
export class NativeConnectivity implements Connectivity {
  async current(): Promise<ConnectionKind> {
    return connectionKindOf(await Network.getStatus());
  }

  subscribe(listener: (kind: ConnectionKind) => void): () => void {
    let cancelled = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!cancelled) listener(connectionKindOf(status));
    });
    return () => {
      cancelled = true;
      void handle.then((h) => h.remove());
    };
  }
}
