import type { AppModel } from '../../models/app_model';

/** The usage events of the app; every parameter value is text. */
export const AnalyticsEvent = {
  /** Once per start, after the root is attached. */
  appLaunch: 'v3-app-launch',
  /** Every move to an activity that proceeds; "to" names the target's model type. */
  navigation: 'v3-navigation',
  /** Each banner impression; "name" = "adMobBanner". */
  bannerImpression: 'v3-imp-banner-ad',
  /** Each interstitial impression; "name" = "adMobInterstitial". */
  interstitialImpression: 'v3-imp-interstitial-ad',
} as const;

export type AnalyticsEventName = (typeof AnalyticsEvent)[keyof typeof AnalyticsEvent];

export function appLaunchParameters(appModel: AppModel): Record<string, string> {
  return {
    builderVersion: appModel.builderVersion,
    packageName: appModel.packageName,
    projectId: appModel.projectId,
  };
}
