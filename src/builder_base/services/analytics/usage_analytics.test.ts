/*
 * Checks the start-up sequence sent to the analytics service by reading the fake client's call
 * log: which calls are made, in which order, with which key, and that failures neither stop the
 * sequence nor reach the caller.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform, type FakePlatform } from '../../../platform/fakes';
import { setPlatformForTests, type PlatformName } from '../../../platform/platform';
import type { AppModel } from '../../models/app_model';
import { startUsageAnalytics } from './usage_analytics';

/**
 * Holds just the fields that the start-up code reads; the cast covers the rest of the model. The
 * two keys differ so that a mix-up shows.
 */
const appModel = {
  flurryAndroidApiKey: 'ANDROIDKEY0000000000',
  flurryIosApiKey: 'IOSKEY00000000000000',
  projectId: '1000001',
  builderVersion: '2.82.2',
  packageName: 'com.example.wallpapers',
} as AppModel;

let fakes: FakePlatform;

beforeEach(() => {
  fakes = fakePlatform();
  setPlatformForTests(fakes);
});

describe('startUsageAnalytics', () => {
  it('makes the seven settings in order, the launch event last', async () => {
    // The settings go to the client passed in, but the launch event goes through `logEvent`, which
    // asks the installed platform. Both are the same fake here, so one list shows the whole order.
    startUsageAnalytics(appModel, fakes.analytics, 'android');
    await Promise.resolve();
    expect(fakes.analytics.calls).toEqual([
      { method: 'start', apiKey: 'ANDROIDKEY0000000000' },
      { method: 'setReportLocation', enabled: false },
      { method: 'setIncludeBackgroundSessionsInMetrics', enabled: false },
      { method: 'setDataSaleOptOut', optOut: true },
      { method: 'setUserId', userId: '1000001' },
      { method: 'setVersionName', versionName: '2.82.2' },
      {
        method: 'logEvent',
        name: 'v3-app-launch',
        parameters: {
          builderVersion: '2.82.2',
          packageName: 'com.example.wallpapers',
          projectId: '1000001',
        },
      },
    ]);
  });

  // Only `ios` selects the iOS key, so `web` gets the Android one.
  it.each<[PlatformName, string]>([
    ['android', 'ANDROIDKEY0000000000'],
    ['ios', 'IOSKEY00000000000000'],
    ['web', 'ANDROIDKEY0000000000'],
  ])('starts the service on %s with %s', (platformName, key) => {
    startUsageAnalytics(appModel, fakes.analytics, platformName);
    expect(fakes.analytics.calls[0]).toEqual({ method: 'start', apiKey: key });
  });

  it('goes on past failing calls without waiting for any', async () => {
    fakes.analytics.error = new Error('service down');
    expect(() => startUsageAnalytics(appModel, fakes.analytics, 'android')).not.toThrow();
    // A timer turn lets the rejected promises settle, so a rejection left unhandled would surface
    // while the test still runs.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The fake records a call even when it then fails, so the full list proves that no failure cut
    // the sequence short.
    expect(fakes.analytics.calls.map((c) => c.method)).toEqual([
      'start',
      'setReportLocation',
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
      'logEvent',
    ]);
  });
});
