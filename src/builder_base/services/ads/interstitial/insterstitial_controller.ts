import type { AdsInit } from '../ads_init';

/** An interstitial placement. */
export abstract class InsterstitialController implements AdsInit {
  abstract initialize(): Promise<boolean>;
}
