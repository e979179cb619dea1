/*
 * Leaves the app through the Capacitor App plugin, passing on a rejected call.
 */
import type { AppPlugin } from '@capacitor/app';
import type { AppExit } from '../ports/app_exit';

export class NativeAppExit implements AppExit {
  constructor(private readonly plugin: Pick<AppPlugin, 'exitApp'>) {}

  async exitApp(): Promise<void> {
    await this.plugin.exitApp();
  }
}
