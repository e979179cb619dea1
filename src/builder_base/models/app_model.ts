/*
 * Holds the complete description of one app as a single frozen record: its identity, screens,
 * theme, ad controllers and service settings. The constructor takes all values in one object,
 * copies them onto the instance and freezes it, so readers can hold the reference without watching
 * for changes. Ad start-up receives the whole record rather than selected fields.
 */
import type { ThemeData } from '../../toolkit/theme';
// eslint-disable-next-line import-x/no-cycle -- an activity reads the app model that lists it; this side is a type only
import type { BaseActivity } from '../activities/base_activity';
import type { AppDrawer } from './app_drawer';
import type { BannerController } from '../services/ads/banner/banner_controller';
import type { InsterstitialController } from '../services/ads/interstitial/insterstitial_controller';
import type { NativeAdController } from '../services/ads/native/native_ad_controller';
import type { RewardedController } from '../services/ads/rewarded/rewarded_controller';
import type { AdReporterModel } from '../services/ad_reporter/ad_reporter_model';
import type { RateAppConfig } from '../services/rate_app/rate_app_config';
import type { SentryConfig } from '../services/sentry/sentry_config';
import type { ConsentFormConfig } from '../services/ads/admob/consent/consent_form_config';
import { initAds } from '../services/ads/ads_initialization';

export interface AppModelFields {
  title: string;
  appVersion: string;
  versionCode: number;
  packageName: string;
  builderVersion: string;
  activities: readonly BaseActivity[];
  theme: ThemeData;
  drawer: AppDrawer;
  interstitialAds: readonly InsterstitialController[];
  rewardAds: readonly RewardedController[];
  bannerAds: readonly BannerController[];
  nativeAds: readonly NativeAdController[];
  initialRoute: string;
  adReporterModel: AdReporterModel;
  flurryAndroidApiKey: string;
  flurryIosApiKey: string;
  rateAppConfig: RateAppConfig;
  sentryConfig: SentryConfig;
  environment: string;
  projectId: string;
  consentFormConfig: ConsentFormConfig;
}

/** The data that describes the concrete app; built once at start-up, never changed. */
export class AppModel implements AppModelFields {
  /**
   * The `!` marks tell the compiler that these fields are filled although it sees no assignment. A
   * field declared here but not in `AppModelFields` would compile and stay undefined.
   */
  readonly title!: string;
  readonly appVersion!: string;
  readonly versionCode!: number;
  readonly packageName!: string;
  readonly builderVersion!: string;
  readonly activities!: readonly BaseActivity[];
  readonly theme!: ThemeData;
  readonly drawer!: AppDrawer;
  readonly interstitialAds!: readonly InsterstitialController[];
  readonly rewardAds!: readonly RewardedController[];
  readonly bannerAds!: readonly BannerController[];
  readonly nativeAds!: readonly NativeAdController[];
  readonly initialRoute!: string;
  readonly adReporterModel!: AdReporterModel;
  readonly flurryAndroidApiKey!: string;
  readonly flurryIosApiKey!: string;
  readonly rateAppConfig!: RateAppConfig;
  readonly sentryConfig!: SentryConfig;
  readonly environment!: string;
  readonly projectId!: string;
  readonly consentFormConfig!: ConsentFormConfig;

  constructor(fields: AppModelFields) {
    // Copying has to precede freezing, since assigning to a frozen object throws. The copy is
    // shallow: arrays and controllers are shared with the caller's object.
    Object.assign(this, fields);
    // Freezing covers the record's own fields only; an object held in a field keeps whatever
    // mutability it has.
    Object.freeze(this);
  }

  /** Starts the ad services; completes whether or not they started. */
  initAds(): Promise<void> {
    // Inside the method the bare name means the imported function, so this is no recursion.
    return initAds(this);
  }
}
