/**
 * Decides on every navigation whether an interstitial is due: after the first few passes, at
 * most once per interval, on screens that ask for one, while the remote switch allows it.
 */
import type { DeveloperLog } from '#/core/log/developerLog';
import type { ScreenDefinition } from '#/core/model/screens';
import type { NavigationInterceptor, Proceed } from '#/core/contracts/navigation';
import type { InterstitialAd } from '#/platform/ads/types';
import type { Analytics } from '#/core/contracts/analytics';
import type { InterstitialIntervalTarget, RemoteAdSwitch } from '../reporting/ReportingService';
import type { InterstitialSlot, SlotOwner } from './InterstitialSlot';

export const INTERSTITIAL_PLACEMENT = 'adMobInterstitial';

export interface ImpressionReporter extends RemoteAdSwitch {
  reportInterstitialImpression(): Promise<void>;
}

export interface InterstitialAdManagerDeps {
  readonly analytics: Analytics;
  readonly developerLog: Pick<DeveloperLog, 'write'>;
  readonly now: () => number;
}

/** Uniform in 2..5. */
export function drawNavigationThreshold(random: () => number): number {
  // With random() in [0, 1) the floor is 0 to 3: 0.6 gives floor(2.4) = 2 and so a threshold of 4.
  return 2 + Math.floor(random() * 4);
}

export class InterstitialAdManager
  implements NavigationInterceptor, InterstitialIntervalTarget, SlotOwner
{
  slots: readonly InterstitialSlot[] = [];
  interval = 0;
  /**
   * Clock reading of the last show attempt; 0 stands for no attempt yet and switches the interval
   * check off.
   */
  lastShowTime = 0;
  lastShownSlot: InterstitialSlot | null = null;
  /**
   * The held navigation, kept from the moment a slot is asked to show until the slot reports a
   * dismissal or a failed show.
   */
  pendingNavigation: Proceed | null = null;
  navigationCount = 0;
  navigationThreshold = 0;
  ready = false;
  reporting: ImpressionReporter | null = null;

  constructor(private readonly deps: InterstitialAdManagerDeps) {}

  setInterval(ms: number): void {
    this.interval = ms;
  }

  /**
   * Resolves to true when a slot took the show and proceed is kept for later; false means the
   * navigation is not held.
   */
  async beforeNavigate(destination: ScreenDefinition, proceed: Proceed): Promise<boolean> {
    if (!this.ready) return false;
    if (this.navigationCount < this.navigationThreshold) return false;
    if (this.slots.length === 0) return false;
    if (!destination.interstitialEnabled || destination.interstitialPlacements.length === 0) {
      return false;
    }
    const candidates = destination.interstitialPlacements.includes(INTERSTITIAL_PLACEMENT)
      ? this.slots
      : [];
    if (candidates.length === 0) return false;
    const now = this.deps.now();
    this.pendingNavigation = null;
    // With an interval of 60000 and a last show at 100000, a call at 159999 stops here and one at
    // 160000 goes on.
    if (this.lastShowTime !== 0 && now - this.lastShowTime < this.interval) return false;

    let fallback: InterstitialSlot | null = null;
    for (const slot of candidates) {
      // An idle slot is asked to load and is skipped for this navigation unless its ad arrives
      // during the call; the slot itself refuses while it rests after a failure.
      if (!slot.loading && !slot.loaded) slot.load();
      if (!slot.loaded) continue;
      if (!this.#remoteAllows()) continue;
      // With slots A and B both loaded and A shown last, A becomes the fallback and B is shown;
      // with A alone loaded, A is shown again.
      if (slot !== this.lastShownSlot) {
        this.lastShownSlot = slot;
        return this.#show(slot, proceed, now);
      }
      fallback = slot;
    }
    if (fallback) return this.#show(fallback, proceed, now);
    return false;
  }

  onNavigated(_destination: ScreenDefinition): void {
    this.navigationCount += 1;
  }

  onImpression(ad: InterstitialAd): void {
    this.deps.analytics.logEvent('v3-imp-interstitial-ad', { name: INTERSTITIAL_PLACEMENT });
    void this.reporting?.reportInterstitialImpression();
    this.deps.developerLog.write(
      `Admob interstitial imp ${String(ad)} loaded: ${ad.responseId ?? 'null'}`,
    );
  }

  releasePendingNavigation(): void {
    const proceed = this.pendingNavigation;
    // Cleared before the call, so a second release finds null and a navigation started by proceed
    // can store its own continuation.
    this.pendingNavigation = null;
    if (proceed) void proceed();
  }

  #show(slot: InterstitialSlot, proceed: Proceed, now: number): boolean {
    // Stored before show(), so that a dismissal reported during that call still finds it.
    this.pendingNavigation = proceed;
    this.lastShowTime = now;
    if (slot.show()) return true;
    // Nothing was shown: the navigation is not held.
    this.pendingNavigation = null;
    return false;
  }

  #remoteAllows(): boolean {
    const r = this.reporting;
    if (!r || !r.reportingEnabled) return true;
    if (!r.remoteAdsEnabled) return false;
    // A network without an entry counts as allowed; an explicit false blocks it.
    return r.networkSwitches.get('admob') ?? true;
  }
}
