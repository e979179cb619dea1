import { AboutModel } from '../about_activity/about_model';
import type { AppModel } from '../builder_base/models/app_model';
import { ABOUT_ROUTE as aboutRoute } from '../builder_base/models/about_route';
import { DashboardModel } from '../dashboard_activity/dashboard_model';

/** The configuration breaks what the code relies on; the message lists every fault found. */
export class ConfigurationInvariantError extends Error {
  constructor(readonly faults: readonly string[]) {
    super(`The app configuration is inconsistent:\n- ${faults.join('\n- ')}`);
    this.name = 'ConfigurationInvariantError';
  }
}

/** Throws a `ConfigurationInvariantError` unless the app model keeps every invariant. */
export function checkConfigurationInvariants(appModel: AppModel): void {
  const faults: string[] = [];
  const { activities } = appModel;
  const seen = new Set<string>();

  // A later activity with the same route replaces the earlier one in the route table, as
  // there; that is not a fault.
  for (const activity of activities) {
    const { route } = activity.model;
    if (!route.startsWith('/')) faults.push(`the route "${route}" does not begin with "/"`);
    seen.add(route);
    if (activity.model instanceof AboutModel && route !== aboutRoute) {
      faults.push(`the About activity's route is "${route}", not "${aboutRoute}"`);
    }
  }

  if (!seen.has(appModel.initialRoute)) {
    faults.push(`the initial route "${appModel.initialRoute}" names no activity`);
  }
  if (!seen.has(aboutRoute)) faults.push(`no activity has the route "${aboutRoute}"`);

  for (const dashboard of activities) {
    if (!(dashboard.model instanceof DashboardModel)) continue;
    for (const factory of dashboard.model.factories) {
      const target = activities.findLast((a) => a.model.route === factory.activityRoute);
      if (!target) {
        faults.push(
          `the dashboard "${dashboard.model.route}" shows a card of "${factory.activityRoute}", which names no activity`,
        );
      } else if (!target.dashboardWidgets.has(factory.dashboardRoute)) {
        faults.push(
          `the activity "${factory.activityRoute}" has no card for the dashboard "${factory.dashboardRoute}"`,
        );
      }
    }
  }

  if (faults.length > 0) throw new ConfigurationInvariantError(faults);
}
