import type { BackButtonSource } from '../ports/back_button';

// A browser has no back button of its own to report: its back arrives as a
// history navigation, which the navigator handles. Listeners are kept and never called.
export class WebBackButtonSource implements BackButtonSource {
  private readonly listeners = new Set<() => void>();

  addListener(fn: () => void): () => void {
    const entry = () => fn();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
}
