import { isNetworkFailure } from '#/platform/connectivity/errors';
import type { ConnectionKind, Connectivity } from '#/platform/connectivity/types';
import type { Reachability } from '#/platform/reachability/types';

export interface ConnectivityWatchOptions {
  readonly connectivity: Connectivity;
  readonly reachability: Reachability;
  /** Called once per started watch, when the network is back. */
  readonly onRestored: () => void;
  /** Errors of the check that are not network failures (crash reporting). */
  readonly onUnhandledError: (error: unknown) => void;
}

const RESTORING_KINDS: ReadonlySet<ConnectionKind> = new Set(['wifi', 'mobile']);

/** After a network failure: waits for wifi or mobile data, then confirms the network answers. */
export class ConnectivityWatch {
  readonly #options: ConnectivityWatchOptions;
  #cancel: (() => void) | null = null;

  constructor(options: ConnectivityWatchOptions) {
    this.#options = options;
  }

  get active(): boolean {
    return this.#cancel !== null;
  }

  /** Starts watching; a watch already running is replaced. */
  start(): void {
    this.cancel();
    let live = true;
    const unsubscribe = this.#options.connectivity.subscribe((kind) => {
      if (live && RESTORING_KINDS.has(kind)) void this.#check(() => live);
    });
    const cancel = () => {
      live = false;
      unsubscribe();
      if (this.#cancel === cancel) this.#cancel = null;
    };
    this.#cancel = cancel;
  }

  cancel(): void {
    this.#cancel?.();
  }

  async #check(isLive: () => boolean): Promise<void> {
    let reachable: boolean;
    try {
      reachable = await this.#options.reachability.check();
    } catch (error) {
      if (!isNetworkFailure(error)) this.#options.onUnhandledError(error);
      return;
    }
    // A second event's check may answer after the first one already restored the watch.
    if (!reachable || !isLive()) return;
    this.cancel();
    this.#options.onRestored();
  }
}
