import type { ConnectionKind, Connectivity } from './types';

type OnlineWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  readonly navigator: Pick<Navigator, 'onLine'>;
};

/**
 * Connection state from the browser itself. Browsers seldom tell the link type, so online reads
 * as wifi. No plugin code is fetched for it: asking must work while the device is offline.
 */
export class BrowserConnectivity implements Connectivity {
  constructor(private readonly win: OnlineWindow = window) {}

  current(): Promise<ConnectionKind> {
    return Promise.resolve(this.#kind());
  }

  subscribe(listener: (kind: ConnectionKind) => void): () => void {
    const changed = () => listener(this.#kind());
    this.win.addEventListener('online', changed);
    this.win.addEventListener('offline', changed);
    return () => {
      this.win.removeEventListener('online', changed);
      this.win.removeEventListener('offline', changed);
    };
  }

  #kind(): ConnectionKind {
    return this.win.navigator.onLine ? 'wifi' : 'none';
  }
}
