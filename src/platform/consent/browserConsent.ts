/**
 * The consent platform of the browser build. The user's region comes from a setting (EEA or
 * OTHER); in the EEA a consent form asks until it has been answered, and the answer is stored as
 * a TCF consent string, as a consent platform does on the phone.
 */
import { parseConsentGeography, type ConsentGeography } from './consentGeography';
import { createGdprDialog } from './gdprDialog';
import {
  encodeTcString,
  isTcStringOutdated,
  tcStringConsented,
  tcStringCreatedMs,
} from './tcString';
import {
  PRIVACY_OPTIONS_STATUS,
  UMP_STATUS,
  type ConsentForm,
  type ConsentPlatform,
  type FormError,
  type UmpOutdateChannel,
  type UserMessagingPlatform,
} from './types';

// The dialogs' code is fetched only when one is shown.
const showChoiceDialog = async (
  ...args: Parameters<typeof import('./consentDialogs').showChoiceDialog>
) => (await import('./consentDialogs')).showChoiceDialog(...args);

export interface BrowserConsentOptions {
  readonly geography: ConsentGeography;
  /** False: the platform has no form, so the GDPR dialog component stands in. */
  readonly formAvailable: boolean;
  readonly appName: string;
  readonly storage: Storage;
  readonly win: Window;
  readonly now?: () => number;
}

// Shared with the Android consent; the browser form's callers read them here too.
export { parseConsentGeography, type ConsentGeography } from './consentGeography';
export { GDPR_DIALOG_KEY } from './gdprDialog';

export const TC_STRING_KEY = 'IABTCF_TCString';
export const GDPR_APPLIES_KEY = 'IABTCF_gdprApplies';

const NETWORK_ERROR: FormError = { errorCode: 2, message: 'Error making request.' };
const NOT_REQUIRED_ERROR: FormError = {
  errorCode: 3,
  message: 'Privacy options form is not required.',
};

const PURPOSES = [
  'Personalised advertising and content, advertising and content measurement, audience research and services development',
  'Store and/or access information on a device',
];
const DATA_USE =
  'Your personal data will be processed and information from your device (cookies, unique identifiers and other device data) may be stored by, accessed by and shared with third-party vendors, or used by this app.';

/** The stored choice, as the privacy options form says it. */
function currentChoice(stored: string | null): string {
  const consented = stored === null ? null : tcStringConsented(stored);
  if (consented === null) return 'You have not made a choice yet.';
  return consented
    ? 'Your current choice: you consent.'
    : 'Your current choice: you do not consent.';
}

/**
 * A launch address may name the region and the form's availability (`consentGeography`,
 * `consentForm=none`), as a consent platform's debug settings do on a test device.
 */
export function consentLaunchOptions(
  search: string,
  defaults: { geography: ConsentGeography; formAvailable: boolean },
): { geography: ConsentGeography; formAvailable: boolean } {
  const q = new URLSearchParams(search);
  const geography = q.get('consentGeography');
  const form = q.get('consentForm');
  return {
    geography: geography === null ? defaults.geography : parseConsentGeography(geography),
    formAvailable: form === null ? defaults.formAvailable : form !== 'none',
  };
}

export function createBrowserConsent(options: BrowserConsentOptions): ConsentPlatform {
  const now = options.now ?? Date.now;
  const { storage, win } = options;
  const eea = options.geography === 'EEA';
  // As the platform does: the requirement is known once an update has come back.
  let updated = false;
  const storeChoice = (consented: boolean) =>
    storage.setItem(TC_STRING_KEY, encodeTcString({ createdMs: now(), consented }));

  const ump: UserMessagingPlatform = {
    requestConsentInfoUpdate(_params, onSuccess, onFailure) {
      // The platform asks its servers; offline the update fails.
      win.setTimeout(() => {
        if (win.navigator.onLine === false) {
          onFailure(NETWORK_ERROR);
          return;
        }
        storage.setItem(GDPR_APPLIES_KEY, eea ? '1' : '0');
        updated = true;
        onSuccess();
      }, 0);
    },
    isConsentFormAvailable: async () => eea && options.formAvailable,
    loadConsentForm(onLoaded, onFailure) {
      win.setTimeout(() => {
        if (eea && options.formAvailable) onLoaded({ formId: 'browser-consent-form' });
        else onFailure({ errorCode: 3, message: 'No available form.' });
      }, 0);
    },
    getConsentStatus: async () => {
      if (!eea) return UMP_STATUS.notRequired;
      return storage.getItem(TC_STRING_KEY) === null ? UMP_STATUS.required : UMP_STATUS.obtained;
    },
    showConsentForm(_form: ConsentForm, onDismissed) {
      void showChoiceDialog(win, {
        label: 'Consent form',
        title: `${options.appName} asks for your consent to use your personal data to:`,
        bullets: PURPOSES,
        paragraphs: [
          DATA_USE,
          'You can change your choice later in the app settings of your device.',
        ],
        accept: 'Consent',
        decline: 'Do not consent',
      }).then((consented) => {
        storeChoice(consented);
        onDismissed(null);
      });
    },
    getPrivacyOptionsRequirementStatus: async () => {
      if (!updated) return PRIVACY_OPTIONS_STATUS.unknown;
      // Only where a consent form asks: the GDPR dialog that stands in keeps its own answer.
      return eea && options.formAvailable
        ? PRIVACY_OPTIONS_STATUS.required
        : PRIVACY_OPTIONS_STATUS.notRequired;
    },
    showPrivacyOptionsForm(onDismissed) {
      if (!updated || !eea || !options.formAvailable) {
        win.setTimeout(() => onDismissed(NOT_REQUIRED_ERROR), 0);
        return;
      }
      // The same two choices, side by side: withdrawing is one tap, as consenting is.
      void showChoiceDialog(win, {
        label: 'Privacy options',
        title: `${options.appName} asks for your consent to use your personal data to:`,
        bullets: PURPOSES,
        paragraphs: [currentChoice(storage.getItem(TC_STRING_KEY)), DATA_USE],
        accept: 'Consent',
        decline: 'Do not consent',
      }).then((consented) => {
        storeChoice(consented);
        onDismissed(null);
      });
    },
  };

  const gdprDialog = createGdprDialog({ ...options, applies: () => eea });

  const umpOutdate: UmpOutdateChannel = {
    async invokeMethod(method) {
      if (method !== 'deleteTCString')
        throw new Error(`No method ${String(method)} on ump_outdate`);
      const stored = storage.getItem(TC_STRING_KEY);
      if (stored === null) return false;
      const created = tcStringCreatedMs(stored);
      // A string whose date cannot be read is treated as out of date: the form asks again.
      if (created !== null && !isTcStringOutdated(created, now())) return false;
      storage.removeItem(TC_STRING_KEY);
      return true;
    },
  };

  return { ump, gdprDialog, umpOutdate };
}
