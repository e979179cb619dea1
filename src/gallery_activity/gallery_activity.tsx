import { Suspense, type ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { DashboardWidget } from '../builder_base/models/dashboard_widget';
import type { BuildContext } from '../toolkit/context';
import { lazyScreen } from '../toolkit/loading';
import type { GalleryModel } from './gallery_model';

// Not in the first load: the first screen is the dashboard, and its bundle stays small. It is
// fetched while the browser is idle after the first frame, so that a gallery opens at once.
const GalleryActivityWidget = lazyScreen(
  () => import('./gallery_activity_widget').then((m) => m.GalleryActivityWidget),
  { prefetch: 'idle' },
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
