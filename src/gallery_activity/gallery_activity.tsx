import { lazy, Suspense, type ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { DashboardWidget } from '../builder_base/models/dashboard_widget';
import type { BuildContext } from '../toolkit/context';
import type { GalleryModel } from './gallery_model';

// Loaded on demand: the first screen is the dashboard, and its bundle stays small.
const GalleryActivityWidget = lazy(() =>
  import('./gallery_activity_widget').then((m) => ({ default: m.GalleryActivityWidget })),
);

export class GalleryActivity extends BaseActivity<GalleryModel> {
  constructor(model: GalleryModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
    Object.freeze(this);
  }

  protected buildScreen(_context: BuildContext): ReactNode {
    return (
      <Suspense fallback={null}>
        <GalleryActivityWidget model={this.model} />
      </Suspense>
    );
  }
}
