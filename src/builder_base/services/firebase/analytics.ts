import { getBool, platform, type FirebaseAnalyticsHandle } from '../../../platform/platform';
import { developerLog } from '../../../toolkit/log';
import { preferencesStore } from '../appointment/appointment_repository';
import type { NavigationListener } from '../navigation_controller';
import { onResetSingletons } from '../../../toolkit/singletons';

export const firebaseAnalyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Holds the Firebase Analytics client and its switch. Registered as a navigation listener
 * once Firebase has started; it never takes a move over and sends nothing itself.
 */
export class Analytics implements NavigationListener {
  static #instance: Analytics | undefined;

  static get instance(): Analytics {
    return (Analytics.#instance ??= new Analytics());
  }

  static {
    onResetSingletons(() => (Analytics.#instance = undefined));
  }

  readonly firebaseAnalytics: FirebaseAnalyticsHandle;
  analyticsEnabled = true;
  /** Settles once the stored switch has been read (or could not be). */
  readonly switchRead: Promise<void>;

  private constructor() {
    this.firebaseAnalytics = platform().firebase.analytics();
    this.switchRead = preferencesStore()
      .then((store) => getBool(store, firebaseAnalyticsEnabledKey))
      .then(
        (stored) => {
          this.analyticsEnabled = stored ?? true;
        },
        (error: unknown) => {
          developerLog(`${firebaseAnalyticsEnabledKey} could not be read`, {
            name: 'analytics',
            error,
          });
        },
      );
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {}
}
