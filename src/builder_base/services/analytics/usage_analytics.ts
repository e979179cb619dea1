import { platform, type AnalyticsClientPort, type PlatformName } from '../../../platform/platform';
import type { AppModel } from '../../models/app_model';
import { AnalyticsEvent, appLaunchParameters } from './analytics_events';
import { logEvent } from './log_event';

/** The service's key for the running platform; the web build stands in for the Android one. */
export function analyticsApiKey(appModel: AppModel, platformName: PlatformName): string {
  return platformName === 'ios' ? appModel.flurryIosApiKey : appModel.flurryAndroidApiKey;
}

// Not waited for, and their failures are not looked at.
const ignore = (call: Promise<unknown>) => void call.catch(() => {});

/** Configures the analytics service for this start, then logs the launch. */
export function startUsageAnalytics(
  appModel: AppModel,
  client: AnalyticsClientPort = platform().analytics,
  platformName: PlatformName = platform().deviceInfo.platformName(),
): void {
  ignore(client.start(analyticsApiKey(appModel, platformName)));
  ignore(client.setReportLocation(false));
  ignore(client.setIncludeBackgroundSessionsInMetrics(false));
  ignore(client.setDataSaleOptOut(true));
  ignore(client.setUserId(appModel.projectId));
  // The generating framework's version, not the app's own.
  ignore(client.setVersionName(appModel.builderVersion));
  ignore(logEvent(AnalyticsEvent.appLaunch, appLaunchParameters(appModel)));
}
