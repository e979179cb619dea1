import { platform, type PreferencesStore } from '../../../platform/platform';
import { AppointmentCache } from './appointment_cache';
import { SimplybookApiConfig } from './simplybook_api_config';
import { onResetSingletons } from '../../../toolkit/singletons';

let store: Promise<PreferencesStore> | undefined;

/**
 * The app's key-value preference store, opened once: every reader gets the same store, whether
 * it is still opening or ready.
 */
export function preferencesStore(): Promise<PreferencesStore> {
  store ??= Promise.resolve().then(() => platform().preferences);
  return store;
}

// A test's platform is the one opened next.
onResetSingletons(() => (store = undefined));

/** The booking module's data access. Made at start-up; nothing in this app books. */
export class AppointmentRepository {
  readonly preferences: Promise<PreferencesStore>;
  readonly cache: AppointmentCache;
  readonly config: SimplybookApiConfig = SimplybookApiConfig.disabled;

  constructor() {
    this.preferences = preferencesStore();
    this.cache = new AppointmentCache();
  }
}
