/**
 * The consent platform on Android: the User Messaging Platform through the Capacitor AdMob
 * plugin. The plugin loads the form as part of showing it, so "loading" hands out a handle once
 * the last update said a form is available. The app's own GDPR dialog stands in without a form.
 */
import type {
  AdmobConsentInfo,
  AdmobConsentRequestOptions,
  AdmobConsentStatus,
} from '@capacitor-community/admob';
import type { ConsentGeography } from './consentGeography';
import {
  PRIVACY_OPTIONS_STATUS,
  UMP_STATUS,
  type ConsentPlatform,
  type FormError,
  type GdprDialog,
  type UmpOutdateChannel,
  type UserMessagingPlatform,
} from './types';

export interface ConsentPluginPort {
  requestConsentInfo(options?: AdmobConsentRequestOptions): Promise<AdmobConsentInfo>;
  showConsentForm(): Promise<AdmobConsentInfo>;
  showPrivacyOptionsForm(): Promise<void>;
}

export interface NativeConsentOptions {
  readonly plugin: ConsentPluginPort;
  /** Only a registered test device takes the debug region; empty: the device's real region. */
  readonly testDeviceId: string;
  readonly geography: ConsentGeography;
  /** Built over whether the last update found that consent applies here. */
  readonly gdprDialog: (applies: () => boolean) => GdprDialog;
  readonly umpOutdate: UmpOutdateChannel;
}

const STATUS_CODES: Readonly<Record<`${AdmobConsentStatus}`, number>> = {
  UNKNOWN: UMP_STATUS.unknown,
  NOT_REQUIRED: UMP_STATUS.notRequired,
  REQUIRED: UMP_STATUS.required,
  OBTAINED: UMP_STATUS.obtained,
};

export function umpStatusCode(status: string | undefined): number {
  return STATUS_CODES[status as keyof typeof STATUS_CODES] ?? UMP_STATUS.unknown;
}

const PRIVACY_OPTIONS_CODES: Readonly<Record<string, number>> = {
  UNKNOWN: PRIVACY_OPTIONS_STATUS.unknown,
  NOT_REQUIRED: PRIVACY_OPTIONS_STATUS.notRequired,
  REQUIRED: PRIVACY_OPTIONS_STATUS.required,
};

export function privacyOptionsCode(status: string | undefined): number {
  return (
    (status === undefined ? undefined : PRIVACY_OPTIONS_CODES[status]) ??
    PRIVACY_OPTIONS_STATUS.unknown
  );
}

// UMP's codes for these cases.
const INTERNAL_ERROR = 1;
const NO_FORM_ERROR = 3;
const DEBUG_GEOGRAPHY_EEA = 1;
const DEBUG_GEOGRAPHY_OTHER = 4;

/** A rejection of the plugin in UMP's error shape; the plugin rejects with the message alone. */
export function toFormError(value: unknown): FormError {
  const v = (value ?? {}) as { code?: unknown; message?: unknown };
  const code = typeof v.code === 'string' && /^\d+$/.test(v.code) ? Number(v.code) : NaN;
  return {
    errorCode: Number.isNaN(code) ? INTERNAL_ERROR : code,
    message: typeof v.message === 'string' && v.message !== '' ? v.message : 'Internal error.',
  };
}

export function consentRequestOptions(
  testDeviceId: string,
  geography: ConsentGeography,
): AdmobConsentRequestOptions {
  if (testDeviceId === '') return {};
  return {
    debugGeography: (geography === 'EEA'
      ? DEBUG_GEOGRAPHY_EEA
      : DEBUG_GEOGRAPHY_OTHER) as AdmobConsentRequestOptions['debugGeography'],
    testDeviceIdentifiers: [testDeviceId],
  };
}

export function createNativeConsent(options: NativeConsentOptions): ConsentPlatform & {
  readonly formShowing: () => boolean;
} {
  const { plugin } = options;
  let info: AdmobConsentInfo | null = null;
  let showing = false;
  const FORM_ID = 'ump-consent-form';
  /** A form is showing until its answer, the consent info read after it, comes back. */
  const showForm = (
    answer: Promise<AdmobConsentInfo>,
    onDismissed: (error: FormError | null) => void,
  ) => {
    showing = true;
    answer.then(
      (result) => {
        showing = false;
        info = result;
        onDismissed(null);
      },
      (rejection: unknown) => {
        showing = false;
        onDismissed(toFormError(rejection));
      },
    );
  };

  const ump: UserMessagingPlatform = {
    requestConsentInfoUpdate(_params, onSuccess, onFailure) {
      plugin
        .requestConsentInfo(consentRequestOptions(options.testDeviceId, options.geography))
        .then(
          (result) => {
            info = result;
            onSuccess();
          },
          (rejection: unknown) => onFailure(toFormError(rejection)),
        );
    },
    isConsentFormAvailable: async () => info?.isConsentFormAvailable === true,
    loadConsentForm(onLoaded, onFailure) {
      const available = info?.isConsentFormAvailable === true;
      queueMicrotask(() => {
        if (available) onLoaded({ formId: FORM_ID });
        else onFailure({ errorCode: NO_FORM_ERROR, message: 'No available form.' });
      });
    },
    getConsentStatus: async () => umpStatusCode(info?.status),
    showConsentForm(_form, onDismissed) {
      showForm(plugin.showConsentForm(), onDismissed);
    },
    getPrivacyOptionsRequirementStatus: async () =>
      privacyOptionsCode(info?.privacyOptionsRequirementStatus),
    showPrivacyOptionsForm(onDismissed) {
      showForm(
        plugin
          .showPrivacyOptionsForm()
          // The plugin answers nothing: the choice and the requirement are read again.
          .then(() =>
            plugin.requestConsentInfo(
              consentRequestOptions(options.testDeviceId, options.geography),
            ),
          ),
        onDismissed,
      );
    },
  };

  const applies = () => info?.status === 'REQUIRED' || info?.status === 'OBTAINED';
  return {
    ump,
    gdprDialog: options.gdprDialog(applies),
    umpOutdate: options.umpOutdate,
    formShowing: () => showing,
  };
}
