/**
 * The browser's in-app web view: pages run in a sandboxed <iframe> without allow-same-origin,
 * so their scripts get an opaque origin and cannot reach the app (its DOM, storage, caches,
 * top window or window.open). The app's pages are fetched and shown through srcdoc with the
 * bridge of frameBridge.ts, through which every navigation the page starts reaches the owner.
 *
 * Each load the view makes itself uses a new frame element, so it adds nothing to the
 * browser's history and browser back stays the app's system back. Pages of outside sites the
 * frame follows by itself do add history entries: the view counts them and walks back through
 * them with the browser's own history, so the address always stays on the app's route.
 */
import { inlinePageFiles } from './inlinePageFiles';
import {
  BRIDGE_SCRIPT,
  bridgeConfig,
  hostMessage,
  parseBridgeMessage,
  type BridgeMessage,
} from './frameBridge';
import { APP_FILE_PREFIX, frameTarget, pageFolder } from './frameAddress';
import { framedPage } from './framePage';
import type { OutsideProbe } from './outsideProbe';
import type { PullToRefreshController } from './PullToRefreshController';
import type {
  NavigationDecision,
  WebViewCallbacks,
  WebViewController,
  WebViewOptions,
} from './types';

/** How far (in pixels, after damping) a pull must go before it refreshes. */
export const PULL_THRESHOLD = 64;
const PULL_MAX = 110;
/** How long to wait for the frame to step back through its own history. */
const TRAVERSE_WAIT_MS = 1000;
/** How long a load of the app's page may wait for its bridge before it counts as another page. */
const READY_WAIT_MS = 150;

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

type Step =
  | { readonly kind: 'own'; readonly address: string }
  /** A page an outside site moved to by itself: one entry of the browser's history. */
  | { readonly kind: 'followed'; readonly address: string };

/** One frame element and what it has done since the view created it. */
interface Shown {
  readonly frame: HTMLIFrameElement;
  readonly token: string;
  /** Index of the step the view loaded into this frame. */
  readonly start: number;
  /** Whether the page shown carries the bridge (the app's own pages). */
  readonly bridged: boolean;
  loads: number;
  /** Times the page's bridge has started (a reload starts it again). */
  ready: number;
  /** History entries the frame has added by itself, and where it stands among them. */
  depth: number;
  historyLength: number;
  /** A traversal the view asked for, by this many steps. */
  expected: number | null;
  /** A form post the owner allowed: the frame's next load is it. */
  submitted: string | null;
  /** Refused, or stepping back out of its own entries before it goes away: its loads mean nothing. */
  leaving: boolean;
}

export interface FrameWebViewDeps {
  /** The owner's current callbacks (they may change between renders). */
  readonly callbacks: () => WebViewCallbacks;
  readonly options: WebViewOptions;
  readonly refreshController: PullToRefreshController;
  /** Site address of an asset path. */
  readonly assetUrl: (assetPath: string) => string;
  /** Accessible name of the frame. */
  readonly label: () => string;
  /** Pull distance for the indicator (0 when no pull is in progress). */
  readonly onPull: (distance: number) => void;
  /** The first page has been drawn. */
  readonly onFirstLoad: () => void;
  /** Decides whether an outside page can be framed. */
  readonly probe: OutsideProbe;
  /** Opens an outside page in the browser instead of the frame. */
  readonly openOutside: (url: string) => void;
  readonly fetchFn?: typeof fetch;
  readonly win?: Window;
}

