/*
 * Gives interstitial controllers a common base type with asynchronous initialisation.
 */
import type { AdsInit } from '../ads_init';

export abstract class InsterstitialController implements AdsInit {
  abstract initialize(): Promise<boolean>;
}
