export type SystemOverlay = 'statusBar' | 'navigationBar';

export interface SystemUi {
  /** Status and navigation bars hidden until swiped in. */
  setImmersive(): Promise<void>;
  /** Shows exactly the given bars. */
  setManual(overlays: readonly SystemOverlay[]): Promise<void>;
}
