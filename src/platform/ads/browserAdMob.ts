/**
 * The ads SDK of the browser build: serves test creatives drawn on the device after a short
 * delay, like test ads. A setting makes every load fail, or answer "no fill", instead.
 */
import { guardBack, type BackGuard } from './backGuard';
import { inertSiblings } from './inertSiblings';
import type {
  AdMobError,
  AdMobSdk,
  AdapterStatus,
  BannerAd,
  BannerListener,
  BannerSize,
  InterstitialAd,
  InterstitialFullScreenCallbacks,
  InterstitialLoadCallbacks,
} from './types';

type Creatives = typeof import('./testCreatives');

// The creatives' code comes with the first ad request, and not before `creativesAfter`.
const loadCreatives = () => import('./testCreatives');

export type TestAdFill = 'fill' | 'fail' | 'nofill';

export function parseTestAdFill(value: string | null | undefined): TestAdFill {
  return value === 'fail' || value === 'nofill' ? value : 'fill';
}

export interface TestAdFills {
  readonly banners: TestAdFill;
  readonly interstitials: TestAdFill;
}

/**
 * A launch address may choose the test ads' fill over the settings: `testAds` for both kinds,
 * `testInterstitialAds` for interstitials alone (it wins over `testAds`).
 */
export function testAdFillsFrom(search: string, settings: TestAdFills): TestAdFills {
  const q = new URLSearchParams(search);
  const both = q.get('testAds');
  const interstitials = q.get('testInterstitialAds');
  return {
    banners: both === null ? settings.banners : parseTestAdFill(both),
    interstitials:
      interstitials !== null
        ? parseTestAdFill(interstitials)
        : both !== null
          ? parseTestAdFill(both)
          : settings.interstitials,
  };
}

const LOAD_ERRORS: Record<Exclude<TestAdFill, 'fill'>, AdMobError> = {
  fail: { code: 2, message: 'Network error.' },
  nofill: { code: 3, message: 'No fill.' },
};

export interface BrowserAdMobOptions {
  readonly fill: TestAdFills;
  /** How long a filled request takes. */
  readonly loadDelayMs?: number;
  readonly win?: Window;
  /**
   * Resolves when the creatives' code may be fetched (once the first screen is drawn, so that
   * ads ordered at start-up do not come between it and its pictures); at once unless given.
   */
  readonly creativesAfter?: () => Promise<void>;
}

// An unfilled request is answered almost at once.
const FAIL_DELAY_MS = 20;

let responseCounter = 0;
const nextResponseId = () => `test-response-${Date.now().toString(36)}-${++responseCounter}`;

export class BrowserAdMob implements AdMobSdk {
  readonly #fill: TestAdFills;
  readonly #delay: number;
  readonly #win: Window;
  readonly #creativesAfter: () => Promise<void>;
  #creatives: Promise<Creatives> | null = null;

  constructor(options: BrowserAdMobOptions) {
    this.#fill = options.fill;
    this.#delay = options.loadDelayMs ?? 400;
    this.#win = options.win ?? window;
    this.#creativesAfter = options.creativesAfter ?? (async () => {});
  }

