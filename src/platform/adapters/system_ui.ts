import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { SystemOverlay, SystemUi } from '../ports/system_ui';
import type { NavigationBarPlugin } from './navigation_bar_plugin';

export class NativeSystemUi implements SystemUi {
  constructor(
    private readonly statusBar: Pick<StatusBarPlugin, 'show' | 'hide'>,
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
