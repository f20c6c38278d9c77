/**
 * The browser's in-app web view: a same-origin <iframe> showing the app's asset pages.
 *
 * Every navigation the page starts is put to the owner first: link taps and form submissions
 * are caught in the frame document (capture phase), window.open is replaced, script-set
 * locations are caught by the frame's navigate event, and a load that still slipped past is
 * checked afterwards and undone when the owner would have cancelled it.
 *
 * The view keeps its own history and moves the frame with location.replace, so the frame never
 * adds entries to the browser's history: browser back stays the app's system back.
 */
import type { PullToRefreshController } from './PullToRefreshController';
import type {
  NavigationDecision,
  WebViewCallbacks,
  WebViewController,
  WebViewOptions,
} from './types';

/** The app's own files are reported as file addresses, as a native view reports its assets. */
export const APP_FILE_PREFIX = 'file:///';

/** How far (in pixels, after damping) a pull must go before it refreshes. */
export const PULL_THRESHOLD = 64;
const PULL_MAX = 110;
const ATTACH_POLL_MS = 25;

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// Schemes the frame can load itself; anything else fails as an unknown scheme would.
const LOADABLE = /^(https?:|about:|data:|blob:)/i;

interface Step {
  /** Address as reported to the owner. */
  address: string;
  /** Address the frame loads. */
  readonly url: string;
}

// The parts of the Navigation API used here (not yet in the DOM typings).
interface FrameNavigateEvent extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly hashChange: boolean;
  readonly cancelable: boolean;
}
type FrameWindow = Window & { navigation?: EventTarget };

export interface FrameWebViewDeps {
  /** The owner's current callbacks (they may change between renders). */
  readonly callbacks: () => WebViewCallbacks;
  readonly options: WebViewOptions;
  readonly refreshController: PullToRefreshController;
  /** Site address of an asset path. */
  readonly assetUrl: (assetPath: string) => string;
  /** Pull distance for the indicator (0 when no pull is in progress). */
  readonly onPull: (distance: number) => void;
  /** The first page has been drawn. */
  readonly onFirstLoad: () => void;
  readonly fetchFn?: typeof fetch;
}

function withoutHash(url: string): string {
  const i = url.indexOf('#');
  return i < 0 ? url : url.slice(0, i);
}

export class FrameWebViewController implements WebViewController {
  #frame: HTMLIFrameElement | null = null;
  #steps: Step[] = [];
  #index = -1;
  /** Our navigation in flight, until the frame's next load. */
  #pending: Step | null = null;
  /** The frame's navigate event for this address is ours; let it pass. */
  #ownNavigation: string | null = null;
  #started = false;
  #loadedOnce = false;
  #created = false;
  #attached = new WeakSet<Document>();
  #detachers: (() => void)[] = [];
  #poll: ReturnType<typeof setInterval> | null = null;
  #suppressClick = false;

  constructor(private readonly deps: FrameWebViewDeps) {}

