export type PlatformName = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  /** The Android SDK number; `undefined` when not running on Android. */
  androidApiLevel(): Promise<number | undefined>;
  platformName(): PlatformName;
}
