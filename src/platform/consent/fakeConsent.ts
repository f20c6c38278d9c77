/** Consent components for tests: every answer is set by the test; calls are recorded. */
import type {
  ConsentForm,
  ConsentPlatform,
  FormError,
  GdprDialog,
  UmpOutdateChannel,
  UserMessagingPlatform,
} from './types';

export class FakeConsent implements ConsentPlatform {
  readonly calls: string[] = [];
  update: 'success' | 'failure' | 'pending' | 'throw' = 'success';
  formAvailable = true;
  formLoads = true;
  status = 2;
  activateAnswer: boolean | null | Error = false;
  gdprStatus: string | null | Error = 'NOT_REQUIRED';
  deleteAnswer: boolean | null | Error = true;
  privacyOptionsStatus = 0;
  /** What the privacy options form leaves: a new privacy options code, or a failure. */
  privacyOptionsAnswer: number | Error = 2;
  #dismiss: (() => void) | null = null;
  #dismissPrivacyOptions: (() => void) | null = null;

  readonly ump: UserMessagingPlatform = {
    requestConsentInfoUpdate: (_p, onSuccess, onFailure) => {
      this.calls.push('requestConsentInfoUpdate');
      if (this.update === 'throw') throw new Error('update request broke');
      queueMicrotask(() => {
        if (this.update === 'success') onSuccess();
        else if (this.update === 'failure')
          onFailure({ errorCode: 2, message: 'offline' } satisfies FormError);
      });
    },
    isConsentFormAvailable: async () => {
      this.calls.push('isConsentFormAvailable');
      return this.formAvailable;
    },
    loadConsentForm: (onLoaded, onFailure) => {
      this.calls.push('loadConsentForm');
      queueMicrotask(() =>
        this.formLoads ? onLoaded({ formId: 'f' }) : onFailure({ errorCode: 1, message: 'x' }),
      );
    },
    getConsentStatus: async () => {
      this.calls.push('getConsentStatus');
      return this.status;
    },
    showConsentForm: (_form: ConsentForm, onDismissed) => {
      this.calls.push('showConsentForm');
      this.#dismiss = () => onDismissed(null);
    },
    getPrivacyOptionsRequirementStatus: async () => {
      this.calls.push('getPrivacyOptionsRequirementStatus');
      return this.privacyOptionsStatus;
    },
    showPrivacyOptionsForm: (onDismissed) => {
      this.calls.push('showPrivacyOptionsForm');
      this.#dismissPrivacyOptions = () => {
        const answer = this.privacyOptionsAnswer;
        if (answer instanceof Error) return onDismissed({ errorCode: 1, message: answer.message });
        this.privacyOptionsStatus = answer;
        onDismissed(null);
      };
    },
  };

  readonly gdprDialog: GdprDialog = {
    activate: async (isTest, id) => {
      this.calls.push(`activate(${isTest}, ${id})`);
      if (this.activateAnswer instanceof Error) throw this.activateAnswer;
      return this.activateAnswer;
    },
    getConsentStatus: async () => {
      this.calls.push('gdprStatus');
      if (this.gdprStatus instanceof Error) throw this.gdprStatus;
      return this.gdprStatus;
    },
  };

  readonly umpOutdate: UmpOutdateChannel = {
    invokeMethod: async (method) => {
      this.calls.push(method);
      if (this.deleteAnswer instanceof Error) throw this.deleteAnswer;
      return this.deleteAnswer;
    },
  };

  dismissForm(): void {
    this.#dismiss?.();
  }

  dismissPrivacyOptionsForm(): void {
    this.#dismissPrivacyOptions?.();
  }
}
