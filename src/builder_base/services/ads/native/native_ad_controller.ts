import type { AdsInit } from '../ads_init';

/** A native-ad placement; no configuration of this app has one. */
export abstract class NativeAdController implements AdsInit {
  abstract initialize(): Promise<boolean>;
}
