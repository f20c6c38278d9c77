/**
 * The consent flow, once per process: refresh the stored consent string, ask the messaging
 * platform for an update, then show its form when consent is required or unknown, or fall back
 * to the GDPR dialog component when it has no form. Nothing in the app reads the outcome.
 */
import type { ConsoleLog } from '../../core/log/consoleLog';
import { UMP_STATUS, type ConsentPlatform } from '../../platform/consent/types';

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
}

export class ConsentManager {
  constructor(private readonly deps: ConsentManagerDeps) {}

  /** Completes once the update has been requested; the rest runs in its callbacks. */
  async start(): Promise<void> {
    const { ump, umpOutdate } = this.deps.platform;
    // A failure here fails the start, and with it the ads set-up.
    await umpOutdate.invokeMethod('deleteTCString');
    try {
      ump.requestConsentInfoUpdate(
        {},
        () => void this.#onUpdated(),
        () => {
          // No retry and no fallback: ads run on whatever consent the platform has.
        },
      );
    } catch (error) {
      // Not a platform failure: it surfaces as an unhandled error of the app, not of the start.
      void Promise.reject(error);
    }
  }

  async #onUpdated(): Promise<void> {
    const { ump } = this.deps.platform;
    if (await ump.isConsentFormAvailable()) {
      ump.loadConsentForm(
        (form) => {
          void ump.getConsentStatus().then((code) => {
            const status = consentStatusOf(code);
            if (status === 'obtained' || status === 'notRequired') return;
            ump.showConsentForm(form, () => {});
          });
        },
        () => {},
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
