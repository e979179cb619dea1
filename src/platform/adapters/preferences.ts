import type { PreferencesPlugin } from '@capacitor/preferences';
import type { PreferencesStore } from '../ports/preferences';

// Inside the app shell the plug-in keeps SharedPreferences.
export class CapacitorPreferencesStore implements PreferencesStore {
  constructor(private readonly plugin: Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>) {}

  async getString(key: string): Promise<string | undefined> {
    const { value } = await this.plugin.get({ key });
    return value ?? undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key });
  }
}

/**
 * The browser's store without the plug-in's code in the first load: the same entries the
 * plug-in's web side keeps (its "CapacitorStorage." prefix in localStorage), so what was stored
 * before reads back, and a refused storage fails the call as it did there.
 */
export class WebPreferencesStore implements PreferencesStore {
  static readonly prefix = 'CapacitorStorage.';

  getString(key: string): Promise<string | undefined> {
    return this.attempt((s) => s.getItem(WebPreferencesStore.prefix + key) ?? undefined);
  }

  setString(key: string, value: string): Promise<void> {
    return this.attempt((s) => s.setItem(WebPreferencesStore.prefix + key, value));
  }

  remove(key: string): Promise<void> {
    return this.attempt((s) => s.removeItem(WebPreferencesStore.prefix + key));
  }

  private async attempt<T>(act: (storage: Storage) => T): Promise<T> {
    return act(window.localStorage);
  }
}
