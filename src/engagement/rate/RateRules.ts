/*
 * Holds the state that decides whether a rating prompt may appear, and turns prompt events into
 * changes of it. A caller builds an instance with read, asks allMet before prompting and passes
 * each outcome to raise. An event swaps in a new values object first and writes it to the
 * preferences afterwards, so allMet already answers for the new state while a save is pending.
 */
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
 * An event that makes any rule ask for a save writes all three values.
 */
export class RateRules {
  #values: RateRuleValues;

  private constructor(
    private readonly prefs: Preferences,
    private readonly remindDays: number,
    values: RateRuleValues,
  ) {
    this.#values = values;
  }

  static read(prefs: Preferences, minDays: number, remindDays: number, now: number): RateRules {
    // With minDays 3 and no stored date, the date becomes now + 259,200,000 ms. The defaults are
    // written by the next saving event; after that a stored date wins over minDays.
    return new RateRules(prefs, remindDays, {
      minimumDate: prefs.getInt(RATE_KEYS.minimumDate) ?? now + minDays * DAY_MS,
      launches: prefs.getInt(RATE_KEYS.launches) ?? 0,
      doNotOpenAgain: prefs.getBool(RATE_KEYS.doNotOpenAgain) ?? false,
    });
  }

  get values(): RateRuleValues {
    return this.#values;
  }

  /** Minimum and reminder launch counts are both 0, so the launches rule always holds. */
  allMet(now: number): boolean {
    const v = this.#values;
    return now > v.minimumDate && v.launches >= 0 && !v.doNotOpenAgain;
  }

  async raise(event: RateEvent, now: number): Promise<void> {
    const v = this.#values;
    let save = true;
    switch (event) {
      case 'initialised':
        this.#values = { ...v, launches: v.launches + 1 };
        break;
      case 'later':
      case 'nativeReviewRequested':
        // Counted from now, not from the old date: remindDays 2 gives now + 172,800,000 ms.
        this.#values = { ...v, minimumDate: now + this.remindDays * DAY_MS };
        break;
      case 'rate':
      case 'noThanks':
        this.#values = { ...v, doNotOpenAgain: true };
        break;
      case 'dialogOpened':
        // Nothing changed, so there is nothing to write; the answer that follows raises its own
        // event.
        save = false;
        break;
    }
    if (save) await this.#saveAll();
  }

  async #saveAll(): Promise<void> {
    const v = this.#values;
    await this.prefs.setInt(RATE_KEYS.minimumDate, v.minimumDate);
    await this.prefs.setInt(RATE_KEYS.launches, v.launches);
    await this.prefs.setBool(RATE_KEYS.doNotOpenAgain, v.doNotOpenAgain);
  }
}
