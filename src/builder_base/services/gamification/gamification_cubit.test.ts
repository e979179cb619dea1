/*
 * Pins down the start-up order that the gamification state needs: the ad reporter must exist
 * first, and the state then starts disabled.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform, type FakePlatform } from '../../../platform/fakes';
import { setPlatformForTests } from '../../../platform/platform';
import { AdReporter } from '../ad_reporter/ad_reporter';
import { AdReporterModel } from '../ad_reporter/ad_reporter_model';
import {
  GamificationCubit,
  GamificationDisabledState,
  requireAdReporter,
} from './gamification_cubit';

describe('GamificationCubit', () => {
  it('cannot be made before the ad start-up has made the ad reporter', () => {
    // No AdReporter has been made at this point, so the throw comes from the lookup of
    // AdReporter.instance.
    expect(() => requireAdReporter()).toThrow('GamificationCubit needs the AdReporter');
  });

  it('holds the ad reporter and starts disabled', () => {
    setPlatformForTests(fakePlatform() as FakePlatform);
    // Constructing the reporter is enough to register it: requireAdReporter below returns this
    // same object.
    const reporter = new AdReporter(
      { interstitialDelay: 0 },
      new AdReporterModel('/', 'app', 'key', false),
    );
    const cubit = new GamificationCubit(fetch, requireAdReporter());
    expect(cubit.adReporter).toBe(reporter);
    expect(cubit.enabled).toBe(false);
    expect(cubit.state).toBeInstanceOf(GamificationDisabledState);
  });
});
