import type { AdsInit } from '../ads_init';

/** A rewarded placement; no configuration of this app has one. */
export abstract class RewardedController implements AdsInit {
  abstract initialize(): Promise<boolean>;
}
