import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';
import { FetchAssetBundle } from './adapters/asset_bundle';
import { NativeAppExit, WebAppExit } from './adapters/app_exit';
import { NativeAppLifecycle, WebAppLifecycle } from './adapters/app_lifecycle';
import { NativeBackButtonSource, WebBackButtonSource } from './adapters/back_button';
import { CapacitorDeviceInfo } from './adapters/device_info';
import { NativeDeviceLocales, WebDeviceLocales } from './adapters/device_locales';
import {
  unavailableConnectivity,
  unavailableHostLookup,
  unavailableShare,
  unavailableSystemUi,
  unavailableTempFiles,
  unavailableWallpaper,
} from './adapters/not_available';
import { CapacitorPreferencesStore } from './adapters/preferences';
import { NativeUrlLauncher, WebUrlLauncher } from './adapters/url_launcher';
import type { AdSdkPort } from './ports/ad_sdk';
import type { AnalyticsClientPort } from './ports/analytics_client';
import type { AppExit } from './ports/app_exit';
import type { AppLifecycle } from './ports/app_lifecycle';
import type { AssetBundle } from './ports/asset_bundle';
import type { BackButtonSource } from './ports/back_button';
import type { Connectivity } from './ports/connectivity';
import type { DeviceInfo, PlatformName } from './ports/device_info';
import type { DeviceLocales } from './ports/device_locales';
import type { HostLookup } from './ports/host_lookup';
import type { PreferencesStore } from './ports/preferences';
import type { ShareSheet } from './ports/share_sheet';
import type { SystemUi } from './ports/system_ui';
import type { TempFiles } from './ports/temp_files';
import type { UmpOutdatePort } from './ports/ump_outdate';
import type { UrlLauncher } from './ports/url_launcher';
import type { WallpaperService } from './ports/wallpaper_service';

export { NotAvailableYetError, SocketError, TimeoutError, isNetworkFailure } from './errors';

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
  readonly umpOutdate: UmpOutdatePort;
}

type LaterPorts = Pick<
  Platform,
  | 'tempFiles'
  | 'wallpaper'
  | 'share'
  | 'connectivity'
  | 'hostLookup'
  | 'systemUi'
  | 'adSdk'
  | 'analytics'
  | 'umpOutdate'
>;

// Adapters of these ports come with later work; until then each call fails clearly.
function laterPorts(): LaterPorts {
  return {
    tempFiles: unavailableTempFiles(),
    wallpaper: unavailableWallpaper(),
    share: unavailableShare(),
    connectivity: unavailableConnectivity(),
    hostLookup: unavailableHostLookup(),
    systemUi: unavailableSystemUi(),
    adSdk: {},
    analytics: {},
    umpOutdate: {},
  };
}

function capacitorPlatformName(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

export function nativePlatform(): Platform {
  return {
    kind: 'native',
    ...laterPorts(),
    assetBundle: new FetchAssetBundle(),
    urlLauncher: new NativeUrlLauncher(AppLauncher),
    preferences: new CapacitorPreferencesStore(Preferences),
    deviceInfo: new CapacitorDeviceInfo(Device, capacitorPlatformName()),
    deviceLocales: new NativeDeviceLocales(Device),
    appLifecycle: new NativeAppLifecycle(App),
    appExit: new NativeAppExit(App),
    backButton: new NativeBackButtonSource(App),
  };
}

export function webPlatform(): Platform {
  return {
    kind: 'web',
    ...laterPorts(),
    assetBundle: new FetchAssetBundle(),
    urlLauncher: new WebUrlLauncher(),
    preferences: new CapacitorPreferencesStore(Preferences),
    deviceInfo: new CapacitorDeviceInfo(Device, 'web'),
    deviceLocales: new WebDeviceLocales(),
    appLifecycle: new WebAppLifecycle(),
    appExit: new WebAppExit(),
    backButton: new WebBackButtonSource(),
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
export type { ConnectionKind } from './ports/connectivity';
export type { SharedFile } from './ports/share_sheet';
export type { SystemOverlay } from './ports/system_ui';
export type { WallpaperLocationCode } from './ports/wallpaper_service';
export { getBool, getInt, setBool, setInt } from './ports/preferences';
