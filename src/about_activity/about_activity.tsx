/*
 * Connects the About model to its screen, whose code is fetched on demand. Until that code
 * arrives, Suspense shows an empty area instead of a placeholder.
 */
import { Suspense, type ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BuildContext } from '../toolkit/context';
import { lazyScreen } from '../toolkit/loading';
import { ScrollController } from '../toolkit/scroll_controller';
import type { AboutModel } from './about_model';

// Loaded on demand, like the galleries: only the dashboard is in the first bundle.
const AboutActivityWidget = lazyScreen(
  () => import('./about_activity_widget').then((m) => m.AboutActivityWidget),
  { prefetch: 'none' },
);

export class AboutActivity extends BaseActivity<AboutModel> {
  constructor(model: AboutModel) {
    // The empty map means that About has no card on any dashboard.
    super(model, new Map());
    Object.freeze(this);
  }

  protected buildScreen(_context: BuildContext): ReactNode {
    return (
      <Suspense fallback={null}>
        <AboutActivityWidget model={this.model} scrollController={new ScrollController()} />
      </Suspense>
    );
  }
}
