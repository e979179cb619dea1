/*
 * Hands URLs to the app launcher plugin: canOpen passes on the plugin's answer, while open turns a
 * launch reported as not completed into a rejected promise.
 */
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { UrlLauncher } from '../ports/url_launcher';

export class NativeUrlLauncher implements UrlLauncher {
  constructor(private readonly plugin: AppLauncherPlugin) {}

  async canOpen(url: string): Promise<boolean> {
    const { value } = await this.plugin.canOpenUrl({ url });
    return value;
  }

  async open(url: string): Promise<void> {
    const { completed } = await this.plugin.openUrl({ url });
    if (!completed) throw new Error(`No application opened ${url}`);
  }
}