  #loadCreatives(): Promise<Creatives> {
    this.#creatives ??= this.#creativesAfter().then(loadCreatives);
    // A failed fetch is forgotten, so the next request tries again.
    this.#creatives.catch(() => (this.#creatives = null));
    return this.#creatives;
  }

  async initialize(): Promise<Readonly<Record<string, AdapterStatus>>> {
    return {
      'com.google.android.gms.ads.MobileAds': {
        state: 'READY',
        description: 'Test ads drawn in the browser',
      },
    };
  }

  /** As the real SDK: without a network every load fails with a network error. */
  #fillNow(fill: TestAdFill): TestAdFill {
    return this.#win.navigator.onLine === false ? 'fail' : fill;
  }

  loadInterstitial(adId: string, callbacks: InterstitialLoadCallbacks): void {
    const fill = this.#fillNow(this.#fill.interstitials);
    if (fill !== 'fill') {
      this.#win.setTimeout(() => callbacks.onFailedToLoad(LOAD_ERRORS[fill]), FAIL_DELAY_MS);
      return;
    }
    void Promise.all([this.#loadCreatives(), this.#wait()]).then(
      ([creatives]) => callbacks.onLoaded(new BrowserInterstitial(adId, this.#win, creatives)),
      () => callbacks.onFailedToLoad({ code: 0, message: 'Internal error.' }),
    );
  }

  #wait(): Promise<void> {
    return new Promise((resolve) => this.#win.setTimeout(resolve, this.#delay));
  }

  loadBanner(options: { adId: string; adSize: BannerSize }, listener: BannerListener): BannerAd {
    const banner = new BrowserBanner(options.adId, options.adSize, listener, this.#win);
    const fill = this.#fillNow(this.#fill.banners);
    if (fill !== 'fill') {
      this.#win.setTimeout(() => {
        if (!banner.disposed) listener.onFailedToLoad(LOAD_ERRORS[fill]);
      }, FAIL_DELAY_MS);
      return banner;
    }
    void Promise.all([this.#loadCreatives(), this.#wait()]).then(
      ([creatives]) => {
        if (!banner.disposed) banner.markLoaded(creatives);
      },
      () => {
        if (!banner.disposed) listener.onFailedToLoad({ code: 0, message: 'Internal error.' });
      },
    );
    return banner;
  }
}

class BrowserInterstitial implements InterstitialAd {
  readonly responseId = nextResponseId();
  #callbacks: InterstitialFullScreenCallbacks | null = null;
  #used = false;
  #overlay: HTMLElement | null = null;
  #guard: BackGuard | null = null;
  #restorePage: () => void = () => {};
  #stopKeys: () => void = () => {};

  constructor(
    readonly adId: string,
    private readonly win: Window,
    private readonly creatives: Creatives,
  ) {}

  setFullScreenCallbacks(callbacks: InterstitialFullScreenCallbacks): void {
    this.#callbacks = callbacks;
  }

  show(): void {
    if (this.#used) {
      const error = { code: 1, message: 'The ad has already been shown or disposed.' };
      this.win.setTimeout(() => this.#callbacks?.onFailedToShow(error), 0);
      return;
    }
    this.#used = true;
    const doc = this.win.document;
    const { root, close } = this.creatives.drawTestInterstitial(doc, () => void this.#close(true));
    this.#overlay = root;
    this.#guard = guardBack(this.win, () => void this.#close(false));
    doc.body.appendChild(root);
    this.#restorePage = inertSiblings(root);
    // Escape closes it as back does (a keyboard's back on the phone).
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      e.stopImmediatePropagation();
      void this.#close(true);
    };
    this.win.addEventListener('keydown', onKey, true);
    this.#stopKeys = () => this.win.removeEventListener('keydown', onKey, true);
    close.focus();
    this.win.setTimeout(() => this.#callbacks?.onImpression(), 0);
  }

  async #close(releaseHistory: boolean): Promise<void> {
    if (!this.#overlay) return;
    const overlay = this.#overlay;
    this.#overlay = null;
    this.#stopKeys();
    // The history entry goes before the app navigates on, or back would undo that navigation.
    if (releaseHistory) await this.#guard?.release();
    overlay.remove();
    this.#restorePage();
    this.#callbacks?.onDismissed();
  }

  dispose(): void {
    this.#used = true;
    this.#stopKeys();
    if (this.#overlay) this.#restorePage();
    this.#overlay?.remove();
    this.#overlay = null;
    void this.#guard?.release();
  }

  toString(): string {
    return `InterstitialAd{adUnitId: ${this.adId}}`;
  }
}

class BrowserBanner implements BannerAd {
  readonly responseId = nextResponseId();
  disposed = false;
  #impressed = false;
  #host: HTMLElement | null = null;
  #creatives: Creatives | null = null;

  constructor(
    readonly adId: string,
    private readonly size: BannerSize,
    private readonly listener: BannerListener,
    private readonly win: Window,
  ) {}

  markLoaded(creatives: Creatives): void {
    this.#creatives = creatives;
    this.listener.onLoaded();
  }

  attach(host: HTMLElement): void {
    if (this.disposed || !this.#creatives || this.#host === host) return;
    this.#host = host;
    host.replaceChildren(
      this.#creatives.drawTestBanner(this.win.document, this.size.width, this.size.height),
    );
    if (!this.#impressed) {
      this.#impressed = true;
      this.win.setTimeout(() => {
        if (!this.disposed) this.listener.onImpression();
      }, 0);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.#host?.replaceChildren();
    this.#host = null;
  }

  toString(): string {
    return `BannerAd{adUnitId: ${this.adId}, size: ${this.size.width}x${this.size.height}}`;
  }
}
