import type { NativeAdController } from './native_ad_controller';

/** Holds the native-ad placements; this app configures none. */
export class NativeAdManager {
  static #instance: NativeAdManager | undefined;

  static get instance(): NativeAdManager {
    return (NativeAdManager.#instance ??= new NativeAdManager());
  }

  /** Drops the shared instance so the next `instance` is a fresh one; for tests. */
  static resetInstance(): void {
    NativeAdManager.#instance = undefined;
  }

  readonly controllers: NativeAdController[] = [];
}
