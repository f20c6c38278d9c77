/**
 * Shared state of the app shell: which named screen is on top. The navigator's first
 * observer reports every push and pop to it, before any other observer runs.
 */
import { StateHolder } from '../core/state/StateHolder';
import type { NavRoute, RouteObserver } from '#/core/contracts/navigation';

export interface CurrentScreen {
  /** Route name of the topmost named page; null before the first push. */
  readonly route: string | null;
  /** Pages and dialogs on the stack. */
  readonly depth: number;
}

export class CurrentScreenState extends StateHolder<CurrentScreen> {
  constructor() {
    super({ route: null, depth: 0 });
  }

  /** The observer that keeps this state in step with the navigator. */
  observer(routes: () => readonly NavRoute[]): RouteObserver {
    const report = () => {
      const stack = routes();
      const named = stack.findLast((r) => r.name !== null);
      const next: CurrentScreen = { route: named?.name ?? null, depth: stack.length };
      if (next.route !== this.state.route || next.depth !== this.state.depth) this.emit(next);
    };
    return { didPush: report, didPop: report };
  }
}
