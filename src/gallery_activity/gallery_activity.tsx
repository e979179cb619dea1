import { lazy, Suspense, type ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { DashboardWidget } from '../builder_base/models/dashboard_widget';
import type { BuildContext } from '../toolkit/context';
import { afterFirstFrame } from '../toolkit/first_frame';
import type { GalleryModel } from './gallery_model';

// Not in the first load: the first screen is the dashboard, and its bundle stays small. It is
// fetched while the browser is idle after the first frame, so that a gallery opens at once.
let loading: Promise<typeof import('./gallery_activity_widget')> | undefined;
const loadWidget = () => (loading ??= import('./gallery_activity_widget'));
afterFirstFrame(() => void loadWidget().catch(() => (loading = undefined)));
const GalleryActivityWidget = lazy(() =>
  loadWidget().then((m) => ({ default: m.GalleryActivityWidget })),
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
