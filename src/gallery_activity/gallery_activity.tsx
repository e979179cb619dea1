import { Suspense, type ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { DashboardWidget } from '../builder_base/models/dashboard_widget';
import type { BuildContext } from '../toolkit/context';
import { afterFirstFrame } from '../toolkit/first_frame';
import { lazyComponent } from '../toolkit/lazy_component';
import { lazyModule } from '../toolkit/lazy_module';
import type { GalleryModel } from './gallery_model';

// Not in the first load: the first screen is the dashboard, and its bundle stays small. It is
// fetched while the browser is idle after the first frame, so that a gallery opens at once.
const widget = lazyModule(() =>
  import('./gallery_activity_widget').then((m) => m.GalleryActivityWidget),
);
afterFirstFrame(() => void widget.load().catch(() => {}));
const GalleryActivityWidget = lazyComponent(widget);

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
