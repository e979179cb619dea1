import type { PreferencesPlugin } from '@capacitor/preferences';
import type { PreferencesStore } from '../ports/preferences';

// One adapter for both sides: the plugin keeps SharedPreferences on Android and
// localStorage in the browser.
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
