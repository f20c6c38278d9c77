/**
 * The message bridge the browser's web view adds to every page it shows. The page runs in a
 * sandboxed frame with an opaque origin, so it cannot reach the app; the bridge is how its link
 * taps, form submissions, window.open calls and pulls reach the app, which decides what
 * happens. A page that moves its frame some other way (a script setting its location: opaque
 * documents get no navigate events) can only move its own frame, and the view notices that load.
 */

// With its extension: vite.config.ts loads this module too (Node resolves no bare names).
import { memoryStorageScript } from './frameStorage.ts';

/** Key of every bridge message; its value is the token of the page that sent it. */
export const BRIDGE_KEY = '__webViewBridge';

export type BridgeMessage =
  | {
      readonly type: 'navigate';
      /** The address as the page wrote it. */
      readonly raw: string;
      /** The address resolved against the page's address. */
      readonly resolved: string;
      /** Set for a form post: the bridge submits it itself once the app allows it. */
      readonly formId?: string;
    }
  /** The page has started: a load after it is this page again (a reload), not another one. */
  | { readonly type: 'ready' }
  | { readonly type: 'pull'; readonly distance: number }
  | { readonly type: 'release'; readonly distance: number };

/** What the app tells the bridge: submit a form post it allowed, or scroll to a fragment. */
export type HostMessage =
  | { readonly type: 'submit'; readonly formId: string }
  | { readonly type: 'jump'; readonly hash: string };

export function hostMessage(token: string, message: HostMessage): Record<string, unknown> {
  return { ...message, [BRIDGE_KEY]: token };
}

const MAX_TEXT = 8192;

const text = (v: unknown): v is string => typeof v === 'string' && v.length <= MAX_TEXT;
const distance = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A message of the page with this token, or null for anything else. */
export function parseBridgeMessage(data: unknown, token: string): BridgeMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  if (d[BRIDGE_KEY] !== token) return null;
  switch (d.type) {
    case 'navigate':
      if (!text(d.raw) || !text(d.resolved)) return null;
      if (d.formId !== undefined && !text(d.formId)) return null;
      return d.formId === undefined
        ? { type: 'navigate', raw: d.raw, resolved: d.resolved }
        : { type: 'navigate', raw: d.raw, resolved: d.resolved, formId: d.formId };
    case 'ready':
      return { type: 'ready' };
    case 'pull':
    case 'release':
      return distance(d.distance) ? { type: d.type, distance: d.distance } : null;
    default:
      return null;
  }
}

interface BridgeConfig {
  readonly key: string;
  readonly token: string;
  /** The page's real address (its files resolve against it). */
  readonly pageUrl: string;
  readonly pullMax: number;
  /** The page's context menu stays shut (an inline handler would need the policy's leave). */
  readonly noContextMenu: boolean;
  /** The page's scripts get DOM storage kept in its memory (`frameStorage`). */
  readonly memoryStorage: boolean;
}

