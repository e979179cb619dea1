import type { AdsInit } from '../ads_init';

/** A banner placement. */
export abstract class BannerController implements AdsInit {
  abstract initialize(): Promise<boolean>;
}
