/*
 * Covers the Firebase wrapper and its start-up. The wrapper begins enabled and then applies a
 * switch read from the preference store, and it neither holds up navigation nor sends events.
 * Start-up adds the wrapper to the navigation listeners after Firebase has initialised, and leaves
 * that list alone on failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakePreferences, fakePlatform, type FakePlatform } from '../../../platform/fakes';
import { setPlatformForTests } from '../../../platform/platform';
import { captureLogs } from '../../../toolkit/log';
import { NavigationController, type NavigationListener } from '../navigation_controller';
import { Analytics } from './analytics';
import { startFirebase } from './firebase_start';

let fakes: FakePlatform;

/**
 * Tests that need a prepared store call this again, replacing the platform from `beforeEach`,
 * before they first touch `Analytics.instance`.
 */
function usePlatform(preferences = new FakePreferences()) {
  fakes = fakePlatform({ preferences });
  setPlatformForTests(fakes);
}

beforeEach(() => usePlatform());
describe('Analytics', () => {
  // Only the stored text `false` switches analytics off here; an absent value and the unreadable
  // `maybe` both leave it on.
  it.each([
    ['absent', undefined, true],
    ['true', 'true', true],
    ['false', 'false', false],
    ['not a flag', 'maybe', true],
  ])('with the stored switch %s is enabled: %s', async (_name, stored, enabled) => {
    const preferences = new FakePreferences();
    if (stored !== undefined) preferences.values.set('FIREBASE_ANALYTICS_ENABLED', stored);
    usePlatform(preferences);
    const analytics = Analytics.instance;
    // Checked before `switchRead` is awaited: until the store answers, analytics counts as
    // enabled, even in the row that ends up disabled.
    expect(analytics.analyticsEnabled).toBe(true);
    expect(fakes.firebase.handles).toEqual([analytics.firebaseAnalytics]);
    await analytics.switchRead;
    expect(analytics.analyticsEnabled).toBe(enabled);
    // The exact list shows that the switch is read once and that nothing is written back.
    expect(preferences.calls).toEqual([{ method: 'getString', key: 'FIREBASE_ANALYTICS_ENABLED' }]);
  });

  it('stays enabled and says so when the store cannot be read', async () => {
    const preferences = new FakePreferences();
    // Replaces the method on this one object, so other fakes keep the normal read.
    preferences.getString = async () => {
      throw new Error('store locked');
    };
    usePlatform(preferences);
    // Capturing begins before the instance is first read, since that read leads to the message.
    const logs = captureLogs();
    try {
      await Analytics.instance.switchRead;
      expect(Analytics.instance.analyticsEnabled).toBe(true);
      expect(logs.developer).toEqual(['FIREBASE_ANALYTICS_ENABLED could not be read']);
    } finally {
      // Runs even when an expectation fails, so the capture does not carry over into later tests.
      logs.restore();
    }
  });

  it('never takes a navigation over and sends nothing', async () => {
    const analytics = Analytics.instance;
    expect(await analytics.interceptNavigation()).toBe(false);
    analytics.onNavigated();
    expect(fakes.firebase.loggedEvents).toEqual([]);
  });
});

describe('startFirebase', () => {
  // A do-nothing listener, present so that the order of the list can be checked.
  const adManager: NavigationListener = {
    interceptNavigation: async () => false,
    onNavigated: () => {},
  };

  it('appends the wrapper after the listeners already there once Firebase has started', async () => {
    const controller = NavigationController.instance;
    controller.listeners.push(adManager);
    await startFirebase(fakes.firebase, controller);
    expect(fakes.firebase.initializations).toBe(1);
    // The order matters: the listener pushed earlier stays first and the wrapper goes to the end.
    expect(controller.listeners).toEqual([adManager, Analytics.instance]);
  });

  it('leaves the listeners alone and rejects when Firebase fails', async () => {
    fakes.firebase.error = new Error('no-options');
    const controller = NavigationController.instance;
    controller.listeners.push(adManager);
    // The failure reaches the caller instead of being swallowed, and the list checked next still
    // holds just the earlier listener.
    await expect(startFirebase(fakes.firebase, controller)).rejects.toThrow('no-options');
    expect(controller.listeners).toEqual([adManager]);
  });
});
