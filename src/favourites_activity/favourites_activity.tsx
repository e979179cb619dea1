/*
 * Connects a favourites model to its screen: `buildScreen` draws the lazily imported widget inside
 * a Suspense boundary, which shows nothing until that chunk has arrived.
 */
import { Suspense, type ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { DashboardWidget } from '../builder_base/models/dashboard_widget';
import type { BuildContext } from '../toolkit/context';
import { lazyScreen } from '../toolkit/loading';
import type { FavouritesModel } from './favourites_model';

// Opened from a menu, rarely at once: fetched when first drawn, as About is.
const FavouritesActivityWidget = lazyScreen(
  () => import('./favourites_activity_widget').then((m) => m.FavouritesActivityWidget),
  { prefetch: 'none' },
);

export class FavouritesActivity extends BaseActivity<FavouritesModel> {
  constructor(model: FavouritesModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
    // The freeze is shallow and happens before a subclass constructor continues, so a subclass
    // that declares a public field of its own would throw while being constructed.
    Object.freeze(this);
  }

  protected buildScreen(_context: BuildContext): ReactNode {
    return (
      <Suspense fallback={null}>
        <FavouritesActivityWidget model={this.model} />
      </Suspense>
    );
  }
}