// Runs inside the page, serialised into its first script: it may use nothing from outside.
function bridge(cfg: BridgeConfig): void {
  const host = window.parent;
  const post = (msg: Record<string, unknown>) =>
    host.postMessage({ ...msg, [cfg.key]: cfg.token }, '*');
  const pageUrl = cfg.pageUrl.split('#')[0] ?? cfg.pageUrl;
  const forms = new Map<string, HTMLFormElement>();
  let formSeq = 0;
  let suppressClick = false;
  if (cfg.noContextMenu) window.addEventListener('contextmenu', (e) => e.preventDefault(), true);

  const resolve = (raw: string) => {
    try {
      return new URL(raw.trim(), document.baseURI).href;
    } catch {
      return raw;
    }
  };
  const request = (raw: string, resolved: string, formId?: string) =>
    post(
      formId === undefined
        ? { type: 'navigate', raw, resolved }
        : { type: 'navigate', raw, resolved, formId },
    );
  /** The fragment of an address inside the page shown, or null for another page. */
  const inPage = (resolved: string) => {
    const i = resolved.indexOf('#');
    return i >= 0 && resolved.slice(0, i) === pageUrl ? resolved.slice(i) : null;
  };
  // Scrolls without a history entry: the app keeps the view's history.
  const jump = (hash: string) => {
    let id = hash.slice(1);
    try {
      id = decodeURIComponent(id);
    } catch {
      // Keep the fragment as written.
    }
    const target =
      id === '' || id === 'top'
        ? document.documentElement
        : (document.getElementById(id) ?? document.getElementsByName(id)[0]);
    target?.scrollIntoView();
  };

  window.addEventListener(
    'click',
    (e) => {
      if (suppressClick) {
        // The release of a pull is not a tap.
        suppressClick = false;
        e.preventDefault();
        e.stopImmediatePropagation();
        return;
      }
      if (e.button !== 0) return;
      const link = (e.target as Element | null)?.closest?.('a[href], area[href]');
      if (!link) return;
      const raw = link.getAttribute('href') ?? '';
      if (/^\s*javascript:/i.test(raw)) return; // a script, not a navigation
      e.preventDefault();
      const resolved = resolve(raw);
      const hash = inPage(resolved);
      if (hash !== null) jump(hash);
      else request(raw, resolved);
    },
    true,
  );

  window.addEventListener(
    'submit',
    (e) => {
      const form = e.target as HTMLFormElement;
      const submitter = (e as SubmitEvent).submitter;
      const method = (
        submitter?.getAttribute('formmethod') ??
        form.getAttribute('method') ??
        'get'
      ).toLowerCase();
      if (method === 'dialog') return;
      e.preventDefault();
      const action = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
      let url: URL;
      try {
        url = new URL(action.trim() || pageUrl, document.baseURI);
      } catch {
        return;
      }
      if (method === 'post') {
        const id = String(++formSeq);
        forms.set(id, form);
        request(url.href, url.href, id);
        return;
      }
      const query = new URLSearchParams();
      for (const [k, v] of new FormData(form, submitter)) {
        if (typeof v === 'string') query.append(k, v);
      }
      url.search = query.toString();
      request(url.href, url.href);
    },
    true,
  );

  window.addEventListener('message', (e) => {
    if (e.source !== host) return;
    const d = e.data as Record<string, unknown> | null;
    if (!d || d[cfg.key] !== cfg.token) return;
    if (d.type === 'jump' && typeof d.hash === 'string') jump(d.hash);
    if (d.type !== 'submit') return;
    const form = forms.get(String(d.formId));
    if (!form) return;
    forms.delete(String(d.formId));
    HTMLFormElement.prototype.submit.call(form);
  });

  // Windows never open: an address given to window.open is asked for this view instead.
  const open = (url?: string | URL) => {
    const raw = url === undefined ? '' : String(url);
    if (raw.trim() !== '' && !/^\s*javascript:/i.test(raw)) request(raw, resolve(raw));
    return null;
  };
  Object.defineProperty(window, 'open', { value: open, configurable: false, writable: false });

  post({ type: 'ready' });

  // Pull to refresh: a touch or mouse drag downwards while the page is at its top.
  let startY: number | null = null;
  let pulled = 0;
  const atTop = () => (document.scrollingElement ?? document.documentElement).scrollTop <= 0;
  const begin = (y: number) => {
    startY = atTop() ? y : null;
    pulled = 0;
  };
  const move = (y: number, e: Event) => {
    if (startY === null) return;
    const dy = y - startY;
    if (dy <= 0 || !atTop()) {
      if (pulled > 0) post({ type: 'pull', distance: 0 });
      startY = dy < 0 ? null : startY;
      pulled = 0;
      return;
    }
    pulled = Math.min(cfg.pullMax, dy * 0.5);
    if (pulled > 4) {
      if (e.cancelable) e.preventDefault();
      document.getSelection()?.removeAllRanges();
    }
    post({ type: 'pull', distance: pulled });
  };
  const end = () => {
    if (startY === null) return;
    if (pulled > 4) suppressClick = true;
    post({ type: 'release', distance: pulled });
    startY = null;
    pulled = 0;
    // A touch release sends no click after a drag; do not swallow the next tap.
    setTimeout(() => (suppressClick = false), 0);
  };
  const opts = (passive: boolean) => ({ capture: true, passive });
  window.addEventListener(
    'touchstart',
    (e) => {
      if (e.touches.length === 1) begin(e.touches[0]!.clientY);
    },
    opts(true),
  );
  window.addEventListener(
    'touchmove',
    (e) => {
      if (e.touches[0]) move(e.touches[0].clientY, e);
    },
    opts(false),
  );
  window.addEventListener('touchend', end, opts(true));
  window.addEventListener('touchcancel', end, opts(true));
  window.addEventListener('mousedown', (e) => e.button === 0 && begin(e.clientY), opts(true));
  window.addEventListener(
    'mousemove',
    (e) => ((e.buttons & 1) === 1 ? move(e.clientY, e) : end()),
    opts(false),
  );
  window.addEventListener('mouseup', end, opts(true));
  // Dragging an image or a selection would swallow the moves of the pull.
  window.addEventListener('dragstart', (e) => startY !== null && e.preventDefault(), opts(false));
}

/** The bridge's script element carries its settings here, as JSON. */
export const BRIDGE_CONFIG_ATTRIBUTE = 'data-bridge';

/** The bridge's script text (with the page's in-memory storage) as this module's code spells it. */
export function bridgeSource(): string {
  const config = `JSON.parse(document.currentScript.getAttribute(${JSON.stringify(BRIDGE_CONFIG_ATTRIBUTE)}))`;
  return `(function(cfg){(${bridge.toString()})(cfg);if(cfg.memoryStorage)${memoryStorageScript()}})(${config});`;
}

// Set by the build to bridgeSource() as the build's configuration read it.
declare const __WEB_VIEW_BRIDGE__: string | undefined;

/**
 * The bridge's script: one text for every page (each page's settings ride on the element), so
 * the app's content policy, which the pages' frames inherit, allows it by its hash. The build
 * fixes the text, since minifying would change the function's own.
 */
export const BRIDGE_SCRIPT: string =
  typeof __WEB_VIEW_BRIDGE__ === 'string' ? __WEB_VIEW_BRIDGE__ : bridgeSource();

/** The settings of the bridge of a page with this token and address. */
export function bridgeConfig(
  token: string,
  pageUrl: string,
  pullMax: number,
  page: { readonly noContextMenu: boolean; readonly memoryStorage: boolean },
): string {
  const cfg: BridgeConfig = { key: BRIDGE_KEY, token, pageUrl, pullMax, ...page };
  return JSON.stringify(cfg);
}
