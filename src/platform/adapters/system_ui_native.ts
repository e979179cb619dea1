import { Style, type StatusBarPlugin } from '@capacitor/status-bar';
import { EdgeInsetsZero, pinSafeAreaInsets } from '../../toolkit/media_query';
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

/**
 * On Android the web view is laid out between the system bars on every version: the status-bar
 * plug-in does not overlay it, and on Android 15, which draws apps edge to edge, Capacitor gives
 * it the bars' margins (capacitor.config.ts). No part of the page is under a bar, whatever the
 * web view reports as safe-area insets (some report the bar's height, older ones 0), so the
 * insets the app bars read are pinned to 0.
 */
export function keepPageClearOfSystemBars(root?: HTMLElement): void {
  pinSafeAreaInsets(EdgeInsetsZero, root);
}
