/*
 * Covers how the platform is chosen, kept and replaced. The choice lives in module state shared by
 * these tests, so they depend on it being cleared in between.
 */
import { Capacitor } from '@capacitor/core';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { TestAdSdk } from './adapters/test_ad_sdk';
import { fakePlatform } from './fakes';
import { platform, selectPlatform, setPlatformForTests, webPlatform } from './platform';

describe('selectPlatform', () => {
  it('picks the web adapters in a browser and keeps that choice', async () => {
    const selected = await selectPlatform();
    expect(selected.kind).toBe('web');
    expect(selected.deviceInfo.platformName()).toBe('web');
    // `toBe` compares identity: a second set of adapters would fail here.
    expect(await selectPlatform()).toBe(selected);
    expect(platform()).toBe(selected);
  });

  it('picks the native adapters inside the app shell', async () => {
    // The shell's bridge is there before any script runs.
    (globalThis as { androidBridge?: object }).androidBridge = {};
    onTestFinished(() => void delete (globalThis as { androidBridge?: object }).androidBridge);
    // The global mark steers `isNativeShell`, while the adapters ask the library, so both have to
    // say native.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    // Throws only while nothing is selected; a platform left by the test before would be returned
    // instead.
    expect(() => platform()).toThrow(/selected at start-up/);
    const selected = await selectPlatform();
    expect(selected.kind).toBe('native');
    expect(selected.deviceInfo.platformName()).toBe('android');
    expect(platform()).toBe(selected);
  });

  it('yields to a platform set for tests', () => {
    const fake = fakePlatform();
    setPlatformForTests(fake);
    expect(platform()).toBe(fake);
  });
});

describe('ad SDK', () => {
  it('is the test-ad SDK in a browser', () => {
    expect(webPlatform().adSdk).toBeInstanceOf(TestAdSdk);
  });
});
