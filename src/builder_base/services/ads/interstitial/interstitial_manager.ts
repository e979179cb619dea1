import { toolkitClock } from '../../../../toolkit/clock';
import type { BaseActivityModel } from '../../../models/base_activity_model';
import { AdReporter } from '../../ad_reporter/ad_reporter';
import { logEvent } from '../../analytics/log_event';
import type { NavigationListener } from '../../navigation_controller';
import { AdmobInterstitial, type InterstitialListener } from '../admob/admob_interstitial';
import type { InsterstitialController } from './insterstitial_controller';

/** The interval `initAds` sets: four minutes between two interstitials. */
export const defaultInterstitialDelay = 240000;

/**
 * Decides before each move to an activity whether an interstitial is due, shows it and holds
 * the move until the ad is closed (or fails to show). Created once by `initAds`.
 */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  controllers: InsterstitialController[] = [];
  /** Minimum milliseconds between two interstitials. */
  interstitialDelay = 0;
  pendingNavigation: (() => void) | undefined;
  /** Epoch milliseconds of the last shown interstitial; 0 = never. */
  lastShownAt = 0;
  lastShownController: InsterstitialController | undefined;

  reset(): void {
    this.controllers = [];
    this.interstitialDelay = 0;
    this.pendingNavigation = undefined;
    this.lastShownAt = 0;
    this.lastShownController = undefined;
  }

  async interceptNavigation(model: BaseActivityModel, proceed: () => void): Promise<boolean> {
    if (this.controllers.length === 0) return false;
    if (model.interstitialsEnabled !== true || model.interstitialPlacements.length === 0) {
      return false;
    }
    const candidates = model.interstitialPlacements.includes('adMobInterstitial')
      ? this.controllers.filter((c): c is AdmobInterstitial => c instanceof AdmobInterstitial)
      : [];
    if (candidates.length === 0) return false;

    const now = toolkitClock().now();
    this.pendingNavigation = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interstitialDelay) return false;

    let fallback: AdmobInterstitial | undefined;
    for (const candidate of candidates) {
      if (!candidate.isLoading && !candidate.isLoaded) candidate.load();
      if (!candidate.isLoaded) continue;
      if (!this.remoteAllows()) continue;
      if (candidate !== this.lastShownController) {
        this.pendingNavigation = proceed;
        this.lastShownAt = now;
        this.lastShownController = candidate;
        candidate.show();
        return true;
      }
      fallback = candidate;
    }
    if (fallback) {
      this.pendingNavigation = proceed;
      this.lastShownAt = now;
      fallback.show();
      return true;
    }
    return false;
  }

  onNavigated(_model: BaseActivityModel): void {}

  onImpression(): void {
    void logEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
    void AdReporter.instance?.reportInterstitialImpression();
  }

  /** The shown ad has gone: the held move runs now. */
  onDismissed(): void {
    const navigation = this.pendingNavigation;
    this.pendingNavigation = undefined;
    navigation?.();
  }

  // With reporting off, the endpoint's switch does not apply.
  private remoteAllows(): boolean {
    const reporter = AdReporter.instance;
    if (!reporter || !reporter.adReporterModel.isEnabled) return true;
    return reporter.remoteEnabled;
  }
}
