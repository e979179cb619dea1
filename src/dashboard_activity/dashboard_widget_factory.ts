import { AppModel } from '../builder_base/models/app_model';
import type { DashboardWidget } from '../builder_base/models/dashboard_widget';
import type { BuildContext } from '../toolkit/context';

/** Names the card of one activity on one dashboard; resolved against the current app model. */
export class DashboardWidgetFactory {
  constructor(
    readonly activityRoute: string,
    readonly dashboardRoute: string,
  ) {
    Object.freeze(this);
  }

  /** The element of the first activity with `activityRoute` for `dashboardRoute`. */
  resolve(context: BuildContext): DashboardWidget {
    const activity = context
      .read(AppModel)
      .activities.find((a) => a.model.route === this.activityRoute);
    if (!activity) {
      throw new Error(
        `No activity has the route ${this.activityRoute} that a dashboard card names`,
      );
    }
    return activity.dashboardWidget(this.dashboardRoute);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DashboardWidgetFactory &&
      other.activityRoute === this.activityRoute &&
      other.dashboardRoute === this.dashboardRoute
    );
  }
}
