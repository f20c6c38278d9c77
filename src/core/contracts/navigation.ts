/**
 * What the layers below the screens know of navigation: the route stack's shape and the two
 * services' contracts. `navigation/` implements them (`Navigator`, `NavigationService`); the
 * dependency scope, start-up and engagement name only these.
 */
import type { ReactNode } from 'react';
import type { ScreenEntry } from '../model/presentations';
import type { ScreenDefinition } from '../model/screens';
import type { StateHolder } from '../state/StateHolder';

export type RouteKind = 'page' | 'dialog';

export interface NavRoute {
  readonly id: number;
  /** Route name for pages of the route table; null for unnamed pages and dialogs. */
  readonly name: string | null;
  readonly kind: RouteKind;
  /** Builder for unnamed pages and dialogs; named pages are built by the route table. */
  readonly build: ((close: (result?: unknown) => void) => ReactNode) | null;
  /** Where the browser's address points while this route is on top. */
  readonly address: string;
}

export interface RouteObserver {
  didPush(route: NavRoute, previous: NavRoute | null): void;
  didPop?(route: NavRoute, previous: NavRoute | null): void;
}

export interface NavigatorState {
  readonly routes: readonly NavRoute[];
  /** The route that was popped last, kept while its exit transition runs. */
  readonly leaving: NavRoute | null;
}

/** Answers true when it has consumed a system back. */
export type BackHandler = () => boolean | Promise<boolean>;

/**
 * Who a back handler speaks for. Overlays drawn over the page (the search bar, the drawer) are
 * newer than anything inside the page, whenever they registered, so they are asked first.
 */
export type BackLayer = 'overlay' | 'page';

export interface HistoryPort {
  push(address: string, id: number): void;
  /** Go back in the browser's history without it being seen as a system back. */
  back(): void;
  replace(address: string, id: number): void;
  onPop(listener: () => void): void;
}

/** The stack of routes (`navigation/navigator/Navigator.ts`). */
export interface Navigator extends StateHolder<NavigatorState> {
  readonly routes: readonly NavRoute[];
  readonly top: NavRoute | undefined;
  addObserver(o: RouteObserver): void;
  /** Connects the browser history: every push adds an entry; browser back pops. */
  attachHistory(history: HistoryPort): void;
  canPop(): boolean;
  pushNamed(name: string): Promise<unknown>;
  pushPage<T = unknown>(build: (close: (result?: T) => void) => ReactNode): Promise<T | undefined>;
  showDialog<T = unknown>(
    build: (close: (result?: T) => void) => ReactNode,
  ): Promise<T | undefined>;
  /** Pops the top route (never the first one). */
  pop(result?: unknown): boolean;
  /** Pops a given route if it is on top, e.g. a dialog closing itself. */
  popRoute(routeId: number, result?: unknown): boolean;
  /** Registers a back handler of a route; answers its removal. */
  addBackHandler(routeId: number, handler: BackHandler, layer?: BackLayer): () => void;
  /** System back; `fromHistory` when the browser already dropped its entry. */
  handleSystemBack(fromHistory?: boolean): Promise<boolean>;
  /** Drops the route kept for its exit transition. */
  finishLeaving(routeId: number): void;
}

export type Proceed = () => Promise<void>;

/** Takes part in every navigation of the NavigationService (ads, analytics). */
export interface NavigationInterceptor {
  /** True when it has taken the navigation over; it then calls proceed itself later. */
  beforeNavigate(destination: ScreenDefinition, proceed: Proceed): Promise<boolean>;
  onNavigated(destination: ScreenDefinition): void;
}

/** All in-app navigation (`navigation/NavigationService.ts`), so interceptors see every one. */
export interface NavigationService {
  readonly interceptors: readonly NavigationInterceptor[];
  /** Interceptors are never removed. */
  addInterceptor(interceptor: NavigationInterceptor): void;
  navigate(destination: ScreenDefinition): Promise<void>;
  navigateThen(destination: ScreenDefinition, lastStep: () => void | Promise<void>): Promise<void>;
  resolveRoute(route: string): ScreenEntry | undefined;
  openExternalLink(link: string): Promise<void>;
  isDeepLink(text: string): boolean;
  /** Opens the screen a route names; a route that matches no screen is ignored. */
  openRoute(route: string): Promise<boolean>;
}
