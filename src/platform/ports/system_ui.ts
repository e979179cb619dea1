export type SystemOverlay = 'statusBar' | 'navigationBar';

/** How the status bar is drawn over a screen. */
export interface StatusBarStyle {
  /** Light icons for a dark bar, dark icons for a light one. */
  readonly icons: 'light' | 'dark';
  /** What lies under the bar, as CSS. */
  readonly color: string;
}

export interface SystemUi {
  /** Status and navigation bars hidden until swiped in. */
  setImmersive(): Promise<void>;
  /** Shows exactly the given bars. */
  setManual(overlays: readonly SystemOverlay[]): Promise<void>;
  /** Draws the status bar's icons (and, where the platform takes it, its colour) this way. */
  setStatusBarStyle(style: StatusBarStyle): Promise<void>;
}
