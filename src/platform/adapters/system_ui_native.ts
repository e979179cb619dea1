import { Style, type StatusBarPlugin } from '@capacitor/status-bar';
import type { StatusBarStyle, SystemOverlay, SystemUi } from '../ports/system_ui';
import type { NavigationBarPlugin } from './navigation_bar_plugin';

export class NativeSystemUi implements SystemUi {
  constructor(
    private readonly statusBar: Pick<StatusBarPlugin, 'show' | 'hide' | 'setStyle'>,
    private readonly navigationBar: NavigationBarPlugin,
  ) {}

  async setImmersive(): Promise<void> {
    await Promise.all([this.statusBar.hide(), this.navigationBar.hide({ sticky: true })]);
  }

  async setManual(overlays: readonly SystemOverlay[]): Promise<void> {
    await Promise.all([
      overlays.includes('statusBar') ? this.statusBar.show() : this.statusBar.hide(),
      overlays.includes('navigationBar')
        ? this.navigationBar.show()
        : this.navigationBar.hide({ sticky: false }),
    ]);
  }

  async setStatusBarStyle(style: StatusBarStyle): Promise<void> {
    // The plugin names a style by the bar it suits: its Dark style has light icons. The bar's
    // own colour is the Android resources'.
    await this.statusBar.setStyle({ style: style.icons === 'light' ? Style.Dark : Style.Light });
  }
}
