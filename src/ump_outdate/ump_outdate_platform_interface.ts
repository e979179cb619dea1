import type { ConsentStringPlugin } from '../builder_base/services/ads/admob/consent/consent_string_plugin';
import { MethodChannelUmpOutdate } from './method_channel_ump_outdate';
import type { UmpOutdate } from './ump_outdate';

/**
 * The "ump_outdate" plug-in: deletes the consent string that the consent platform stored on
 * an earlier run. `instance` is the implementation in use (the method channel unless replaced).
 */
export abstract class UmpOutdatePlatform implements UmpOutdate, ConsentStringPlugin {
  static #instance: UmpOutdatePlatform | undefined;

  static get instance(): UmpOutdatePlatform {
    return (UmpOutdatePlatform.#instance ??= new MethodChannelUmpOutdate());
  }

  /** Replaces the implementation; `undefined` goes back to the method channel. */
  static set instance(instance: UmpOutdatePlatform | undefined) {
    UmpOutdatePlatform.#instance = instance;
  }

  /** Deletes the stored consent string; answers what the platform side reported, if anything. */
  abstract deleteTCString(): Promise<boolean | undefined>;
}
