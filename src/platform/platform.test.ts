import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotAvailableYetError } from './errors';
import { fakePlatform } from './fakes';
import { platform, selectPlatform, setPlatformForTests, webPlatform } from './platform';

afterEach(() => setPlatformForTests(undefined));

describe('selectPlatform', () => {
  it('picks the web adapters in a browser and keeps that choice', () => {
    const selected = selectPlatform();
    expect(selected.kind).toBe('web');
    expect(selected.deviceInfo.platformName()).toBe('web');
    expect(selectPlatform()).toBe(selected);
    expect(platform()).toBe(selected);
  });

  it('picks the native adapters inside the app shell', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const selected = selectPlatform();
    expect(selected.kind).toBe('native');
    expect(selected.deviceInfo.platformName()).toBe('android');
  });

  it('yields to a platform set for tests', () => {
    const fake = fakePlatform();
    setPlatformForTests(fake);
    expect(platform()).toBe(fake);
  });
});

describe('ports whose adapters are still to come', () => {
  const web = webPlatform();
  it.each([
    ['Temporary files', () => web.tempFiles.temporaryDirectory()],
    ['Wallpaper service', () => web.wallpaper.setWallpaper('/x.jpg', 1, false)],
    ['Share sheet', () => web.share.shareFiles([{ path: '/x.jpg', mimeType: 'image/jpeg' }])],
    ['Host-name lookup', () => web.hostLookup.lookup('example.com')],
    ['System UI modes', () => web.systemUi.setImmersive()],
    ['Connectivity events', async () => web.connectivity.onChange(() => undefined)],
  ])('%s fails with "not available yet"', async (port, call) => {
    const failure = call();
    await expect(failure).rejects.toThrow(NotAvailableYetError);
    await expect(failure).rejects.toThrow(`${port}: not available yet`);
  });
});
