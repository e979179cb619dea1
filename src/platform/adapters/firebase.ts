import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseOptions } from 'firebase/app';
import type { FirebaseAnalyticsHandle, FirebasePort } from '../ports/firebase';

// Both sides load their Firebase code on first use, so none of it is in the start-up bundle.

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

/** The parts of `firebase/app` used here. */
export interface FirebaseAppModule {
  initializeApp(options?: FirebaseOptions): unknown;
  getApps(): readonly unknown[];
}

const loadFirebaseApp = async (): Promise<FirebaseAppModule> => {
  const { initializeApp, getApps } = await import('firebase/app');
  return {
    initializeApp: (options) => (options ? initializeApp(options) : initializeApp()),
    getApps,
  };
};

/**
 * The web default app. Without `options` the library takes its configuration from the
 * hosting defaults of the page and fails when there are none, as it does anywhere else.
 * Firebase Analytics on the web would load Google's tag script from outside the app, so
 * the web handle refuses to log rather than pretend to.
 */
export class WebFirebase implements FirebasePort {
  constructor(
    private readonly options?: FirebaseOptions,
    private readonly loadApp: () => Promise<FirebaseAppModule> = loadFirebaseApp,
  ) {}

  async initializeDefaultApp(): Promise<void> {
    const firebase = await this.loadApp();
    if (firebase.getApps().length > 0) return;
    firebase.initializeApp(this.options);
  }

  analytics(): FirebaseAnalyticsHandle {
    return {
      logEvent: async () => {
        throw new Error('Firebase Analytics has no client in the web build of this app');
      },
    };
  }
}
