import { createContext, useContext, useSyncExternalStore } from 'react';
import type { NavRoute } from '#/core/contracts/navigation';

/** The route a component is drawn in. */
export const RouteContext = createContext<NavRoute | null>(null);

export function useCurrentRoute(): NavRoute | null {
  return useContext(RouteContext);
}

/**
 * Which drawn routes are covered by a page over them. A store rather than a context value per
 * route: a changed context value makes React search the whole page below for its readers, on
 * every push, while the new page is being built.
 */
export class RouteCoverage {
  readonly #covered = new Set<number>();
  readonly #listeners = new Set<() => void>();

  /** Sets the covered routes (by id) once the stack they were worked out from is drawn. */
  update(covered: ReadonlySet<number>): void {
    const changed =
      covered.size !== this.#covered.size || [...covered].some((id) => !this.#covered.has(id));
    if (!changed) return;
    this.#covered.clear();
    for (const id of covered) this.#covered.add(id);
    for (const listener of [...this.#listeners]) listener();
  }

  isUncovered(routeId: number): boolean {
    return !this.#covered.has(routeId);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}

export const RouteCoverageContext = createContext<RouteCoverage | null>(null);

/**
 * Whether the route a component is drawn in is uncovered. Pages are not built again when another
 * is pushed or popped over them; what must run then (a page frame's after-build work) reads this.
 * It changes just after the stack is drawn: a page below a push learns it once the new page is in.
 */
export function useRouteUncovered(): boolean {
  const coverage = useContext(RouteCoverageContext);
  const route = useCurrentRoute();
  return useSyncExternalStore(
    coverage?.subscribe ?? noSubscription,
    () => coverage === null || route === null || coverage.isUncovered(route.id),
  );
}

const noSubscription = () => () => {};
