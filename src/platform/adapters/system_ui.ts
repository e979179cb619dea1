import type { StatusBarStyle, SystemOverlay, SystemUi } from '../ports/system_ui';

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
