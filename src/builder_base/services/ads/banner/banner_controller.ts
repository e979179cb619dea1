/*
 * Common base through which banner placements share the AdsInit start contract.
 */
import type { AdsInit } from '../ads_init';

export abstract class BannerController implements AdsInit {
  abstract initialize(): Promise<boolean>;
}
