import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { Network } from '@capacitor/network';
import { Share } from '@capacitor/share';
import { Preferences } from '@capacitor/preferences';
import { StatusBar } from '@capacitor/status-bar';
import { AdMob } from '@capacitor-community/admob';
import { admobAdSdk } from './adapters/admob_ad_sdk';
import { NavigationBar } from './adapters/navigation_bar_plugin';
import { NativeSystemUi, WebSystemUi } from './adapters/system_ui';
import { TestAdSdk, testConsentStringKey } from './adapters/test_ad_sdk';
import { testAdSettings } from './adapters/test_ad_settings';
import { FetchAssetBundle } from './adapters/asset_bundle';
import {
  FlurryAnalytics,
  NativeAnalyticsClient,
  WebAnalyticsClient,
} from './adapters/analytics_client';
import { NativeFirebase, WebFirebase } from './adapters/firebase';
import { NativeAppExit, WebAppExit } from './adapters/app_exit';
import { NativeAppLifecycle, WebAppLifecycle } from './adapters/app_lifecycle';
import { NativeBackButtonSource, WebBackButtonSource } from './adapters/back_button';
import { CapacitorDeviceInfo } from './adapters/device_info';
import { NativeDeviceLocales, WebDeviceLocales } from './adapters/device_locales';
import { CapacitorConnectivity } from './adapters/connectivity';
import { DnsOverHttpsHostLookup } from './adapters/host_lookup';
import { NativeShareSheet, WebShareSheet } from './adapters/share_sheet';
import { CapacitorTempFiles, indexedDbAvailable } from './adapters/temp_files';
import { NativeWallpaperService, Wallpaper, WebWallpaperService } from './adapters/wallpaper';
import { NativeGdprDialog, WebGdprDialog, type GdprDialogPlugin } from './adapters/gdpr_dialog';
import { CapacitorPreferencesStore } from './adapters/preferences';
import {
  NativeUmpOutdateChannel,
  WebUmpOutdateChannel,
  type PluginMethods,
} from './adapters/ump_outdate';
import { NativeUrlLauncher, WebUrlLauncher } from './adapters/url_launcher';
import { safeLocalStorage } from './adapters/web_storage';
import { publisherValues, resolveServiceUrl } from './publisher_values';
import type { AdSdkPort } from './ports/ad_sdk';
import type { AnalyticsClientPort } from './ports/analytics_client';
import type { FirebasePort } from './ports/firebase';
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

/** One adapter per platform service; app code reaches the platform only through this. */
export interface Platform {
  readonly kind: 'native' | 'web';
  readonly assetBundle: AssetBundle;
  readonly tempFiles: TempFiles;
  readonly wallpaper: WallpaperService;
  readonly share: ShareSheet;
  readonly connectivity: Connectivity;
  readonly hostLookup: HostLookup;
  readonly urlLauncher: UrlLauncher;
  readonly preferences: PreferencesStore;
  readonly deviceInfo: DeviceInfo;
  readonly systemUi: SystemUi;
  readonly deviceLocales: DeviceLocales;
  readonly appLifecycle: AppLifecycle;
  readonly appExit: AppExit;
  readonly backButton: BackButtonSource;
  readonly adSdk: AdSdkPort;
  readonly analytics: AnalyticsClientPort;
  readonly firebase: FirebasePort;
  readonly umpOutdate: UmpOutdatePort;
  readonly gdprDialog: GdprDialogPort;
}

// The usage-analytics collector is optional: with none, web events stay in the developer log.
function webAnalyticsClient(): WebAnalyticsClient {
  const url = publisherValues.analyticsCollectorUrl;
  return new WebAnalyticsClient({ collectorUrl: url ? resolveServiceUrl(url) : undefined });
}

// The lookup host is the publisher's; its resolver is asked over HTTPS on both sides.
function hostLookup(): DnsOverHttpsHostLookup {
  return new DnsOverHttpsHostLookup(resolveServiceUrl(publisherValues.dnsResolverUrl));
}

function capacitorPlatformName(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

export function nativePlatform(): Platform {
  return {
    kind: 'native',
    analytics: new NativeAnalyticsClient(FlurryAnalytics),
    firebase: new NativeFirebase(),
    assetBundle: new FetchAssetBundle(),
    tempFiles: new CapacitorTempFiles(Filesystem, { blobData: false }),
    wallpaper: new NativeWallpaperService(Wallpaper),
    share: new NativeShareSheet(Share),
    connectivity: new CapacitorConnectivity(Network),
    hostLookup: hostLookup(),
    urlLauncher: new NativeUrlLauncher(AppLauncher),
    preferences: new CapacitorPreferencesStore(Preferences),
    deviceInfo: new CapacitorDeviceInfo(Device, capacitorPlatformName()),
    deviceLocales: new NativeDeviceLocales(Device),
    appLifecycle: new NativeAppLifecycle(App),
    appExit: new NativeAppExit(App),
    backButton: new NativeBackButtonSource(App),
    systemUi: new NativeSystemUi(StatusBar, NavigationBar),
    adSdk: admobAdSdk(AdMob),
    // The app's own plug-ins; their Android side comes with the Android project.
    umpOutdate: new NativeUmpOutdateChannel(registerPlugin<PluginMethods>('ump_outdate')),
    gdprDialog: new NativeGdprDialog(registerPlugin<GdprDialogPlugin>('GdprDialog')),
  };
}

export function webPlatform(): Platform {
  return {
    kind: 'web',
    analytics: webAnalyticsClient(),
    firebase: new WebFirebase(),
    assetBundle: new FetchAssetBundle(),
    tempFiles: new CapacitorTempFiles(Filesystem, {
      blobData: true,
      available: indexedDbAvailable,
    }),
    wallpaper: new WebWallpaperService(Filesystem),
    share: new WebShareSheet(Filesystem),
    connectivity: new CapacitorConnectivity(Network),
    hostLookup: hostLookup(),
    urlLauncher: new WebUrlLauncher(),
    preferences: new CapacitorPreferencesStore(Preferences),
    deviceInfo: new CapacitorDeviceInfo(Device, 'web'),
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

/** Chooses the native or the web adapters, once per process. */
export function selectPlatform(): Platform {
  current ??= Capacitor.isNativePlatform() ? nativePlatform() : webPlatform();
  return current;
}

/** The platform in use; selected on first use if start-up has not done so. */
export function platform(): Platform {
  return current ?? selectPlatform();
}

/** Replaces the platform (a fake), or clears it with `undefined` so the next read selects again. */
export function setPlatformForTests(p: Platform | undefined): void {
  current = p;
}

/**
 * Waits for adapters that read something once at start (the native locale
 * list). Start-up awaits it before the first screen; it never fails.
 */
export async function preparePlatform(p: Platform = platform()): Promise<void> {
  const locales = p.deviceLocales;
  if (locales instanceof NativeDeviceLocales) await locales.ready;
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
