import { platform, type FirebasePort } from '../../../platform/platform';
import { NavigationController } from '../navigation_controller';
import { Analytics } from './analytics';

/**
 * Starts the default Firebase app; once it runs, the `Analytics` wrapper joins the navigation
 * listeners, after the ad managers that the ad start-up registered. Rejects with the
 * start's failure, leaving the listeners as they were.
 */
export async function startFirebase(
  firebase: FirebasePort = platform().firebase,
  navigationController: NavigationController = NavigationController.instance,
): Promise<void> {
  await firebase.initializeDefaultApp();
  navigationController.listeners.push(Analytics.instance);
}
