/*
 * Builds the set of adapters the app uses inside its native shell, handing many of them the
 * Capacitor plug-in object they work through. `selectPlatform` imports this module dynamically,
 * calls `nativePlatform` and keeps the result for later callers. The plug-ins are imported
 * statically here, so a static import of this module from code the browser loads would pull them
 * into the web bundle. The asset bundle and the host lookup are the same ones the web platform
 * uses.
 */
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { StatusBar } from '@capacitor/status-bar';
import { AdMob } from '@capacitor-community/admob';
import { admobAdSdk } from './adapters/admob_ad_sdk';
import { FlurryAnalytics, NativeAnalyticsClient } from './adapters/analytics_client_native';
import { NativeAppExit } from './adapters/app_exit_native';
import { NativeAppLifecycle } from './adapters/app_lifecycle_native';
import { FetchAssetBundle } from './adapters/asset_bundle';
import { NativeBackButtonSource } from './adapters/back_button_native';
import { CapacitorConnectivity } from './adapters/connectivity';
import { CapacitorDeviceInfo } from './adapters/device_info';
import { NativeDeviceLocales } from './adapters/device_locales_native';
import { NativeFirebase } from './adapters/firebase_native';
import type { GdprDialogPlugin } from './adapters/gdpr_dialog';
import { NativeGdprDialog } from './adapters/gdpr_dialog_native';
import { NavigationBar } from './adapters/navigation_bar_plugin';
import { CapacitorPreferencesStore } from './adapters/preferences';
import { NativeShareSheet } from './adapters/share_sheet';
import { keepPageClearOfSystemBars, NativeSystemUi } from './adapters/system_ui_native';
import { CapacitorTempFiles } from './adapters/temp_files';
import type { PluginMethods } from './adapters/ump_outdate';
import { NativeUmpOutdateChannel } from './adapters/ump_outdate_native';
import { NativeUrlLauncher } from './adapters/url_launcher_native';
import { NativeWallpaperService, Wallpaper } from './adapters/wallpaper';
import { hostLookup } from './host_lookup_config';
import type { Platform } from './platform_ports';
import type { PlatformName } from './ports/device_info';

// The adapters inside the app shell, on a chunk of their own that the web build never loads.

function capacitorPlatformName(): PlatformName {
  // Narrows Capacitor's free-form name to the three the app knows. A custom shell named 'desktop',
  // say, passes `isNativeShell` because its name is not 'web', yet comes out here as 'web': the
  // platform's `kind` is then 'native' while its device info is given 'web'.
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/**
 * Each call makes fresh adapters and, on Android, runs the system bar set-up again before any of
 * them is built, so callers should go through `selectPlatform`, which shares one result. The
 * strings given to `registerPlugin` must match the names the native side registers: a mismatch
 * does not show here, only when a method of the plug-in is called.
 */
export function nativePlatform(): Platform {
  if (capacitorPlatformName() === 'android') keepPageClearOfSystemBars();
  return {
    kind: 'native',
    analytics: new NativeAnalyticsClient(FlurryAnalytics),
    firebase: new NativeFirebase(),
    assetBundle: new FetchAssetBundle(),
    tempFiles: new CapacitorTempFiles(Filesystem),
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
