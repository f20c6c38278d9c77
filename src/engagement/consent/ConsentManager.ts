/**
 * The consent flow, once per process: refresh the stored consent string, ask the messaging
 * platform for an update, then show its form when consent is required or unknown, or fall back
 * to the GDPR dialog component when it has no form. Nothing in the app reads the outcome.
 */
import type { ConsoleLog } from '#/core/log/consoleLog';
import { UMP_STATUS, type ConsentPlatform } from '#/platform/consent/types';

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export function consentStatusOf(code: number): ConsentStatus {
  switch (code) {
    case UMP_STATUS.notRequired:
      return 'notRequired';
    case UMP_STATUS.required:
      return 'required';
    case UMP_STATUS.obtained:
      return 'obtained';
    default:
      return 'unknown';
  }
}

export function gdprDialogStatusOf(text: string | null | undefined): ConsentStatus {
  switch (text) {
    case 'REQUIRED':
      return 'required';
    case 'NOT_REQUIRED':
      return 'notRequired';
    case 'OBTAINED':
      return 'obtained';
    default:
      return 'unknown';
  }
}

export interface ConsentManagerDeps {
  readonly platform: ConsentPlatform;
  /** The GDPR dialog component's test device id; sent with the test flag off. */
  readonly testDeviceId: string;
  readonly log: ConsoleLog;
  /** Told when the consent information is known: whether privacy options are required. */
  readonly privacyOptions?: { refresh(): Promise<void> };
}

export class ConsentManager {
  #started = false;
  #settle: () => void = () => {};
  /**
   * Resolves once nothing of consent is left to show: the form or dialog was answered, was not
   * needed, could not be had, or the consent flow never started. Other dialogs wait for it, so
   * that only one asks at a time.
   */
  readonly settled = new Promise<void>((resolve) => (this.#settle = resolve));

  constructor(private readonly deps: ConsentManagerDeps) {}

  /** Completes once the update has been requested; the rest runs in its callbacks. */
  async start(): Promise<void> {
    this.#started = true;
    const { ump, umpOutdate } = this.deps.platform;
    try {
      // A failure here fails the start, and with it the ads set-up.
      await umpOutdate.invokeMethod('deleteTCString');
    } catch (error) {
      this.#settle();
      throw error;
    }
    try {
      ump.requestConsentInfoUpdate(
        {},
        () =>
          void this.#onUpdated().finally(() => {
            this.#settle();
            void this.deps.privacyOptions?.refresh();
          }),
        // No retry and no fallback: ads run on whatever consent the platform has.
        this.#settle,
      );
    } catch (error) {
      this.#settle();
      // Not a platform failure: it surfaces as an unhandled error of the app, not of the start.
      void Promise.reject(error);
    }
  }

  /** The ads set-up ended without asking for consent (no ad units, an old device). */
  notStarted(): void {
    if (!this.#started) this.#settle();
  }

  /** Ends when the form is dismissed, is not needed or cannot be loaded. */
  async #onUpdated(): Promise<void> {
    const { ump } = this.deps.platform;
    if (await ump.isConsentFormAvailable()) {
      await new Promise<void>((done) =>
        ump.loadConsentForm(
          (form) => {
            void ump.getConsentStatus().then(
              (code) => {
                const status = consentStatusOf(code);
                if (status === 'obtained' || status === 'notRequired') return done();
                ump.showConsentForm(form, () => done());
              },
              () => done(),
            );
          },
          () => done(),
        ),
      );
    } else {
      await this.#gdprDialogFallback();
    }
  }

  async #gdprDialogFallback(): Promise<void> {
    const { gdprDialog } = this.deps.platform;
    let value = false;
    try {
      if ((await gdprDialog.activate(false, this.deps.testDeviceId)) === true) value = true;
      else value = gdprDialogStatusOf(await gdprDialog.getConsentStatus()) === 'notRequired';
    } catch {
      value = false;
    }
    this.deps.log(`GDPR dialog value is ${value}`);
  }
}
