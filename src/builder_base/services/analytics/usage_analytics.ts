import type { AppModel } from '../../models/app_model';
import { logEvent } from './log_event';

/** Configures usage analytics for this start and logs the launch. Nothing here is waited for. */
export function startUsageAnalytics(appModel: AppModel): void {
  void logEvent('v3-app-launch', {
    builderVersion: appModel.builderVersion,
    packageName: appModel.packageName,
    projectId: appModel.projectId,
  });
}
