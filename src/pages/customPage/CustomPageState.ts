/**
 * The state and decisions of one custom page: its web view controller, pull to refresh, the
 * link policy with deep links, the error page and back handling.
 */
import { copyCustomPage, type CustomPageDefinition } from '#/core/model/screens';
import type { ScreenDefinition } from '#/core/model/screens';
import type { ScreenEntry } from '#/core/model/presentations';
import { PullToRefreshController } from '#/platform/webView/PullToRefreshController';
import type {
  NavigationDecision,
  WebViewCallbacks,
  WebViewController,
} from '#/platform/webView/types';
import { cutPageDeepLink, subPageAsset } from './deepLink';
import { decideLink } from './linkPolicy';

export const ERROR_PAGE_ASSET = 'assets/sys_error_page.html';
/** In the error page's address; back skips the failed page before it. */
export const ERROR_PAGE_MARKER = 'sys_error_page';

export interface CustomPagePorts {
  readonly navigation: {
    navigate(destination: ScreenDefinition): Promise<void>;
    resolveRoute(route: string): ScreenEntry | undefined;
    openExternalLink(link: string): Promise<void>;
    isDeepLink(text: string): boolean;
  };
  readonly assets: { exists(assetPath: string): Promise<boolean> };
  readonly developerLog: { write(message: string): unknown };
  readonly crash: {
    captureException(error: unknown, options?: { stackTrace?: string }): Promise<void>;
  };
  /** Opens another custom page screen (a file of a page, or the error page) on top. */
  readonly openSubPage: (definition: CustomPageDefinition) => void;
}

export class CustomPageState {
  #controller: WebViewController | null = null;
  readonly refreshController: PullToRefreshController;
  #mounted = false;

  constructor(
    readonly definition: CustomPageDefinition,
    private readonly ports: CustomPagePorts,
  ) {
    this.refreshController = new PullToRefreshController({
      enabled: true,
      onRefresh: () => void this.#controller?.reload(),
    });
  }

  get controller(): WebViewController | null {
    return this.#controller;
  }

  get isMounted(): boolean {
    return this.#mounted;
  }

  /** The screen is shown (again, after a remount). */
  mount(): void {
    this.#mounted = true;
  }

  unmount(): void {
    this.#mounted = false;
  }

  readonly callbacks: WebViewCallbacks = {
    onWebViewCreated: (controller) => {
      this.#controller ??= controller;
    },
    onNavigationRequested: (address) => this.decide(address),
    onLoadError: (address) => this.#loadError(address),
    onProgressChanged: (progress) => {
      if (progress === 100) this.#endRefreshing();
    },
    onLoadStop: () => this.#endRefreshing(),
  };

  /** The link policy: answers at once; launches and deep links carry on afterwards. */
  decide(url: string): NavigationDecision {
    const action = decideLink(url, this.definition.openWebLinksOutside, (t) =>
      this.ports.navigation.isDeepLink(t),
    );
    switch (action.kind) {
      case 'allow':
        return 'allow';
      case 'deepLink':
        return this.#followDeepLink(url);
      case 'openOutside':
        this.#openOutside(action.address);
        return 'cancel';
    }
  }

  #openOutside(address: string): void {
    // Not the page's failure to handle: it goes to crash reporting and the page stays.
    this.ports.navigation.openExternalLink(address).catch((error: unknown) => {
      void this.ports.crash.captureException(error, {
        stackTrace: error instanceof Error ? (error.stack ?? '') : '',
      });
    });
  }

  #followDeepLink(url: string): NavigationDecision {
    try {
      const { tail, target } = cutPageDeepLink(url);
      const entry = this.ports.navigation.resolveRoute(target);
      if (!entry) return 'cancel';
      const found = entry.definition;
      if (found.kind === 'CustomPageDefinition' && tail !== '') {
        void this.#openSubPage(found, target, tail);
      } else {
        this.ports.navigation
          .navigate(found)
          .catch((error: unknown) => this.ports.developerLog.write(String(error)));
      }
      return 'cancel';
    } catch (error) {
      this.ports.developerLog.write(String(error));
      return 'allow';
    }
  }

  async #openSubPage(page: CustomPageDefinition, route: string, tail: string): Promise<void> {
    const file = subPageAsset(route, tail);
    let readable = false;
    if (file !== null) {
      try {
        readable = await this.ports.assets.exists(file);
      } catch {
        readable = false;
      }
    }
    // A screen the user has left does not open pages any more.
    if (!this.#mounted) return;
    this.ports.openSubPage(
      copyCustomPage(page, { htmlAsset: readable ? file! : ERROR_PAGE_ASSET }),
    );
  }

  #loadError(address: string): void {
    // A missing error page must not be loaded over and over.
    if (!address.includes(ERROR_PAGE_MARKER)) void this.#controller?.loadFile(ERROR_PAGE_ASSET);
    this.#endRefreshing();
  }

  #endRefreshing(): void {
    this.refreshController.endRefreshing();
  }

  /** System back: walks the page's history first; false lets the screen close. */
  async handleBack(): Promise<boolean> {
    const controller = this.#controller;
    if (!controller) return false;
    const address = (await controller.getUrl()) ?? 'null';
    const steps = address.includes(ERROR_PAGE_MARKER) ? -2 : -1;
    if (await controller.canGoBackOrForward(steps)) {
      await controller.goBackOrForward(steps);
      return true;
    }
    return false;
  }
}