  get #base(): string {
    return new URL(this.deps.assetUrl(''), window.location.href).href;
  }

  /** Connects the frame element; the first call also loads the initial file. */
  bind(frame: HTMLIFrameElement, initialFile: string): void {
    this.#frame = frame;
    frame.addEventListener('load', this.#onLoad);
    if (!this.#created) {
      this.#created = true;
      this.deps.callbacks().onWebViewCreated(this);
    }
    if (!this.#started) {
      this.#started = true;
      this.#push(this.#fileStep(initialFile));
    } else {
      const doc = this.#readableDocument();
      if (doc) this.#attach(doc);
    }
  }

  unbind(): void {
    this.#frame?.removeEventListener('load', this.#onLoad);
    this.#frame = null;
    this.#stopPoll();
    for (const d of this.#detachers.splice(0)) d();
    this.#attached = new WeakSet();
  }

  // Controller operations.

  async loadFile(assetPath: string): Promise<void> {
    this.#push(this.#fileStep(assetPath));
  }

  async reload(): Promise<void> {
    const step = this.#steps[this.#index];
    if (step) this.#load(step);
  }

  async getUrl(): Promise<string | null> {
    return this.#steps[this.#index]?.address ?? null;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    const target = this.#index + steps;
    return steps !== 0 && target >= 0 && target < this.#steps.length;
  }

  async goBackOrForward(steps: number): Promise<void> {
    if (!(await this.canGoBackOrForward(steps))) return;
    this.#index += steps;
    this.#load(this.#steps[this.#index]!);
  }

  // Addresses.

  #fileStep(assetPath: string): Step {
    const path = assetPath.replace(/^\/+/, '');
    return { address: `${APP_FILE_PREFIX}${path}`, url: this.#absolute(this.deps.assetUrl(path)) };
  }

  #absolute(url: string): string {
    return new URL(url, window.location.href).href;
  }

  /** The address the owner sees for a site address. */
  #reported(url: string): string {
    const base = this.#base;
    return url.startsWith(base) ? `${APP_FILE_PREFIX}${url.slice(base.length)}` : url;
  }

  /** The address the owner sees for a link as the page wrote it. */
  #reportedLink(raw: string, baseUri: string): string {
    const text = raw.trim();
    try {
      const resolved = new URL(text, baseUri).href;
      if (resolved.startsWith(this.#base)) return this.#reported(resolved);
      // Absolute links keep the page's spelling, so the owner can tell "tolvaneV3:" apart.
      return SCHEME.test(text) ? text : resolved;
    } catch {
      return text;
    }
  }

  #urlFor(address: string): string {
    if (address.startsWith(APP_FILE_PREFIX)) {
      return this.#absolute(this.deps.assetUrl(address.slice(APP_FILE_PREFIX.length)));
    }
    return address;
  }

  // Navigation.

  /** The page asked to go somewhere: the owner decides. */
  #request(address: string): NavigationDecision {
    const decision = this.deps.callbacks().onNavigationRequested(address);
    if (decision === 'allow') this.#follow(address);
    return decision;
  }

  #follow(address: string): void {
    const url = this.#urlFor(address);
    const current = this.#steps[this.#index];
    const win = this.#frame?.contentWindow;
    if (current && win && url.includes('#') && withoutHash(url) === withoutHash(current.url)) {
      // A jump inside the page shown: no new history entry, no load.
      current.address = address;
      this.#ownNavigation = url;
      win.location.replace(url);
      return;
    }
    this.#push({ address, url });
  }

  #push(step: Step): void {
    this.#steps = [...this.#steps.slice(0, this.#index + 1), step];
    this.#index = this.#steps.length - 1;
    this.#load(step);
  }

  #load(step: Step): void {
    const frame = this.#frame;
    if (!frame) return;
    const callbacks = this.deps.callbacks();
    if (!LOADABLE.test(step.url)) {
      callbacks.onLoadError(step.address, -10, 'net::ERR_UNKNOWN_URL_SCHEME');
      return;
    }
    this.#pending = step;
    this.#ownNavigation = step.url;
    callbacks.onProgressChanged(10);
    const win = frame.contentWindow;
    if (win && frame.getAttribute('src')) win.location.replace(step.url);
    else frame.src = step.url; // the first load replaces the frame's blank document
    this.#startPoll();
  }

  #readableDocument(): Document | null {
    try {
      const doc = this.#frame?.contentDocument ?? null;
      return doc && doc.URL !== 'about:blank' ? doc : null;
    } catch {
      return null;
    }
  }

  // Attach to the new document as soon as it is parsed, before its images have loaded.
  #startPoll(): void {
    this.#stopPoll();
    const before = this.#readableDocument();
    this.#poll = setInterval(() => {
      const doc = this.#readableDocument();
      if (doc && doc !== before && doc.readyState !== 'loading') {
        this.#attach(doc);
        this.#stopPoll();
      }
    }, ATTACH_POLL_MS);
  }

  #stopPoll(): void {
    if (this.#poll !== null) clearInterval(this.#poll);
    this.#poll = null;
  }

  #onLoad = (): void => {
    void this.#loaded();
  };

  async #loaded(): Promise<void> {
    const frame = this.#frame;
    if (!frame) return;
    let doc: Document | null = null;
    try {
      doc = frame.contentDocument;
    } catch {
      // A cross-origin page: its address cannot be read.
    }
    if (doc && doc.URL === 'about:blank') return; // the frame's empty first document
    this.#stopPoll();
    const pending = this.#pending;
    this.#pending = null;
    this.#ownNavigation = null;
    const callbacks = this.deps.callbacks();

    if (doc) {
      this.#attach(doc);
      const loadedAddress = this.#reported(doc.URL);
      const current = this.#steps[this.#index];
      const reloaded = !pending && current !== undefined && current.url === doc.URL;
      if (!reloaded && (!pending || withoutHash(pending.url) !== withoutHash(doc.URL))) {
        // The page navigated by itself past every guard: ask now, undo if cancelled.
        if (callbacks.onNavigationRequested(loadedAddress) === 'cancel') {
          if (current) this.#load(current);
          return;
        }
        this.#steps = [
          ...this.#steps.slice(0, this.#index + 1),
          { address: loadedAddress, url: doc.URL },
        ];
        this.#index = this.#steps.length - 1;
      } else {
        this.#steps[this.#index]!.address = loadedAddress;
      }
      const status = await this.#status(doc, doc.URL);
      if (this.#frame !== frame) return;
      if (status >= 400) callbacks.onLoadError(loadedAddress, status, `HTTP ${status}`);
    }
    // A cross-origin page moving by itself stays one entry: its addresses cannot be read.

    if (!this.#loadedOnce) {
      this.#loadedOnce = true;
      this.deps.onFirstLoad();
    }
    const address = this.#steps[this.#index]?.address ?? null;
    callbacks.onProgressChanged(100);
    callbacks.onLoadStop(address);
  }

  /** HTTP status of the document shown (a missing asset answers 404). */
  async #status(doc: Document, url: string): Promise<number> {
    const win = doc.defaultView;
    const entry = win?.performance.getEntriesByType('navigation')[0] as
      PerformanceNavigationTiming | undefined;
    if (entry && typeof entry.responseStatus === 'number' && entry.responseStatus > 0) {
      return entry.responseStatus;
    }
    try {
      const res = await (this.deps.fetchFn ?? fetch)(url, { method: 'HEAD' });
      return res.status;
    } catch {
      return 0;
    }
  }

  // The frame document.

  #attach(doc: Document): void {
    if (this.#attached.has(doc)) return;
    this.#attached.add(doc);
    const win = doc.defaultView as FrameWindow | null;
    this.#applyOptions(doc);

    const listen = <K extends keyof DocumentEventMap>(
      type: K,
      handler: (e: DocumentEventMap[K]) => void,
      options: AddEventListenerOptions,
    ) => {
      doc.addEventListener(type, handler, options);
      this.#detachers.push(() => doc.removeEventListener(type, handler, options));
    };

    listen('click', (e) => this.#onClick(e, doc), { capture: true });
    listen('submit', (e) => this.#onSubmit(e as SubmitEvent, doc), { capture: true });
    this.#listenForPulls(doc, listen);

    if (win) {
      // Windows never open: an address given to window.open is asked for this view instead.
      const open = (url?: string | URL) => {
        const text = url === undefined ? '' : String(url);
        if (text.trim() !== '' && !/^javascript:/i.test(text.trim())) {
          this.#request(this.#reportedLink(text, doc.baseURI));
        }
        return null;
      };
      try {
        Object.defineProperty(win, 'open', { value: open, configurable: true, writable: true });
      } catch {
        // The page locked window.open; the frame's sandbox still blocks new windows.
      }
      const navigation = win.navigation;
      if (navigation) {
        const onNavigate = (e: Event) => this.#onNavigate(e as FrameNavigateEvent);
        navigation.addEventListener('navigate', onNavigate);
        this.#detachers.push(() => navigation.removeEventListener('navigate', onNavigate));
      }
    }
  }

  #applyOptions(doc: Document): void {
    const { common, android } = this.deps.options;
    const head = doc.head ?? doc.documentElement;
    if (!head || head.querySelector('style[data-web-view]')) return;
    if (!android.useWideViewPort) {
      // Without a wide viewport the page is laid out at the view's width, whatever it asks for.
      let meta = doc.querySelector<HTMLMetaElement>('meta[name="viewport"]');
      if (!meta) {
        meta = doc.createElement('meta');
        meta.name = 'viewport';
        head.prepend(meta);
      }
      meta.content = 'width=device-width, initial-scale=1';
    }
    const rules = [
      // Lowest priority: only pages that say nothing about fonts get these.
      `:where(html){font-family:${android.fonts.standardFontFamily};font-size:${android.fonts.defaultFontSize}px;` +
        `-webkit-text-size-adjust:${android.textZoomPercent}%;text-size-adjust:${android.textZoomPercent}%}`,
      `:where(code,kbd,pre,samp){font-family:${android.fonts.fixedFontFamily}}`,
    ];
    if (!common.verticalScrollBar || !common.horizontalScrollBar) {
      rules.push('::-webkit-scrollbar{display:none}');
    }
    if (common.disableVerticalScroll) rules.push('html,body{overflow-y:hidden !important}');
    if (common.disableHorizontalScroll) rules.push('html,body{overflow-x:hidden !important}');
    if (common.disableContextMenu) rules.push('*{-webkit-touch-callout:none}');
    const style = doc.createElement('style');
    style.dataset.webView = 'options';
    style.textContent = rules.join('\n');
    head.prepend(style);
    if (common.disableContextMenu) {
      doc.addEventListener('contextmenu', (e) => e.preventDefault());
    }
  }

  #onClick(e: MouseEvent, doc: Document): void {
    if (this.#suppressClick) {
      // The release of a pull is not a tap.
      this.#suppressClick = false;
      e.preventDefault();
      e.stopImmediatePropagation();
      return;
    }
    if (e.button !== 0) return;
    const target = e.target as Element | null;
    const link = target?.closest?.('a[href], area[href]');
    if (!link) return;
    const raw = link.getAttribute('href') ?? '';
    if (/^\s*javascript:/i.test(raw)) return; // a script, not a navigation
    e.preventDefault();
    this.#request(this.#reportedLink(raw, doc.baseURI));
  }

  #onSubmit(e: SubmitEvent, doc: Document): void {
    const form = e.target as HTMLFormElement;
    const submitter = e.submitter;
    const method = (submitter?.getAttribute('formmethod') ?? form.method ?? 'get').toLowerCase();
    if (method === 'dialog') return;
    e.preventDefault();
    const action = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
    let url: URL;
    try {
      url = new URL(action.trim() || doc.URL, doc.baseURI);
    } catch {
      return;
    }
    if (method === 'get') {
      const query = new URLSearchParams();
      for (const [k, v] of new FormData(form, submitter)) {
        if (typeof v === 'string') query.append(k, v);
      }
      url.search = query.toString();
      this.#request(this.#reportedLink(url.href, doc.baseURI));
      return;
    }
    // A post cannot be replayed from an address: once allowed, the frame submits it itself.
    const address = this.#reportedLink(url.href, doc.baseURI);
    if (this.deps.callbacks().onNavigationRequested(address) !== 'allow') return;
    const step: Step = { address, url: url.href };
    this.#steps = [...this.#steps.slice(0, this.#index + 1), step];
    this.#index = this.#steps.length - 1;
    this.#pending = step;
    this.#ownNavigation = url.href;
    HTMLFormElement.prototype.submit.call(form);
  }

  #onNavigate(e: FrameNavigateEvent): void {
    if (this.#ownNavigation !== null && e.destination.url === this.#ownNavigation) return;
    if (e.destination.sameDocument || e.hashChange || e.navigationType === 'traverse') return;
    if (!e.cancelable) return;
    e.preventDefault();
    this.#request(this.#reported(e.destination.url));
  }

  // Pull to refresh: a touch or mouse drag downwards while the page is at its top.

  #listenForPulls(
    doc: Document,
    listen: <K extends keyof DocumentEventMap>(
      type: K,
      handler: (e: DocumentEventMap[K]) => void,
      options: AddEventListenerOptions,
    ) => void,
  ): void {
    const refresh = this.deps.refreshController;
    let startY: number | null = null;
    let distance = 0;
    const atTop = () => (doc.scrollingElement ?? doc.documentElement).scrollTop <= 0;
    const begin = (y: number) => {
      startY = refresh.enabled && !refresh.isRefreshing && atTop() ? y : null;
      distance = 0;
    };
    const move = (y: number, e: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      if (dy <= 0 || !atTop()) {
        if (distance > 0) this.deps.onPull(0);
        startY = dy < 0 ? null : startY;
        distance = 0;
        return;
      }
      distance = Math.min(PULL_MAX, dy * 0.5);
      if (distance > 4) {
        if (e.cancelable) e.preventDefault();
        doc.getSelection()?.removeAllRanges();
      }
      this.deps.onPull(distance);
    };
    const end = () => {
      if (startY === null) return;
      const pulled = distance >= PULL_THRESHOLD;
      if (distance > 4) this.#suppressClick = true;
      startY = null;
      distance = 0;
      this.deps.onPull(0);
      if (pulled) refresh.pulled();
      // A touch release sends no click after a drag; do not swallow the next tap.
      setTimeout(() => (this.#suppressClick = false), 0);
    };
    listen('touchstart', (e) => e.touches.length === 1 && begin(e.touches[0]!.clientY), {
      passive: true,
    });
    listen('touchmove', (e) => e.touches[0] && move(e.touches[0].clientY, e), { passive: false });
    listen('touchend', end, { passive: true });
    listen('touchcancel', end, { passive: true });
    listen('mousedown', (e) => e.button === 0 && begin(e.clientY), { passive: true });
    listen('mousemove', (e) => ((e.buttons & 1) === 1 ? move(e.clientY, e) : end()), {
      passive: false,
    });
    listen('mouseup', end, { passive: true });
    // Dragging an image or a selection would swallow the moves of the pull.
    listen('dragstart', (e) => startY !== null && e.preventDefault(), { passive: false });
  }
}
