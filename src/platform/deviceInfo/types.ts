/** Facts about the device the app runs on. */
export interface DeviceInfo {
  /** Android's API level (SDK_INT), or null off Android. */
  androidApiLevel(): Promise<number | null>;
}
