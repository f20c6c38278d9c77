import type { AppSettings } from '#/core/settings/AppSettings';
import type { SharedPreferencesLoader } from '#/platform/preferences/SharedPreferencesLoader';
import type { InAppReview } from '#/platform/review/types';
import type { RateDialog } from '#/core/contracts/engagement';
import { RateRules } from './RateRules';

export type RateChoice = 'rate' | 'later' | 'noThanks';

export interface RateDialogTexts {
  readonly title: string;
  readonly message: string;
}

/** Shows the dialog; answers the button pressed, or nothing when it was closed without one. */
export type RateDialogPresenter = (texts: RateDialogTexts) => Promise<RateChoice | undefined>;

export const DEFAULT_RATE_MESSAGE =
  "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";

export interface RateDialogControllerDeps {
  readonly preferences: Pick<SharedPreferencesLoader, 'load'>;
  readonly review: InAppReview;
  readonly present: RateDialogPresenter;
  /** Where a store listing that failed to open is written (the diagnostic sink). */
  readonly diagnostics?: (text: string) => void;
  readonly now?: () => number;
}

/** Decides after each page build whether to ask for a rating, and records the answer. */
export class RateDialogController implements RateDialog {
  #rules: RateRules | null = null;
  #settings: AppSettings | null = null;
  #setUpStarted = false;
  // One prompt at a time: page builds keep coming while a dialog is open.
  #prompting = false;
  readonly #now: () => number;

  constructor(private readonly deps: RateDialogControllerDeps) {
    this.#now = deps.now ?? Date.now;
  }

  get initialised(): boolean {
    return this.#rules !== null;
  }

  initialise(settings: AppSettings): void {
    if (this.#setUpStarted) return;
    this.#setUpStarted = true;
    this.#settings = settings;
    void this.#setUp(settings).catch(() => {
      // Without preferences the controller stays uninitialised: no prompt in this process.
    });
  }

  async #setUp(settings: AppSettings): Promise<void> {
    const prefs = await this.deps.preferences.load();
    const { minDays, remindDays } = settings.rateDialog;
    const rules = RateRules.read(prefs, minDays, remindDays, this.#now());
    await rules.raise('initialised', this.#now());
    this.#rules = rules;
  }

  /** Bound: page frames pass it on as a plain callback. */
  check = (): void => {
    const rules = this.#rules;
    const settings = this.#settings;
    if (!rules || !settings || this.#prompting) return;
    if (!rules.allMet(this.#now())) return;
    this.#prompting = true;
    void this.#prompt(rules, settings).finally(() => {
      this.#prompting = false;
    });
  };

  async #prompt(rules: RateRules, settings: AppSettings): Promise<void> {
    const { review, present } = this.deps;
    if (await review.isNativeReviewSupported()) {
      await rules.raise('nativeReviewRequested', this.#now());
      // The platform's review flow answers nothing either way: there is nothing to report.
      await review.launchNativeReview().catch(() => {});
      return;
    }
    await rules.raise('dialogOpened', this.#now());
    const own = settings.rateDialog.message;
    const message = own && own !== 'null' ? own : DEFAULT_RATE_MESSAGE;
    const choice = await present({ title: 'Rate app', message });
    switch (choice) {
      case 'rate':
        await rules.raise('rate', this.#now());
        // The choice is recorded either way; a listing that did not open is reported.
        await review.launchStore(settings.rateDialog.storeId).catch((error: unknown) => {
          this.deps.diagnostics?.(`Rate dialog: the store listing did not open: ${String(error)}`);
        });
        break;
      case 'noThanks':
        await rules.raise('noThanks', this.#now());
        break;
      default:
        await rules.raise('later', this.#now());
    }
  }
}
