/*
 * Bundles the service ports into one readonly object type, so code handed a Platform can use its
 * services without knowing which adapter stands behind each. The imports are type-only and vanish
 * when compiled, so depending on this module loads no adapter or SDK code. No member is optional,
 * so adding a port here obliges every object typed as Platform to supply it.
 */
import type { AdSdkPort } from './ports/ad_sdk';
import type { AnalyticsClientPort } from './ports/analytics_client';
import type { FirebasePort } from './ports/firebase';
import type { AppExit } from './ports/app_exit';
import type { AppLifecycle } from './ports/app_lifecycle';
import type { AssetBundle } from './ports/asset_bundle';
import type { BackButtonSource } from './ports/back_button';
import type { Connectivity } from './ports/connectivity';
import type { DeviceInfo } from './ports/device_info';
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

/** One adapter per platform service; app code reaches the platform only through this. */
export interface Platform {
  /**
   * Tells only native from web; deviceInfo.platformName() separates Android from iOS.
   */
  readonly kind: 'native' | 'web';
  readonly assetBundle: AssetBundle;
  readonly tempFiles: TempFiles;
  readonly wallpaper: WallpaperService;
  readonly share: ShareSheet;
  /**
   * Reports changes only; the port has no call that asks for the current connection.
   */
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
  /**
   * Keeps its own consent answer, separate from the state read through adSdk.consentInformation.
   */
  readonly gdprDialog: GdprDialogPort;
}
