import { PageRoute, type NavigatorObserver, type Route } from '../../../../toolkit/navigator';
import type { BaseActivity } from '../../../activities/base_activity';
import type { BaseActivityModel } from '../../../models/base_activity_model';
import type { NavigationController } from '../../navigation_controller';

/** Each activity's model under its route; a later activity with the same route wins. */
export function routeModelsOf(
  activities: readonly BaseActivity[],
): ReadonlyMap<string, BaseActivityModel> {
  const map = new Map<string, BaseActivityModel>();
  for (const activity of activities) map.set(activity.model.route, activity.model);
  return map;
}

/**
 * Runs a return from an activity through the navigation controller, so that going back is
 * reported and may show an interstitial (over the screen the user went back to) as a forward
 * move does.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  /** The name of the last named route that was popped. */
  lastPoppedRoute: string | undefined;

  constructor(
    readonly navigationController: Pick<NavigationController, 'runNavigation'>,
    readonly routeModels: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPop(route: Route, previousRoute: Route | undefined): void {
    // An unnamed route (the photo pager) keeps the name of the one popped before it.
    const name = route.settings.name;
    if (name !== undefined) this.lastPoppedRoute = name;
    const model =
      this.lastPoppedRoute === undefined ? undefined : this.routeModels.get(this.lastPoppedRoute);
    if (previousRoute === undefined || model === undefined || !(route instanceof PageRoute)) return;
    void this.navigationController.runNavigation(model, () => {});
  }
}
