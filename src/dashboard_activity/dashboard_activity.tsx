import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BuildContext } from '../toolkit/context';
import { DashboardActivityWidget } from './dashboard_activity_widget';
import type { DashboardModel } from './dashboard_model';

/** Descriptor of the dashboard; its screen is the first one, so it is bundled eagerly. */
export class DashboardActivity extends BaseActivity<DashboardModel> {
  constructor(model: DashboardModel) {
    super(model, new Map());
    Object.freeze(this);
  }

  protected buildScreen(_context: BuildContext): ReactNode {
    return <DashboardActivityWidget model={this.model} />;
  }
}
