import { WebSystemUi } from './adapters/system_ui';
import { TestAdSdk, testConsentStringKey } from './adapters/test_ad_sdk';
import { testAdSettings } from './adapters/test_ad_settings';
import { FetchAssetBundle } from './adapters/asset_bundle';
import { WebAnalyticsClient } from './adapters/analytics_client';
import { WebFirebase } from './adapters/firebase';
import { WebAppExit } from './adapters/app_exit';
import { WebAppLifecycle } from './adapters/app_lifecycle';
import { WebBackButtonSource } from './adapters/back_button';
import { WebDeviceInfo } from './adapters/device_info';
import { WebDeviceLocales } from './adapters/device_locales';
import { hostLookup } from './host_lookup_config';
import {
  DeferredConnectivity,
  DeferredShareSheet,
  DeferredTempFiles,
  DeferredWallpaperService,
} from './deferred_ports';
import { adapterUnreachable } from './errors';
import { WebGdprDialog } from './adapters/gdpr_dialog';
import { WebPreferencesStore } from './adapters/preferences';
import { isNativeShell } from './native_shell';
import { WebUmpOutdateChannel } from './adapters/ump_outdate';
import { WebUrlLauncher } from './adapters/url_launcher';
import { safeLocalStorage } from './adapters/web_storage';
import { publisherValues, resolveServiceUrl } from './publisher_values';
import type { AdSdkPort } from './ports/ad_sdk';
import type { AnalyticsClientPort } from './ports/analytics_client';
import type { AppExit } from './ports/app_exit';
import type { AppLifecycle } from './ports/app_lifecycle';
import type { AssetBundle } from './ports/asset_bundle';
import type { BackButtonSource } from './ports/back_button';
import type { Connectivity } from './ports/connectivity';
import type { DeviceInfo, PlatformName } from './ports/device_info';
import type { DeviceLocales } from './ports/device_locales';
import type { GdprDialogPort } from './ports/gdpr_dialog';
import type { HostLookup } from './ports/host_lookup';
import type { PreferencesStore } from './ports/preferences';
import type { ShareSheet } from './ports/share_sheet';
import type { SystemUi } from './ports/system_ui';
import type { TempFiles } from './ports/temp_files';
import type { UmpOutdatePort } from './ports/ump_outdate';
import type { UrlLauncher } from './ports/url_launcher';
import type { WallpaperService } from './ports/wallpaper_service';

export { SocketError, TimeoutError, isNetworkFailure } from './errors';

import type { Platform } from './platform_ports';
import { onResetSingletons } from '../toolkit/singletons';
import { laterPort, loadOnce, prefetch } from '../toolkit/loading';

export type { Platform };

// The usage-analytics collector is optional: with none, web events stay in the developer log.
function webAnalyticsClient(): WebAnalyticsClient {
  const url = publisherValues.analyticsCollectorUrl;
  return new WebAnalyticsClient({ collectorUrl: url ? resolveServiceUrl(url) : undefined });
}

const webGallery = loadOnce(() =>
  import('./web_gallery_adapters').then((m) => m.webGalleryAdapters()),
);

export function webPlatform(): Platform {
  // Wanted only from a gallery on; fetched once the first frame is out.
  prefetch(webGallery);
  return {
    kind: 'web',
    analytics: webAnalyticsClient(),
    firebase: new WebFirebase(),
    assetBundle: new FetchAssetBundle(),
    tempFiles: new DeferredTempFiles(laterPort(webGallery, (f) => f.tempFiles, adapterUnreachable)),
    // The browser's wallpaper service saves a download.
    wallpaper: new DeferredWallpaperService(
      laterPort(webGallery, (f) => f.wallpaper, adapterUnreachable),
      true,
    ),
    share: new DeferredShareSheet(laterPort(webGallery, (f) => f.share, adapterUnreachable)),
    connectivity: new DeferredConnectivity(
      laterPort(webGallery, (f) => f.connectivity, adapterUnreachable),
    ),
    hostLookup: hostLookup(),
    urlLauncher: new WebUrlLauncher(),
    preferences: new WebPreferencesStore(),
    deviceInfo: new WebDeviceInfo(),
    deviceLocales: new WebDeviceLocales(),
    appLifecycle: new WebAppLifecycle(),
    appExit: new WebAppExit(),
    backButton: new WebBackButtonSource(),
    systemUi: new WebSystemUi(),
    // No ad network serves the browser: its ads are test ads drawn by the app.
    adSdk: new TestAdSdk({ settings: testAdSettings(publisherValues.testAds) }),
    umpOutdate: new WebUmpOutdateChannel(() => safeLocalStorage.removeItem(testConsentStringKey)),
    gdprDialog: new WebGdprDialog(),
  };
}

let current: Platform | undefined;
let selecting: Promise<Platform> | undefined;

/**
 * Chooses the native or the web adapters, once per process. The native ones (and their
 * plug-ins) are loaded only inside the app shell: the web bundle does not carry them.
 */
export function selectPlatform(): Promise<Platform> {
  if (current) return Promise.resolve(current);
  selecting ??= (
    isNativeShell()
      ? import('./native_platform').then((m) => m.nativePlatform())
      : Promise.resolve(webPlatform())
  ).then((p) => (current ??= p));
  return selecting;
}

/** The platform in use: the one start-up selected; in a browser, selected on first use. */
export function platform(): Platform {
  if (current) return current;
  if (isNativeShell()) {
    throw new Error('The native platform is selected at start-up: await selectPlatform() first.');
  }
  return (current = webPlatform());
}

/** Replaces the platform with a fake; for tests. */
export function setPlatformForTests(p: Platform): void {
  current = p;
  selecting = undefined;
}

onResetSingletons(() => {
  current = undefined;
  selecting = undefined;
});

/**
 * Waits for adapters that read something once at start (the native locale
 * list). Start-up awaits it before the first screen; it never fails.
 */
export async function preparePlatform(p: Platform = platform()): Promise<void> {
  await p.deviceLocales.ready;
}

export type {
  AdSdkPort,
  AnalyticsClientPort,
  AppExit,
  AppLifecycle,
  AssetBundle,
  BackButtonSource,
  Connectivity,
  DeviceInfo,
  DeviceLocales,
  GdprDialogPort,
  HostLookup,
  PlatformName,
  PreferencesStore,
  ShareSheet,
  SystemUi,
  TempFiles,
  UmpOutdatePort,
  UrlLauncher,
  WallpaperService,
};
export type { AnalyticsRecordStatus } from './ports/analytics_client';
export type { FirebaseAnalyticsHandle, FirebasePort } from './ports/firebase';
export type { ConnectionKind } from './ports/connectivity';
export type { GdprDialogOptions } from './ports/gdpr_dialog';
export type { SharedFile } from './ports/share_sheet';
export type { SystemOverlay } from './ports/system_ui';
export type { WallpaperLocationCode } from './ports/wallpaper_service';
export { getBool, getInt, setBool, setInt } from './ports/preferences';
