import type { DeviceLocale } from './types';

/** The device's languages as the test sets them, first preferred first. */
export class FakeDeviceLocale implements DeviceLocale {
  constructor(public locales: readonly string[] = ['en-US']) {}

  preferredLocales(): readonly string[] {
    return this.locales;
  }
}
