/*
 * Importing ./main for its side effects registers the plug-in. The test then swaps the instance to
 * show that the consent flow looks it up on each call and does not hold on to the first one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { consentStringPlugin } from '../builder_base/services/ads/admob/consent/consent_string_plugin';
import { MethodChannelUmpOutdate } from '../ump_outdate/method_channel_ump_outdate';
import { UmpOutdatePlatform } from '../ump_outdate/ump_outdate_platform_interface';
import './main';

afterEach(() => (UmpOutdatePlatform.instance = undefined));

describe('what start-up plugs into the framework', () => {
  it("the consent flow deletes through the plug-in's current instance", () => {
    expect(consentStringPlugin()).toBeInstanceOf(MethodChannelUmpOutdate);
    const replacement = new (class extends UmpOutdatePlatform {
      deleteTCString = async () => true;
    })();
    UmpOutdatePlatform.instance = replacement;
    expect(consentStringPlugin()).toBe(replacement);
  });
});
