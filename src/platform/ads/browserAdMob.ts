/**
 * The ads SDK of the browser build: serves test creatives drawn on the device after a short
 * delay, like test ads. A setting makes every load fail, or answer "no fill", instead.
 */
import { guardBack, type BackGuard } from './backGuard';
import { drawTestBanner, drawTestInterstitial } from './testCreatives';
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

export type TestAdFill = 'fill' | 'fail' | 'nofill';

export function parseTestAdFill(value: string | null | undefined): TestAdFill {
  return value === 'fail' || value === 'nofill' ? value : 'fill';
}

/** A launch address may choose the test ads' fill (`testAds=fill|fail|nofill`) over the setting. */
export function testAdFillFrom(search: string, fallback: TestAdFill): TestAdFill {
  const value = new URLSearchParams(search).get('testAds');
  return value === null ? fallback : parseTestAdFill(value);
}

const LOAD_ERRORS: Record<Exclude<TestAdFill, 'fill'>, AdMobError> = {
  fail: { code: 2, message: 'Network error.' },
  nofill: { code: 3, message: 'No fill.' },
};

export interface BrowserAdMobOptions {
  readonly fill: TestAdFill;
  /** How long a filled request takes; an unfilled one is answered almost at once. */
  readonly loadDelayMs?: number;
  readonly win?: Window;
}

let responseCounter = 0;
const nextResponseId = () => `test-response-${Date.now().toString(36)}-${++responseCounter}`;

export class BrowserAdMob implements AdMobSdk {
  readonly #fill: TestAdFill;
  readonly #delay: number;
  readonly #failDelay = 20;
  readonly #win: Window;

  constructor(options: BrowserAdMobOptions) {
    this.#fill = options.fill;
    this.#delay = options.fill === 'fill' ? (options.loadDelayMs ?? 400) : this.#failDelay;
    this.#win = options.win ?? window;
  }

  async initialize(): Promise<Readonly<Record<string, AdapterStatus>>> {
    return {
      'com.google.android.gms.ads.MobileAds': {
        state: 'READY',
        description: 'Test ads drawn in the browser',
      },
    };
  }

  loadInterstitial(adId: string, callbacks: InterstitialLoadCallbacks): void {
    this.#win.setTimeout(() => {
      if (this.#fill === 'fill') callbacks.onLoaded(new BrowserInterstitial(adId, this.#win));
      else callbacks.onFailedToLoad(LOAD_ERRORS[this.#fill]);
    }, this.#delay);
  }

  loadBanner(options: { adId: string; adSize: BannerSize }, listener: BannerListener): BannerAd {
    const banner = new BrowserBanner(options.adId, options.adSize, listener, this.#win);
    this.#win.setTimeout(() => {
      if (banner.disposed) return;
      if (this.#fill === 'fill') banner.markLoaded();
      else listener.onFailedToLoad(LOAD_ERRORS[this.#fill]);
    }, this.#delay);
    return banner;
  }
}

class BrowserInterstitial implements InterstitialAd {
  readonly responseId = nextResponseId();
  #callbacks: InterstitialFullScreenCallbacks | null = null;
  #used = false;
  #overlay: HTMLElement | null = null;
  #guard: BackGuard | null = null;

  constructor(
    readonly adId: string,
    private readonly win: Window,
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
    const { root, close } = drawTestInterstitial(doc, () => void this.#close(true));
    this.#overlay = root;
    this.#guard = guardBack(this.win, () => void this.#close(false));
    doc.body.appendChild(root);
    close.focus();
    this.win.setTimeout(() => this.#callbacks?.onImpression(), 0);
  }

  async #close(releaseHistory: boolean): Promise<void> {
    if (!this.#overlay) return;
    const overlay = this.#overlay;
    this.#overlay = null;
    // The history entry goes before the app navigates on, or back would undo that navigation.
    if (releaseHistory) await this.#guard?.release();
    overlay.remove();
    this.#callbacks?.onDismissed();
  }

  dispose(): void {
    this.#used = true;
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
  #loaded = false;
  #impressed = false;
  #host: HTMLElement | null = null;

  constructor(
    readonly adId: string,
    private readonly size: BannerSize,
    private readonly listener: BannerListener,
    private readonly win: Window,
  ) {}

  markLoaded(): void {
    this.#loaded = true;
    this.listener.onLoaded();
  }

  attach(host: HTMLElement): void {
    if (this.disposed || !this.#loaded || this.#host === host) return;
    this.#host = host;
    host.replaceChildren(drawTestBanner(this.win.document, this.size.width, this.size.height));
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
