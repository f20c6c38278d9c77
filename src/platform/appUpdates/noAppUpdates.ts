import type { AppUpdates } from './types';

/** Where nothing updates under the app (the Android app, tests, development). */
export const noAppUpdates: AppUpdates = {
  onUpdateReady: () => () => {},
  applyUpdate: () => {},
};
