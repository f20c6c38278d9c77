/**
 * The entry to the consent platform's privacy options form: offered only where the platform
 * says one is required, so a choice given at start can be changed or withdrawn later.
 */
import type { PrivacyOptionsEntry, PrivacyOptionsState } from '#/core/contracts/engagement';
import { StateHolder } from '#/core/state/StateHolder';
import { PRIVACY_OPTIONS_STATUS, type UserMessagingPlatform } from '#/platform/consent/types';

export class PrivacyOptions
  extends StateHolder<PrivacyOptionsState>
  implements PrivacyOptionsEntry
{
  readonly #ump: UserMessagingPlatform;

  constructor(ump: UserMessagingPlatform) {
    super({ required: false, showing: false });
    this.#ump = ump;
  }

  /** Reads the requirement again: after each update of the consent information and form. */
  async refresh(): Promise<void> {
    let required = false;
    try {
      required =
        (await this.#ump.getPrivacyOptionsRequirementStatus()) === PRIVACY_OPTIONS_STATUS.required;
    } catch {
      // The platform could not say: no entry rather than one that fails.
    }
    if (required !== this.state.required) this.emit({ ...this.state, required });
  }

  /** Shows the form; settles once it is closed (or could not be shown). */
  show = async (): Promise<void> => {
    if (!this.state.required || this.state.showing) return;
    this.emit({ ...this.state, showing: true });
    await new Promise<void>((closed) => {
      try {
        this.#ump.showPrivacyOptionsForm(() => closed());
      } catch {
        closed();
      }
    });
    this.emit({ ...this.state, showing: false });
    await this.refresh();
  };
}
