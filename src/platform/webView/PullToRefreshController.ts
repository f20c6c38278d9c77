import { StateHolder } from '#/core/state/StateHolder';

export type PullToRefreshState = { readonly kind: 'RefreshIdle' } | { readonly kind: 'Refreshing' };

export interface PullToRefreshOptions {
  readonly enabled: boolean;
  /** Runs when the user has pulled the page down far enough. */
  readonly onRefresh: () => void;
}

/** The pull-to-refresh indicator of a web view; its owner ends it when the page has loaded. */
export class PullToRefreshController extends StateHolder<PullToRefreshState> {
  constructor(readonly options: PullToRefreshOptions) {
    super({ kind: 'RefreshIdle' });
  }

  get enabled(): boolean {
    return this.options.enabled;
  }

  get isRefreshing(): boolean {
    return this.state.kind === 'Refreshing';
  }

  /** Called by the view when a pull has been released past the threshold. */
  pulled(): void {
    if (!this.enabled || this.isRefreshing) return;
    this.emit({ kind: 'Refreshing' });
    this.options.onRefresh();
  }

  setRefreshing(refreshing: boolean): void {
    if (refreshing === this.isRefreshing) return;
    this.emit(refreshing ? { kind: 'Refreshing' } : { kind: 'RefreshIdle' });
  }

  endRefreshing(): void {
    this.setRefreshing(false);
  }
}
