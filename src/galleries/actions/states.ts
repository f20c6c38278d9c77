/** States of the two holders behind "set as wallpaper" and the texts they carry. */

export const APPLY_SUCCEEDED_MESSAGE = '😊 Wallpaper applied successfully.';
export const APPLY_FAILED_MESSAGE = '😢 Wallpaper could not be applied.';
export const DOWNLOAD_FAILED_MESSAGE =
  'Could not download the wallpaper. Please, check the internet connection.';
export const PREPARATION_FAILED_MESSAGE = 'An error has occurred while trying to set wallpaper.';

export type PreparationState =
  | { readonly kind: 'PreparationIdle' }
  | { readonly kind: 'PreparationBusy' }
  /** The picture's encoded bytes, shown in the crop view. */
  | { readonly kind: 'CropRequested'; readonly bytes: Uint8Array }
  /** The cropped picture, written to a temporary file. */
  | { readonly kind: 'ReadyToApply'; readonly file: string }
  | { readonly kind: 'PreparationFailed'; readonly message: string };

export type ApplyState =
  | { readonly kind: 'ApplyIdle' }
  | { readonly kind: 'Applying' }
  | { readonly kind: 'ApplySucceeded'; readonly message: string }
  | { readonly kind: 'ApplyFailed'; readonly message: string };
