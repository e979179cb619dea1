import type { FirebaseOptions } from 'firebase/app';
import type { FirebaseAnalyticsHandle, FirebasePort } from '../ports/firebase';

// Both sides load their Firebase code on first use, so none of it is in the start-up bundle.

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
