import type { UrlLauncher } from '../ports/url_launcher';
import { absorbTaps } from '../../toolkit/widgets/tap_shield';

// Schemes a browser hands to a page or to a registered handler.
const browserSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Pick<Window, 'open'> = window) {}

  async canOpen(url: string): Promise<boolean> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    return browserSchemes.has(parsed.protocol);
  }

  async open(url: string): Promise<void> {
    // With "noopener" the browser returns no window handle, so a blocked
    // pop-up cannot be told apart from an opened one.
    this.win.open(url, '_blank', 'noopener');
    // Another app came over this one: a second tap of the same double tap opens nothing more.
    absorbTaps();
  }
}
