/**
 * A stack of routes: named pages built by the route table, unnamed pages (such as the picture
 * viewer) and dialogs. Lower routes stay mounted so their state and scroll position survive.
 */
import type { ReactNode } from 'react';
import type {
  BackHandler,
  BackLayer,
  HistoryPort,
  NavigatorState,
  NavRoute,
  Navigator as NavigatorContract,
  RouteObserver,
} from '#/core/contracts/navigation';
import { StateHolder } from '#/core/state/StateHolder';

interface RegisteredBackHandler {
  readonly handler: BackHandler;
  readonly layer: BackLayer;
}

export class Navigator extends StateHolder<NavigatorState> implements NavigatorContract {
  #nextId = 1;
  readonly #observers: RouteObserver[] = [];
  readonly #backHandlers = new Map<number, RegisteredBackHandler[]>();
  readonly #results = new Map<number, (r: unknown) => void>();
  #history: HistoryPort | null = null;
  #silentPops = 0;

  constructor() {
    super({ routes: [], leaving: null });
  }

  get routes(): readonly NavRoute[] {
    return this.state.routes;
  }

  get top(): NavRoute | undefined {
    return this.state.routes.at(-1);
  }

  addObserver(o: RouteObserver): void {
    this.#observers.push(o);
  }

  /** Connects the browser history: every push adds an entry; browser back pops. */
  attachHistory(history: HistoryPort): void {
    this.#history = history;
    history.onPop(() => {
      if (this.#silentPops > 0) {
        this.#silentPops--;
        return;
      }
      void this.handleSystemBack(true);
    });
  }

  canPop(): boolean {
    return this.state.routes.length > 1;
  }

  pushNamed(name: string): Promise<unknown> {
    return this.#push({ name, kind: 'page', build: null, address: name });
  }

  pushPage<T = unknown>(build: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
    return this.#push({
      name: null,
      kind: 'page',
      build: build as NavRoute['build'],
      address: this.top?.address ?? '/',
    }) as Promise<T | undefined>;
  }

  showDialog<T = unknown>(
    build: (close: (result?: T) => void) => ReactNode,
  ): Promise<T | undefined> {
    return this.#push({
      name: null,
      kind: 'dialog',
      build: build as NavRoute['build'],
      address: this.top?.address ?? '/',
    }) as Promise<T | undefined>;
  }

  #push(spec: Omit<NavRoute, 'id'>): Promise<unknown> {
    const route: NavRoute = { ...spec, id: this.#nextId++ };
    const previous = this.top ?? null;
    const result = new Promise<unknown>((resolve) => this.#results.set(route.id, resolve));
    this.emit({ routes: [...this.state.routes, route], leaving: null });
    if (previous) {
      this.#history?.push(route.address, route.id);
    } else {
      // A guard entry above the first route lets back on it reach the back handlers.
      this.#history?.replace(route.address, route.id);
      this.#history?.push(route.address, route.id);
    }
    for (const o of this.#observers) o.didPush(route, previous);
    return result;
  }

  /** Pops the top route (never the first one). */
  pop(result?: unknown): boolean {
    return this.#pop(result, false);
  }

  /** Pops a given route if it is on top, e.g. a dialog closing itself. */
  popRoute(routeId: number, result?: unknown): boolean {
    if (this.top?.id !== routeId) return false;
    return this.pop(result);
  }

  #pop(result: unknown, fromHistory: boolean): boolean {
    const routes = this.state.routes;
    if (routes.length <= 1) return false;
    const route = routes[routes.length - 1]!;
    const previous = routes[routes.length - 2] ?? null;
    this.emit({ routes: routes.slice(0, -1), leaving: route });
    this.#backHandlers.delete(route.id);
    if (!fromHistory && this.#history) {
      this.#silentPops++;
      this.#history.back();
    }
    this.#results.get(route.id)?.(result);
    this.#results.delete(route.id);
    for (const o of this.#observers) o.didPop?.(route, previous);
    return true;
  }

  /**
   * Back handlers of a route are asked before the route is popped: overlays first, then the
   * page's own, each newest first.
   */
  addBackHandler(routeId: number, handler: BackHandler, layer: BackLayer = 'page'): () => void {
    const entry: RegisteredBackHandler = { handler, layer };
    this.#backHandlers.set(routeId, [...(this.#backHandlers.get(routeId) ?? []), entry]);
    return () => {
      const l = this.#backHandlers.get(routeId);
      if (l)
        this.#backHandlers.set(
          routeId,
          l.filter((h) => h !== entry),
        );
    };
  }

  /** The order back handlers of a route are asked in. */
  #backOrder(routeId: number): BackHandler[] {
    const newestFirst = [...(this.#backHandlers.get(routeId) ?? [])].reverse();
    return [
      ...newestFirst.filter((h) => h.layer === 'overlay'),
      ...newestFirst.filter((h) => h.layer === 'page'),
    ].map((h) => h.handler);
  }

  /**
   * System back (browser back, the app bar's back arrow, Escape on dialogs). When it came from
   * the browser, its history entry is already gone; a consumed back puts it back.
   */
  async handleSystemBack(fromHistory = false): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    for (const h of this.#backOrder(top.id)) {
      if (await h()) {
        if (fromHistory) this.#history?.push(top.address, top.id);
        return true;
      }
    }
    if (this.state.routes.length <= 1) {
      // Nothing wants it: back leaves the app, past the entry under the guard.
      if (fromHistory && this.#history) {
        this.#silentPops++;
        this.#history.back();
      }
      return false;
    }
    return this.#pop(undefined, fromHistory);
  }

  /** Drops the route kept for its exit transition. */
  finishLeaving(routeId: number): void {
    if (this.state.leaving?.id === routeId) this.emit({ ...this.state, leaving: null });
  }
}
