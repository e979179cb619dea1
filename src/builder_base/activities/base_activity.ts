import type { ReactNode } from 'react';
import type { BuildContext } from '../../toolkit/context';
import type { BaseActivityModel } from '../models/base_activity_model';
import type { DashboardWidget } from '../models/dashboard_widget';
// eslint-disable-next-line import-x/no-cycle -- the app model's way back here is a type only
import { AppModel } from '../models/app_model';

/** Descriptor of one activity (screen module). */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  protected constructor(
    readonly model: M,
    /** The element that stands for this activity on each dashboard, by dashboard route. */
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget>,
  ) {}

  /**
   * The activity's screen, always built from the model the current app model holds for this
   * route (this descriptor's own model when the route is missing there).
   */
  getActivity(context: BuildContext): ReactNode {
    const appModel = context.read(AppModel);
    const current = appModel.activities.find((a) => a.model.route === this.model.route) ?? this;
    return current.buildScreen(context);
  }

  dashboardWidget(dashboardRoute: string): DashboardWidget {
    const widget = this.dashboardWidgets.get(dashboardRoute);
    if (!widget) {
      throw new Error(
        `Activity ${this.model.route} has no dashboard element for ${dashboardRoute}`,
      );
    }
    return widget;
  }

  /** Builds the screen from this descriptor's model. */
  protected abstract buildScreen(context: BuildContext): ReactNode;
}
