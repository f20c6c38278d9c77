/**
 * The root view's route observer: pages subscribe to hear when another page covers them or
 * uncovers them again. Dialogs do not cover the page under them.
 */
import type { NavRoute, RouteObserver } from '#/core/contracts/navigation';

export interface RouteAware {
  /** The page was pushed (told at once on subscribing). */
  didPush?(): void;
  /** The page was popped. */
  didPop?(): void;
  /** Another page was pushed over this one. */
  didPushNext?(): void;
  /** The page above was popped: this one shows again. */
  didPopNext?(): void;
}

export class PageRouteObserver implements RouteObserver {
  readonly #subscribers = new Map<number, Set<RouteAware>>();

  /** Subscribes `aware` to `route`; the answer unsubscribes. */
  subscribe(route: NavRoute, aware: RouteAware): () => void {
    if (route.kind !== 'page') return () => {};
    const set = this.#subscribers.get(route.id) ?? new Set();
    set.add(aware);
    this.#subscribers.set(route.id, set);
    aware.didPush?.();
    return () => {
      set.delete(aware);
      if (set.size === 0 && this.#subscribers.get(route.id) === set) {
        this.#subscribers.delete(route.id);
      }
    };
  }

  didPush(route: NavRoute, previous: NavRoute | null): void {
    if (route.kind !== 'page') return;
    if (previous) this.#tell(previous, (a) => a.didPushNext?.());
    this.#tell(route, (a) => a.didPush?.());
  }

  didPop(route: NavRoute, previous: NavRoute | null): void {
    if (route.kind !== 'page') return;
    this.#tell(route, (a) => a.didPop?.());
    this.#subscribers.delete(route.id);
    if (previous) this.#tell(previous, (a) => a.didPopNext?.());
  }

  #tell(route: NavRoute, call: (aware: RouteAware) => void): void {
    for (const aware of [...(this.#subscribers.get(route.id) ?? [])]) call(aware);
  }
}
