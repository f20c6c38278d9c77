export interface DeviceLocale {
  /** The device's preferred languages as BCP 47 tags, first preferred first. */
  preferredLocales(): readonly string[];
}
