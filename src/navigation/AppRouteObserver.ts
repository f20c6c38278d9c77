import type { ScreenDefinition } from '../core/model/screens';
import type { ScreenEntry } from '../core/model/presentations';
import type { NavRoute, RouteObserver } from '#/core/contracts/navigation';
import type { NavigationService } from '#/core/contracts/navigation';

/**
 * Runs a second interceptor pass after each page push, for the last named route: pushes that
 * did not come through the service (e.g. the picture viewer) still count.
 */
export class AppRouteObserver implements RouteObserver {
  readonly #byRoute = new Map<string, ScreenDefinition>();
  #lastNamed: string | null = null;

  constructor(
    entries: readonly ScreenEntry[],
    private readonly navigation: Pick<NavigationService, 'navigateThen'>,
  ) {
    for (const e of entries) this.#byRoute.set(e.definition.route, e.definition);
  }

  get lastNamedRoute(): string | null {
    return this.#lastNamed;
  }

  didPush(route: NavRoute, previous: NavRoute | null): void {
    if (route.name !== null) this.#lastNamed = route.name;
    const definition = this.#lastNamed === null ? undefined : this.#byRoute.get(this.#lastNamed);
    if (previous && definition && route.kind === 'page') {
      void this.navigation.navigateThen(definition, () => {});
    }
  }
}
