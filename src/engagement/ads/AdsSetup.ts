/**
 * The ads start-up, in its order: interstitial manager, reporting service, the API-level gate,
 * consent, the SDK's initialisation (at most 3 s), interstitial slots and the banner manager.
 * It never fails: a failure is reported and ends the set-up where it happened.
 */
import type { ConsoleLog } from '#/core/log/consoleLog';
import type { DeveloperLog } from '#/core/log/developerLog';
import type { AppSettings } from '#/core/settings/AppSettings';
import type { NavigationService } from '#/core/contracts/navigation';
import type { AdMobSdk } from '#/platform/ads/types';
import type { DeviceInfo } from '#/platform/deviceInfo/types';
import type { AppLifecycle } from '#/platform/lifecycle/types';
import type { Analytics } from '#/core/contracts/analytics';
import type { CrashReporter } from '#/core/contracts/crash';
import { type HttpGet, ReportingService, type Timers } from '../reporting/ReportingService';
import { BannerAdManager } from './BannerAdManager';
import { drawNavigationThreshold, InterstitialAdManager } from './InterstitialAdManager';
import { InterstitialSlot } from './InterstitialSlot';

/**
 * The key under which a crash report's hint carries the error text. The trailing colon and space
 * belong to the key, so anything that looks it up has to use this constant unchanged.
 */
export const ADS_INIT_FAILURE_KEY = 'Exception in ads initialization: ';
/**
 * Counted from the start of the SDK's initialisation; the time the consent flow takes is not part
 * of it.
 */
export const ADMOB_INIT_LIMIT_MS = 3000;
/**
 * The lowest level that still gets ads: 19 ends the set-up, 20 goes on. A null level is not
 * compared at all.
 */
export const MIN_ANDROID_API_LEVEL = 20;

export interface AdsSetupDeps {
  readonly sdk: AdMobSdk;
  readonly consent: { start(): Promise<void> };
  readonly deviceInfo: DeviceInfo;
  readonly lifecycle: Pick<AppLifecycle, 'subscribe'>;
  readonly http: HttpGet;
  readonly crash: Pick<CrashReporter, 'captureException'>;
  readonly diagnostics: (text: string) => void;
  readonly log: ConsoleLog;
  readonly developerLog: Pick<DeveloperLog, 'write'>;
  readonly analytics: Analytics;
  /**
   * The clock, random source and timers may be left out; the constructor then uses the platform's
   * own.
   */
  readonly now?: () => number;
  readonly random?: () => number;
  readonly timers?: Timers;
}

/** One entry of the initialisation list: the ad network first, then the units. */
interface InitEntry {
  prepare(): void;
  /**
   * True ends the walk through the list, false passes on to the next entry.
   */
  initialise(): Promise<boolean>;
}

/**
 * The arrows matter: in a browser the native functions throw when they are called as methods of
 * another object, which is how a Timers value is used.
 */