function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class FrameWebViewController implements WebViewController {
  readonly #win: Window;
  #container: HTMLElement | null = null;
  #shown: Shown | null = null;
  #steps: Step[] = [];
  #index = -1;
  /** Bumped by every load the view starts; an older load that finishes late is dropped. */
  #seq = 0;
  #folder: string | null = null;
  #started = false;
  #created = false;
  #loadedOnce = false;
  /** A load of the app's page waiting to be told apart from a reload; history waits for it. */
  #judging: Promise<void> | null = null;

  constructor(private readonly deps: FrameWebViewDeps) {
    this.#win = deps.win ?? window;
  }

  get #appOrigin(): string {
    return new URL(this.#win.location.href).origin;
  }

  get #base(): string {
    return new URL(this.deps.assetUrl(''), this.#win.location.href).href;
  }

  /** Connects the element the frames go in; the first call also loads the initial file. */
  bind(container: HTMLElement, initialFile: string): void {
    this.#container = container;
    this.#win.addEventListener('message', this.#onMessage);
    this.#win.addEventListener('popstate', this.#onTopTraversal);
    if (!this.#created) {
      this.#created = true;
      this.deps.callbacks().onWebViewCreated(this);
    }
    if (!this.#started) {
      this.#started = true;
      this.#folder = pageFolder(initialFile);
      void this.loadFile(initialFile);
    } else if (this.#index >= 0) {
      void this.#show(this.#index);
    }
  }

  unbind(): void {
    this.#win.removeEventListener('message', this.#onMessage);
    this.#win.removeEventListener('popstate', this.#onTopTraversal);
    this.#seq++;
    this.#shown?.frame.remove();
    this.#shown = null;
    this.#container = null;
  }

  // Controller operations.

  async loadFile(assetPath: string): Promise<void> {
    this.#push({ kind: 'own', address: `${APP_FILE_PREFIX}${assetPath.replace(/^\/+/, '')}` });
  }

  async reload(): Promise<void> {
    const step = this.#steps[this.#index];
    if (step?.kind === 'own') {
      void this.#show(this.#index);
    } else {
      // The address of a page an outside site moved to cannot be read, so it cannot be asked for.
      this.#finished();
    }
  }

  async getUrl(): Promise<string | null> {
    await this.#judging;
    return this.#steps[this.#index]?.address ?? null;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    await this.#judging;
    const target = this.#index + steps;
    return steps !== 0 && target >= 0 && target < this.#steps.length;
  }

  async goBackOrForward(steps: number): Promise<void> {
    if (!(await this.canGoBackOrForward(steps))) return;
    const target = this.#index + steps;
    const shown = this.#shown;
    if (shown && this.#inFrame(shown, target) && this.#inFrame(shown, this.#index)) {
      // Among the pages the frame followed by itself: those are its own history entries.
      this.#traverse(shown, steps);
      return;
    }
    this.#index = target;
    // Pages followed after this one cannot be loaded again: their addresses are unknown.
    this.#steps = this.#steps.filter((s, i) => i <= target || s.kind === 'own');
    void this.#show(target);
  }

  // Addresses.

  /** The address the owner sees for a link as the page wrote it. */
  #reportedLink(raw: string, resolved: string): string {
    const text = raw.trim();
    const base = this.#base;
    if (resolved.startsWith(base)) return `${APP_FILE_PREFIX}${resolved.slice(base.length)}`;
    // Absolute links keep the page's spelling, so the owner can tell "tolvaneV3:" apart.
    return SCHEME.test(text) ? text : resolved;
  }

  // Navigation.

  #request(address: string): NavigationDecision {
    const decision = this.deps.callbacks().onNavigationRequested(address);
    if (decision === 'allow') this.#push({ kind: 'own', address });
    return decision;
  }

  #push(step: Step): void {
    this.#steps = [...this.#steps.slice(0, this.#index + 1), step];
    this.#index = this.#steps.length - 1;
    void this.#show(this.#index);
  }

  /** Shows step `index` in a new frame. */
  async #show(index: number): Promise<void> {
    const seq = ++this.#seq;
    const step = this.#steps[index];
    if (!step || !this.#container) return;
    const callbacks = () => this.deps.callbacks();
    callbacks().onProgressChanged(10);
    const target = frameTarget(step.address, this.#folder, this.#appOrigin);
    if (target.kind === 'refused') {
      callbacks().onLoadError(step.address, target.code, target.message);
      return;
    }
    if (target.kind === 'outside') {
      const probe = await this.deps.probe(target.url);
      if (seq !== this.#seq) return;
      if (probe.kind === 'failed') {
        callbacks().onLoadError(step.address, probe.code, probe.message);
        return;
      }
      if (probe.kind === 'openOutside') {
        // The page cannot be shown here: it opens in the browser and the view stays.
        this.deps.openOutside(target.url);
        this.#steps.splice(index, 1);
        this.#index = Math.min(this.#index, this.#steps.length - 1);
        if (index === this.#index + 1) this.#finished();
        return;
      }
      await this.#mount(seq, index, { src: target.url }, false);
      return;
    }

    const url = new URL(this.deps.assetUrl(target.assetPath), this.#win.location.href).href;
    let res: Response;
    try {
      res = await (this.deps.fetchFn ?? fetch)(url);
    } catch {
      if (seq === this.#seq) callbacks().onLoadError(step.address, -2, 'net::ERR_FAILED');
      return;
    }
    if (seq !== this.#seq) return;
    if (!res.ok) {
      callbacks().onLoadError(step.address, res.status, `HTTP ${res.status}`);
      return;
    }
    const type = res.headers.get('content-type') ?? '';
    if (!/^text\/html\b/i.test(type)) {
      // Pictures and other files of the page are shown as they are (without a bridge).
      await this.#mount(seq, index, { src: url }, false);
      return;
    }
    const fetchFn = this.deps.fetchFn ?? ((u: string) => fetch(u));
    const html = await inlinePageFiles(await res.text(), url, fetchFn);
    if (seq !== this.#seq) return;
    const hash = step.address.includes('#') ? step.address.slice(step.address.indexOf('#')) : '';
    await this.#mount(seq, index, { srcdoc: { html, pageUrl: url, hash } }, true);
  }

  async #mount(
    seq: number,
    index: number,
    content: { src: string } | { srcdoc: { html: string; pageUrl: string; hash: string } },
    bridged: boolean,
  ): Promise<void> {
    await this.#leave();
    if (seq !== this.#seq || !this.#container) return;
    const token = randomToken();
    const frame = this.#win.document.createElement('iframe');
    const { javaScriptCanOpenWindows } = this.deps.options.common;
    // No allow-same-origin: the page's origin is opaque. The bridge needs scripts; a page's
    // own scripts are switched off by its content policy when the options say so.
    frame.setAttribute(
      'sandbox',
      ['allow-scripts', 'allow-forms', javaScriptCanOpenWindows ? 'allow-popups' : '']
        .filter(Boolean)
        .join(' '),
    );
    frame.setAttribute('allow', 'fullscreen; picture-in-picture');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.title = this.deps.label();
    frame.className = 'web-view-frame';
    const shown: Shown = {
      frame,
      token,
      start: index,
      bridged,
      loads: 0,
      ready: 0,
      depth: 0,
      historyLength: this.#win.history.length,
      expected: null,
      submitted: null,
      leaving: false,
    };
    frame.addEventListener('load', () => this.#onFrameLoad(shown));
    if ('src' in content) {
      frame.src = content.src;
    } else {
      const nonce = randomToken();
      frame.srcdoc = framedPage({
        html: content.srcdoc.html,
        pageUrl: content.srcdoc.pageUrl,
        bridgeScript: BRIDGE_SCRIPT,
        bridgeConfig: bridgeConfig(token, content.srcdoc.pageUrl, PULL_MAX, {
          noContextMenu: this.deps.options.common.disableContextMenu,
          // DOM storage, where the view's options turn it on, kept in the page's memory.
          memoryStorage: this.deps.options.android.domStorage,
        }),
        nonce,
        options: this.deps.options,
      });
      if (content.srcdoc.hash) {
        const { hash } = content.srcdoc;
        frame.addEventListener(
          'load',
          () => frame.contentWindow?.postMessage(hostMessage(token, { type: 'jump', hash }), '*'),
          { once: true },
        );
      }
    }
    this.#shown = shown;
    this.#container.replaceChildren(frame);
  }

  /** Takes the frame's own history entries back out before its frame goes away. */
  async #leave(): Promise<void> {
    const shown = this.#shown;
    if (!shown || shown.depth === 0) return;
    const back = -shown.depth;
    shown.depth = 0;
    shown.leaving = true;
    shown.expected = null;
    await new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(done, TRAVERSE_WAIT_MS);
      shown.frame.addEventListener('load', done, { once: true });
      this.#win.history.go(back);
    });
  }

  /** Whether step `i` is the frame's first page or one it followed from there. */
  #inFrame(shown: Shown, i: number): boolean {
    if (i < shown.start) return false;
    return this.#steps.slice(shown.start + 1, i + 1).every((s) => s.kind === 'followed');
  }

  #traverse(shown: Shown, steps: number): void {
    shown.expected = steps;
    this.deps.callbacks().onProgressChanged(10);
    this.#win.history.go(steps);
  }

  #onFrameLoad(shown: Shown): void {
    if (shown !== this.#shown || shown.leaving) return;
    shown.loads++;
    const length = this.#win.history.length;
    if (shown.loads > 1) {
      if (shown.expected !== null) {
        // The traversal the view asked for.
        this.#index += shown.expected;
        shown.depth += shown.expected;
        shown.expected = null;
      } else if (shown.submitted !== null) {
        this.#followed(shown, shown.submitted);
        shown.submitted = null;
      } else if (shown.depth > 0 && length <= shown.historyLength) {
        // Browser back inside the frame's own entries.
        this.#index--;
        shown.depth--;
      } else if (!shown.bridged) {
        // An outside page moved on by itself; its new address cannot be read.
        this.#followed(shown, this.#steps[this.#index]?.address ?? 'about:blank');
      } else {
        // Either the page again (a reload: its bridge starts again) or whatever a script of
        // the page moved the frame to, past its bridge.
        if (!this.#judging) {
          this.#judging = new Promise((resolve) =>
            setTimeout(() => {
              this.#judging = null;
              this.#judge(shown, length);
              resolve();
            }, READY_WAIT_MS),
          );
        }
        return;
      }
    }
    shown.historyLength = length;
    this.#finished();
  }

  #judge(shown: Shown, length: number): void {
    if (shown !== this.#shown || shown.leaving) return;
    if (shown.ready >= shown.loads) {
      shown.historyLength = length;
      this.#finished();
      return;
    }
    // The frame may show nothing the page chose by itself: the error page replaces it, and
    // whatever the frame does until then is not looked at.
    if (length > shown.historyLength) shown.depth++;
    shown.leaving = true;
    shown.historyLength = length;
    const address = 'about:blank';
    this.#steps = [...this.#steps.slice(0, this.#index + 1), { kind: 'own', address }];
    this.#index = this.#steps.length - 1;
    this.deps.callbacks().onLoadError(address, -10, 'net::ERR_ACCESS_DENIED');
  }

  #followed(shown: Shown, address: string): void {
    shown.depth++;
    this.#steps = [...this.#steps.slice(0, this.#index + 1), { kind: 'followed', address }];
    this.#index = this.#steps.length - 1;
  }

  #finished(): void {
    if (!this.#loadedOnce) {
      this.#loadedOnce = true;
      this.deps.onFirstLoad();
    }
    const callbacks = this.deps.callbacks();
    callbacks.onProgressChanged(100);
    callbacks.onLoadStop(this.#steps[this.#index]?.address ?? null);
  }

  // The app moved through its own entries (screens pushed and popped meanwhile): the frame's
  // later loads are measured from here.
  #onTopTraversal = (): void => {
    if (this.#shown) this.#shown.historyLength = this.#win.history.length;
  };

  // Messages of the page's bridge.

  #onMessage = (e: MessageEvent): void => {
    const shown = this.#shown;
    if (!shown || e.source !== shown.frame.contentWindow) return;
    const message = parseBridgeMessage(e.data, shown.token);
    if (message) this.#handle(shown, message);
  };

  #handle(shown: Shown, message: BridgeMessage): void {
    switch (message.type) {
      case 'navigate': {
        const address = this.#reportedLink(message.raw, message.resolved);
        if (message.formId === undefined) {
          this.#request(address);
          return;
        }
        // A post cannot be replayed from an address: outside, the page submits it itself.
        if (this.deps.callbacks().onNavigationRequested(address) !== 'allow') return;
        const target = frameTarget(address, this.#folder, this.#appOrigin);
        if (target.kind !== 'outside') {
          this.#push({ kind: 'own', address });
          return;
        }
        shown.submitted = address;
        shown.frame.contentWindow?.postMessage(
          hostMessage(shown.token, { type: 'submit', formId: message.formId }),
          '*',
        );
        return;
      }
      case 'ready':
        shown.ready++;
        return;
      case 'pull': {
        const refresh = this.deps.refreshController;
        this.deps.onPull(refresh.enabled && !refresh.isRefreshing ? message.distance : 0);
        return;
      }
      case 'release':
        this.deps.onPull(0);
        if (message.distance >= PULL_THRESHOLD) this.deps.refreshController.pulled();
        return;
    }
  }
}
