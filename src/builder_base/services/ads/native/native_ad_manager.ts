/*
 * Keeps one shared manager, built on the first read of `instance`, with a placement list that
 * starts empty.
 */
import type { NativeAdController } from './native_ad_controller';
import { onResetSingletons } from '../../../../toolkit/singletons';

/** Holds the native-ad placements; this app configures none. */
export class NativeAdManager {
  static #instance: NativeAdManager | undefined;

  static get instance(): NativeAdManager {
    return (NativeAdManager.#instance ??= new NativeAdManager());
  }

  /**
   * The callback clears the stored manager, so the next read of `instance` builds a new one.
   */
  static {
    onResetSingletons(() => (NativeAdManager.#instance = undefined));
  }

  readonly controllers: NativeAdController[] = [];
}
