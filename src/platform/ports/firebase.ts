/** The Firebase Analytics client, as far as the app holds it. */
export interface FirebaseAnalyticsHandle {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void>;
}

/** The Firebase platform: its default app and the analytics client on it. */
export interface FirebasePort {
  /** Starts the default Firebase app; rejects with the reason when it cannot. */
  initializeDefaultApp(): Promise<void>;
  /** The analytics client handle; making it sends nothing. */
  analytics(): FirebaseAnalyticsHandle;
}
