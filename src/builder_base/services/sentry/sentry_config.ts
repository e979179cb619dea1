/** Crash-reporting settings. */
export class SentryConfig {
  /**
   * Both values are stored unchecked; `startCrashReporting` is what rejects an empty DSN.
   */
  constructor(
    readonly userId: string,
    readonly dsn: string,
  ) {}
}