const browserTimers: Timers = {
  setTimeout: (cb, ms) => setTimeout(cb, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

export class AdsSetup {
  /**
   * Null until run is called, then set before its first await, so it is available as soon as run
   * has returned its promise.
   */
  interstitials: InterstitialAdManager | null = null;
  /**
   * Stays set when the API-level gate or a later failure ends the set-up.
   */
  reporting: ReportingService | null = null;
  /**
   * Exists from construction, so a banner slot can hold it before run has finished. Its units stay
   * empty until the last step fills them.
   */
  readonly banners = new BannerAdManager();
  readonly #now: () => number;
  readonly #random: () => number;
  readonly #timers: Timers;

  constructor(private readonly deps: AdsSetupDeps) {
    this.#now = deps.now ?? Date.now;
    this.#random = deps.random ?? Math.random;
    this.#timers = deps.timers ?? browserTimers;
  }

  async run(
    settings: AppSettings,
    navigation: Pick<NavigationService, 'addInterceptor'>,
  ): Promise<void> {
    const d = this.deps;
    try {
      // The manager and the reporting service refer to each other, so the manager is built first,
      // handed to the service, and given the service afterwards.
      const manager = new InterstitialAdManager({
        analytics: d.analytics,
        developerLog: d.developerLog,
        now: this.#now,
      });
      this.interstitials = manager;
      this.reporting = new ReportingService({
        endpoint: settings.reportingEndpoint,
        interstitial: manager,
        http: d.http,
        lifecycle: d.lifecycle,
        log: d.log,
        now: this.#now,
        random: this.#random,
        timers: this.#timers,
      });
      manager.reporting = this.reporting;

      const level = await d.deviceInfo.androidApiLevel();
      // Leaves reporting in place, but without consent, SDK, slots or interceptors.
      if (level !== null && level < MIN_ANDROID_API_LEVEL) return;

      const entries: InitEntry[] = [
        ...settings.adNetworks.map(() => this.#adMobEntry()),
        ...settings.bannerAdUnits.map(unitEntry),
        ...settings.interstitialAdUnits.map(unitEntry),
      ];
      if (entries.length > 0) {
        // The first entry is prepared here and again in the loop below, so prepare has to tolerate
        // a second call.
        entries[0]!.prepare();
        await d.consent.start();
      }
      for (const entry of entries) {
        entry.prepare();
        // Stops at the first success: with two ad networks listed, the SDK is still initialised
        // once.
        if (await entry.initialise()) break;
      }

      if (settings.interstitialAdUnits.length > 0) {
        const slots = settings.interstitialAdUnits.map(
          (u) => new InterstitialSlot(u.unitId, d.sdk, this.#now),
        );
        // There is no await from here to the end of the block, so no navigation can meet a manager
        // that is registered but only half configured.
        manager.slots = slots;
        navigation.addInterceptor(manager);
        // Overwrites an interval a fast first ping may have set; the next ping sets it again.
        manager.setInterval(settings.interstitialIntervalMs);
        manager.ready = true;
        for (const slot of slots) {
          slot.manager = manager;
          slot.load();
        }
        manager.navigationThreshold = drawNavigationThreshold(this.#random);
      }

      if (settings.bannerAdUnits.length > 0) {
        this.banners.units = settings.bannerAdUnits;
        navigation.addInterceptor(this.banners);
      }
    } catch (error) {
      this.#report(error);
    }
  }

  /**
   * Covers both ways the reporter can fail: the try takes a synchronous throw, the catch on the
   * promise a rejection. The diagnostics call comes after both, so it runs either way.
   */
  #report(error: unknown): void {
    const text = String(error);
    // Anything can be thrown in JavaScript; a value that is not an Error has no stack, and an
    // empty text is sent.
    const stackTrace = error instanceof Error ? (error.stack ?? '') : '';
    try {
      void this.deps.crash
        .captureException(error, { stackTrace, hint: { [ADS_INIT_FAILURE_KEY]: text } })
        // The diagnostics below still get it.
        .catch(() => {});
    } catch {
      // Reporting must not stop the start-up either.
    }
    this.deps.diagnostics(text);
  }

  /** The ad network's entry: preparing it does nothing; initialising always succeeds. */
  #adMobEntry(): InitEntry {
    return {
      prepare: () => {},
      initialise: async () => {
        // This resolves after a timeout or an SDK error too, so true is returned and the slots and
        // banners are still set up.
        await this.#initialiseAdMob();
        return true;
      },
    };
  }

  /**
   * Races the SDK against a timer and logs the outcome without passing a failure on. An answer
   * that arrives after the limit is ignored, so its adapters are not logged.
   */
  async #initialiseAdMob(): Promise<void> {
    const log = this.deps.log;
    let timer: unknown = null;
    const timeout = new Promise<'timeout'>((resolve) => {
      // A promise runs its executor at once, so the handle is already stored when the finally
      // block needs it.
      timer = this.#timers.setTimeout(() => resolve('timeout'), ADMOB_INIT_LIMIT_MS);
    });
    try {
      const result = await Promise.race([this.deps.sdk.initialize(), timeout]);
      if (result === 'timeout') {
        log(':::Admob initialize timeout:::');
        return;
      }
      for (const [name, status] of Object.entries(result)) {
        log(':::Admob adapters:::');
        log(`${name}::${status.description}`);
      }
    } catch {
      log(':::Admob initialize timeout:::');
    } finally {
      // Runs after the early return as well; without it a quick initialisation would leave the
      // timer pending for the rest of the 3 s.
      this.#timers.clearTimeout(timer);
    }
  }
}

/** Unit entries are never asked in this app: the network's entry succeeds first. */
function unitEntry(): InitEntry {
  // False keeps the loop moving, so a unit entry cannot end the walk before a later entry is
  // asked.
  return { prepare: () => {}, initialise: async () => false };
}
