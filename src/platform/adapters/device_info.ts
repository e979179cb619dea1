import type { DevicePlugin } from '@capacitor/device';
import type { DeviceInfo, PlatformName } from '../ports/device_info';

export class CapacitorDeviceInfo implements DeviceInfo {
  constructor(
    private readonly plugin: Pick<DevicePlugin, 'getInfo'>,
    private readonly name: PlatformName,
  ) {}

  platformName(): PlatformName {
    return this.name;
  }

  async androidApiLevel(): Promise<number | undefined> {
    // Only Android has an API level; elsewhere there is nothing to ask.
    if (this.name !== 'android') return undefined;
    const info = await this.plugin.getInfo();
    return info.androidSDKVersion;
  }
}

/** A browser: no plug-in to ask, and no API level. */
export class WebDeviceInfo implements DeviceInfo {
  platformName(): PlatformName {
    return 'web';
  }

  androidApiLevel(): Promise<number | undefined> {
    return Promise.resolve(undefined);
  }
}
