/*
 * Checks `logEvent` over a fake platform: name and parameters arrive unchanged, a known service
 * status comes back as the matching enum member, and a rejected call becomes `failed`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform, type FakePlatform } from '../../../platform/fakes';
import { setPlatformForTests } from '../../../platform/platform';
import type { AnalyticsRecordStatus } from '../../../platform/platform';
import { EventRecordStatus, logEvent } from './log_event';

let fakes: FakePlatform;
// New fakes for each test keep a status or error set in one from reaching the next. The default
// sink asks for the platform on each event, so swapping it here takes effect.
beforeEach(() => {
  fakes = fakePlatform();
  setPlatformForTests(fakes);
});

describe('logEvent', () => {
  it('hands the event to the analytics service of the platform', async () => {
    await logEvent('v3-navigation', { to: 'GalleryModel' });
    expect(fakes.analytics.events).toEqual([
      { name: 'v3-navigation', parameters: { to: 'GalleryModel' } },
    ]);
  });

  it.each<[AnalyticsRecordStatus, EventRecordStatus]>([
    ['recorded', EventRecordStatus.recorded],
    ['paramsCountExceeded', EventRecordStatus.paramsCountExceeded],
    ['analyticsDisabled', EventRecordStatus.analyticsDisabled],
  ])('answers the service status %s', async (status, expected) => {
    fakes.analytics.status = status;
    expect(await logEvent('v3-app-launch', {})).toBe(expected);
  });

  // `logEvent` catches the rejection itself, so the await resolves instead of throwing.
  it('answers failed when the service call fails', async () => {
    fakes.analytics.error = new Error('not bound');
    expect(await logEvent('v3-app-launch', {})).toBe(EventRecordStatus.failed);
  });
});
