import type { DevicePlugin } from '@capacitor/device';
import type { DeviceLocales } from '../ports/device_locales';
import { WebDeviceLocales } from './device_locales';

// The web view's list follows the system's locale list; the plugin names the
// system's current locale, which is put first once it is known.
export class NativeDeviceLocales implements DeviceLocales {
  private systemTag: string | undefined;
  /** Settles when the plugin has answered (or failed, keeping the web view's list). */
  readonly ready: Promise<void>;

  constructor(
    plugin: Pick<DevicePlugin, 'getLanguageTag'>,
    private readonly webView: DeviceLocales = new WebDeviceLocales(),
  ) {
    this.ready = plugin.getLanguageTag().then(
      ({ value }) => {
        this.systemTag = value || undefined;
      },
      () => undefined,
    );
  }

  deviceLocales(): string[] {
    const tags = this.webView.deviceLocales();
    const first = this.systemTag;
    if (first === undefined) return tags;
    return [first, ...tags.filter((tag) => tag.toLowerCase() !== first.toLowerCase())];
  }
}
