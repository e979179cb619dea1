import { BaseActivityWidget } from '../builder_base/widgets/base_activity_widget';
import type { DashboardModel } from './dashboard_model';

/** The dashboard screen; drawn in the common frame until it gets its collapsing header. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  return (
    <BaseActivityWidget model={model}>
      <div className="dashboard-content" />
    </BaseActivityWidget>
  );
}
