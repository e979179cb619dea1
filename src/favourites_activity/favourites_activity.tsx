import { Suspense, type ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { DashboardWidget } from '../builder_base/models/dashboard_widget';
import type { BuildContext } from '../toolkit/context';
import { lazyComponent } from '../toolkit/lazy_component';
import { lazyModule } from '../toolkit/lazy_module';
import type { FavouritesModel } from './favourites_model';

const FavouritesActivityWidget = lazyComponent(
  lazyModule(() => import('./favourites_activity_widget').then((m) => m.FavouritesActivityWidget)),
);

export class FavouritesActivity extends BaseActivity<FavouritesModel> {
  constructor(model: FavouritesModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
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
