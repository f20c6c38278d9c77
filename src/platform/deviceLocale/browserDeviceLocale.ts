import type { DeviceLocale } from './types';

/** The browser's language list; empty where there is no navigator. */
export const browserDeviceLocale: DeviceLocale = {
  preferredLocales: () =>
    typeof navigator === 'undefined' ? [] : (navigator.languages ?? [navigator.language]),
};
