export interface DeviceLocales {
  /** The device's preferred locales as BCP-47 tags, most preferred first; may be empty. */
  deviceLocales(): string[];
  /** Where the list is read once at start: settles when it has been (start-up waits for it). */
  readonly ready?: Promise<void>;
}
