/*
 * Checks which consent-string deleter the consent flow ends up using, and how the platform
 * channel's raw answer is narrowed. One test drives the channel class alone; the others run the
 * whole flow on a fake platform and look at which side was called. The registration they touch is
 * module-level state shared between the tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  FakeAdSdk,
  FakeGdprDialog,
  FakeUmpOutdate,
  fakePlatform,
} from '../../../../../platform/fakes';
import { setPlatformForTests } from '../../../../../platform/platform';
import {
  ConsentStringChannel,
  consentStringPlugin,
  registerConsentStringPlugin,
  type ConsentStringPlugin,
} from './consent_string_plugin';
import { GdprConsent } from './gdpr_consent';
import { GoogleMobileAdsConsent } from './google_mobile_ads_consent';

// Puts the platform channel back even when a test fails before its own clean-up.
afterEach(() => registerConsentStringPlugin(undefined));

describe('the consent-string plug-in of the consent flow', () => {
  it.each([
    [true, true],
    [false, false],
    [null, undefined],
    [{}, undefined],
  ])('the platform channel answers %j as %j', async (answer, expected) => {
    const channel = new FakeUmpOutdate();
    // Only a real boolean passes: false stays false, while null and {} fail the `typeof` check and
    // become undefined.
    channel.answers.deleteTCString = answer;
    await expect(new ConsentStringChannel(channel).deleteTCString()).resolves.toBe(expected);
    expect(channel.calls).toEqual([{ method: 'deleteTCString' }]);
  });

  it('without a registered plug-in the flow calls the platform channel', async () => {
    const p = fakePlatform();
    setPlatformForTests(p);
    const consent = new GoogleMobileAdsConsent({
      adSdk: new FakeAdSdk(),
      gdprConsent: new GdprConsent(new FakeGdprDialog(), 'device'),
    });
    await consent.gatherConsent();
    expect(p.umpOutdate.calls).toEqual([{ method: 'deleteTCString' }]);
  });

  it('a registered plug-in is asked for at each run and deletes instead of the channel', async () => {
    const p = fakePlatform();
    setPlatformForTests(p);
    const deleted: string[] = [];
    const plugins = ['first', 'second'].map((name): ConsentStringPlugin => ({
      deleteTCString: async () => {
        deleted.push(name);
        return true;
      },
    }));
    let runs = 0;
    // The factory runs once per `gatherConsent`, so run 0 gets 'first' and run 1 gets 'second'; a
    // plug-in kept between runs would give 'first' twice.
    registerConsentStringPlugin(() => plugins[runs++]);
    const consent = new GoogleMobileAdsConsent({
      adSdk: new FakeAdSdk(),
      gdprConsent: new GdprConsent(new FakeGdprDialog(), 'device'),
    });
    await consent.gatherConsent();
    await consent.gatherConsent();
    expect(deleted).toEqual(['first', 'second']);
    expect(p.umpOutdate.calls).toEqual([]);
    registerConsentStringPlugin(undefined);
    expect(consentStringPlugin()).toBeInstanceOf(ConsentStringChannel);
  });
});
