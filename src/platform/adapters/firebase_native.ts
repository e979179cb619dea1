import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseAnalyticsHandle, FirebasePort } from '../ports/firebase';

// Loaded on first use, so none of it is in the start-up bundle.
const loadAnalyticsPlugin = async (): Promise<FirebaseAnalyticsPlugin> =>
  (await import('@capacitor-firebase/analytics')).FirebaseAnalytics;

/**
 * On Android the platform starts the default app itself from the packaged Firebase file
 * before the app's code runs; this side confirms it is there by asking the analytics SDK for
 * the app instance id, which fails when the default app is missing.
 */
export class NativeFirebase implements FirebasePort {
  constructor(
    private readonly loadPlugin: () => Promise<FirebaseAnalyticsPlugin> = loadAnalyticsPlugin,
  ) {}

  async initializeDefaultApp(): Promise<void> {
    const plugin = await this.loadPlugin();
    await plugin.getAppInstanceId();
  }

  analytics(): FirebaseAnalyticsHandle {
    return {
      logEvent: async (name, parameters) => {
        const plugin = await this.loadPlugin();
        await plugin.logEvent({ name, params: { ...parameters } });
      },
    };
  }
}
