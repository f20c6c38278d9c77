export interface DeviceInfo {
  /** The Android API level, or null where the app does not run on Android (the browser). */
  androidApiLevel(): Promise<number | null>;
}
