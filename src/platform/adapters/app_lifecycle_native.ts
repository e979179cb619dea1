/*
 * Reports the App plugin's `resume` and `pause` events, leaving the returned unsubscribe function
 * to `subscribePlugin`, which is given a callback that adds the listener.
 */
import type { AppPlugin } from '@capacitor/app';
import type { AppLifecycle } from '../ports/app_lifecycle';
import { subscribePlugin } from './listener_handle';

export class NativeAppLifecycle implements AppLifecycle {
  constructor(private readonly plugin: Pick<AppPlugin, 'addListener'>) {}

  onResume(fn: () => void): () => void {
    return subscribePlugin((l) => this.plugin.addListener('resume', l), fn);
  }

  onPause(fn: () => void): () => void {
    return subscribePlugin((l) => this.plugin.addListener('pause', l), fn);
  }
}
