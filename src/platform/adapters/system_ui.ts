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

/**
 * A browser has no system bars of its own to hide; the nearest is full screen, which the
 * browser grants only where it allows it (a recent user gesture, no policy against it).
 * A refusal leaves the page as it is.
 */
export class WebSystemUi implements SystemUi {
  constructor(private readonly doc: Document = document) {}

  async setImmersive(): Promise<void> {
    await this.enterFullscreen();
  }

  async setManual(overlays: readonly SystemOverlay[]): Promise<void> {
    if (overlays.length === 0) await this.enterFullscreen();
    else await this.exitFullscreen();
  }

  /**
   * The page's theme colour is what a browser draws its bar in; it picks icons that stand out
   * on it, so a dark colour gives the light icons.
   */
  async setStatusBarStyle(style: StatusBarStyle): Promise<void> {
    let meta = this.doc.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = this.doc.createElement('meta');
      meta.name = 'theme-color';
      this.doc.head.append(meta);
    }
    meta.content = style.color;
  }

  private async enterFullscreen(): Promise<void> {
    const root = this.doc.documentElement;
    if (!this.doc.fullscreenEnabled || this.doc.fullscreenElement || !root.requestFullscreen) {
      return;
    }
    await root.requestFullscreen({ navigationUI: 'hide' }).catch(() => undefined);
  }

  private async exitFullscreen(): Promise<void> {
    if (!this.doc.fullscreenElement || !this.doc.exitFullscreen) return;
    await this.doc.exitFullscreen().catch(() => undefined);
  }
}
