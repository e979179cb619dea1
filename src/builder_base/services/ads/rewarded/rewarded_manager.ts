import type { BaseActivityModel } from '../../../models/base_activity_model';
import type { NavigationListener } from '../../navigation_controller';
import type { RewardedController } from './rewarded_controller';

/** Holds the rewarded placements; created once by `initAds`. This app configures none. */
export class RewardedManager implements NavigationListener {
  constructor(readonly controllers: RewardedController[] = []) {}

  // No move is gated behind a rewarded ad.
  async interceptNavigation(_model: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_model: BaseActivityModel): void {}
}
