/**
 * The app's own GDPR dialog, which stands in where the consent platform has no form: in the
 * browser and on Android alike.
 */
import type { GdprDialog } from './types';

export const GDPR_DIALOG_KEY = 'gdprDialog_status';

// The dialog's code is fetched only when it is shown.
const showChoiceDialog = async (
  ...args: Parameters<typeof import('./consentDialogs').showChoiceDialog>
) => (await import('./consentDialogs')).showChoiceDialog(...args);

export interface GdprDialogOptions {
  /** Whether consent is asked for where the user is. */
  readonly applies: () => boolean;
  readonly appName: string;
  readonly storage: Storage;
  readonly win: Window;
}

/** The app's own GDPR dialog, shown when the consent platform has no form. */
export function createGdprDialog(options: GdprDialogOptions): GdprDialog {
  return {
    async activate() {
      if (!options.applies() || options.storage.getItem(GDPR_DIALOG_KEY) !== null) return false;
      const accepted = await showChoiceDialog(options.win, {
        label: 'Privacy dialog',
        title: 'Your privacy matters',
        paragraphs: [
          `${options.appName} and its partners use device identifiers to show you ads. May we use your data to show ads that are relevant to you?`,
          'Declining still shows ads, but they will be less relevant.',
        ],
        accept: 'Accept',
        decline: 'Decline',
      });
      options.storage.setItem(GDPR_DIALOG_KEY, accepted ? 'OBTAINED' : 'OBTAINED_DECLINED');
      return true;
    },
    async getConsentStatus() {
      if (!options.applies()) return 'NOT_REQUIRED';
      return options.storage.getItem(GDPR_DIALOG_KEY) === null ? 'REQUIRED' : 'OBTAINED';
    },
  };
}
