/**
 * Consent components of the device: the User Messaging Platform (through the ads SDK's consent
 * interface), the GDPR dialog component used when it has no form, and the app's own native
 * channel "ump_outdate". The native side wraps the Capacitor AdMob plugin's consent calls.
 */

/** UMP's integer status codes: 0 unknown, 1 not required, 2 required, 3 obtained. */
export const UMP_STATUS = { unknown: 0, notRequired: 1, required: 2, obtained: 3 } as const;

/**
 * UMP's privacy options requirement codes: 0 unknown, 1 not required, 2 required. Required means
 * the app must offer an entry that shows the privacy options form, so a choice can be changed.
 */
export const PRIVACY_OPTIONS_STATUS = { unknown: 0, notRequired: 1, required: 2 } as const;

export interface FormError {
  readonly errorCode: number;
  readonly message: string;
}

/** No under-age tag, no debug geography, no test devices. */
export type ConsentRequestParameters = Readonly<Record<string, never>>;

/** A loaded consent form, shown once. */
export interface ConsentForm {
  readonly formId: string;
}

export interface UserMessagingPlatform {
  /** Exactly one of the callbacks is called later. */
  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  /** One of the callbacks is called later. */
  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void;
  /** The UMP integer code. */
  getConsentStatus(): Promise<number>;
  /** Shows the form over everything; the callback runs when it closes. */
  showConsentForm(form: ConsentForm, onDismissed: (error: FormError | null) => void): void;
  /** The privacy options requirement code, as the last update found it. */
  getPrivacyOptionsRequirementStatus(): Promise<number>;
  /**
   * Shows the privacy options form over everything, where the user can give or withdraw
   * consent; the callback runs when it closes (with an error when it could not be shown).
   */
  showPrivacyOptionsForm(onDismissed: (error: FormError | null) => void): void;
}

export interface GdprDialog {
  /** True: the component showed its dialog and consent is settled; null counts as false. */
  activate(isTest: boolean, testDeviceId: string): Promise<boolean | null>;
  /** "REQUIRED", "NOT_REQUIRED", "OBTAINED", or anything else for unknown. */
  getConsentStatus(): Promise<string | null>;
}

export const UMP_OUTDATE_CHANNEL = 'ump_outdate';

/** The app's native channel "ump_outdate"; its one method is "deleteTCString". */
export interface UmpOutdateChannel {
  /** Deletes the stored TCF consent string when it is out of date. Result: boolean or null. */
  invokeMethod(method: 'deleteTCString'): Promise<boolean | null>;
}

export interface ConsentPlatform {
  readonly ump: UserMessagingPlatform;
  readonly gdprDialog: GdprDialog;
  readonly umpOutdate: UmpOutdateChannel;
}
