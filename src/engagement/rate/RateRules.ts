import type { Preferences } from '#/platform/preferences/types';

export const DAY_MS = 86_400_000;

export const RATE_KEYS = {
  minimumDate: 'rateApp_minimumDate',
  launches: 'rateApp_launches',
  doNotOpenAgain: 'rateApp_doNotOpenAgain',
} as const;

export type RateEvent =
  'initialised' | 'later' | 'nativeReviewRequested' | 'rate' | 'noThanks' | 'dialogOpened';

export interface RateRuleValues {
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

/**
 * The three prompt rules (minimum date, launches, do not open again) stored under "rateApp_".
 * An event that makes any rule ask for a save writes all three values. Other tabs of the app
 * keep the same rules: each event is applied to the values as stored now, under the
 * preferences' lock, so two launches count two and a "No thanks" in one tab holds in all.
 */
export class RateRules {
  private constructor(
    private readonly prefs: Preferences,
    private readonly remindDays: number,
    /** The minimum date of a first launch, until one is stored. */
    private readonly firstMinimumDate: number,
  ) {}

  static read(prefs: Preferences, minDays: number, remindDays: number, now: number): RateRules {
    return new RateRules(prefs, remindDays, now + minDays * DAY_MS);
  }

  /** As stored now: another tab's change counts at once. */
  get values(): RateRuleValues {
    return {
      minimumDate: this.prefs.getInt(RATE_KEYS.minimumDate) ?? this.firstMinimumDate,
      launches: this.prefs.getInt(RATE_KEYS.launches) ?? 0,
      doNotOpenAgain: this.prefs.getBool(RATE_KEYS.doNotOpenAgain) ?? false,
    };
  }

  /** Minimum and reminder launch counts are both 0, so the launches rule always holds. */
  allMet(now: number): boolean {
    const v = this.values;
    return now > v.minimumDate && v.launches >= 0 && !v.doNotOpenAgain;
  }

  async raise(event: RateEvent, now: number): Promise<void> {
    if (event === 'dialogOpened') return;
    await this.prefs.update(async () => {
      const v = this.values;
      let next: RateRuleValues;
      switch (event) {
        case 'initialised':
          next = { ...v, launches: v.launches + 1 };
          break;
        case 'later':
        case 'nativeReviewRequested':
          next = { ...v, minimumDate: now + this.remindDays * DAY_MS };
          break;
        case 'rate':
        case 'noThanks':
          next = { ...v, doNotOpenAgain: true };
          break;
      }
      await this.#saveAll(next);
    });
  }

  async #saveAll(v: RateRuleValues): Promise<void> {
    await this.prefs.setInt(RATE_KEYS.minimumDate, v.minimumDate);
    await this.prefs.setInt(RATE_KEYS.launches, v.launches);
    await this.prefs.setBool(RATE_KEYS.doNotOpenAgain, v.doNotOpenAgain);
  }
}
