/*
 * Keeps the banner placements in one shared instance and logs an analytics event per impression.
 * The ad start-up fills the list, adds the manager to the navigation listeners and makes it the
 * listener of the AdMob banners.
 */
import type { BaseActivityModel } from '../../../models/base_activity_model';
import { logEvent } from '../../analytics/log_event';
import type { NavigationListener } from '../../navigation_controller';
import type { BannerListener } from '../admob/admob_banner';
import type { BannerController } from './banner_controller';
import { onResetSingletons } from '../../../../toolkit/singletons';

/** Holds the banner placements and counts their impressions. */
export class BannerManager implements NavigationListener, BannerListener {
  static #instance: BannerManager | undefined;

  static get instance(): BannerManager {
    return (BannerManager.#instance ??= new BannerManager());
  }

  static {
    // After a reset the next read builds a new manager with an empty list.
    onResetSingletons(() => (BannerManager.#instance = undefined));
  }

  readonly controllers: BannerController[] = [];

  // Banners never hold a move.
  async interceptNavigation(_model: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_model: BaseActivityModel): void {}

  onImpression(): void {
    // Not awaited, so the ad callback returns at once.
    void logEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
  }
}
