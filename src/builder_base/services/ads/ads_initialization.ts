import { debugPrint } from '../../../toolkit/log';
import { platform } from '../../../platform/platform';
import { AdReporter } from '../ad_reporter/ad_reporter';
import type { AdReporterModel } from '../ad_reporter/ad_reporter_model';
import { NavigationController } from '../navigation_controller';
import { captureException } from '../sentry/crash_reporting';
import { AdmobBanner } from './admob/admob_banner';
import { AdmobInterstitial } from './admob/admob_interstitial';
import { GoogleMobileAdsConsent } from './admob/consent/google_mobile_ads_consent';
import type { AdsInit } from './ads_init';
import type { BannerController } from './banner/banner_controller';
import { BannerManager } from './banner/banner_manager';
import type { InsterstitialController } from './interstitial/insterstitial_controller';
import { defaultInterstitialDelay, InterstitialManager } from './interstitial/interstitial_manager';
import type { NativeAdController } from './native/native_ad_controller';
import { NativeAdManager } from './native/native_ad_manager';
import type { RewardedController } from './rewarded/rewarded_controller';
import { RewardedManager } from './rewarded/rewarded_manager';

/** The oldest Android API level the ad SDK runs on. */
export const minimumAdsApiLevel = 20;

/** What the ad start-up reads from the app model, which holds it. */
export interface AdsAppModel {
  readonly adReporterModel: AdReporterModel;
  readonly interstitialAds: readonly InsterstitialController[];
  readonly rewardAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
}

/**
 * Starts every ad service once per process. Completes whether or not they started: a failure
 * is reported and the steps after it are skipped.
 */
export async function initAds(appModel: AdsAppModel): Promise<void> {
  try {
    const interstitialManager = new InterstitialManager();
    interstitialManager.reset();
    const rewardedManager = new RewardedManager([]);
    // Its first ping leaves now and runs alongside the steps below.
    new AdReporter(interstitialManager, appModel.adReporterModel);

    const apiLevel = await platform().deviceInfo.androidApiLevel();
    if (apiLevel !== undefined && apiLevel < minimumAdsApiLevel) return;

    const placements: AdsInit[] = [
      ...appModel.nativeAds,
      ...appModel.bannerAds,
      ...appModel.interstitialAds,
    ];
    // Completes once the consent request is out; its form comes up later.
    if (placements.length > 0) await GoogleMobileAdsConsent.instance.gatherConsent();

    // Every AdMob placement starts the same SDK: the first that succeeds is enough.
    for (const placement of placements) {
      if (await placement.initialize()) break;
    }

    if (appModel.nativeAds.length > 0) {
      NativeAdManager.instance.controllers.push(...appModel.nativeAds);
    }

    const listeners = NavigationController.instance.listeners;
    if (appModel.interstitialAds.length > 0) {
      interstitialManager.controllers.push(...appModel.interstitialAds);
      listeners.push(interstitialManager);
      interstitialManager.interstitialDelay = defaultInterstitialDelay;
      for (const controller of interstitialManager.controllers) {
        if (!(controller instanceof AdmobInterstitial)) continue;
        controller.listener = interstitialManager;
        controller.load();
      }
    }

    if (appModel.rewardAds.length > 0) rewardedManager.controllers.push(...appModel.rewardAds);

    if (appModel.bannerAds.length > 0) {
      const bannerManager = BannerManager.instance;
      bannerManager.controllers.push(...appModel.bannerAds);
      listeners.push(bannerManager);
      for (const controller of bannerManager.controllers) {
        if (controller instanceof AdmobBanner) controller.listener = bannerManager;
      }
    }
  } catch (error) {
    const text = String(error);
    try {
      await captureException(error, {
        'Exception in ads initialization: ': text,
      });
    } catch {
      // The start goes on even when the report cannot be handed over.
    }
    debugPrint(text);
  }
}
