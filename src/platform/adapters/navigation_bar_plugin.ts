import { registerPlugin } from '@capacitor/core';

/**
 * The app's own plug-in for Android's navigation bar, which no published plug-in controls.
 * Its platform side comes with the Android project.
 */
export interface NavigationBarPlugin {
  /** Hides the bar; with `sticky` a swipe brings it back over the content for a moment. */
  hide(options: { sticky: boolean }): Promise<void>;
  show(): Promise<void>;
}

export const NavigationBar = registerPlugin<NavigationBarPlugin>('NavigationBar');
