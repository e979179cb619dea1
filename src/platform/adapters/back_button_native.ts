/*
 * Subscribes to the App plugin's `backButton` event through `subscribePlugin`, whose returned
 * function is handed on to the caller for unsubscribing.
 */
import type { AppPlugin } from '@capacitor/app';
import type { BackButtonSource } from '../ports/back_button';
import { subscribePlugin } from './listener_handle';

export class NativeBackButtonSource implements BackButtonSource {
  constructor(private readonly plugin: Pick<AppPlugin, 'addListener'>) {}

  addListener(fn: () => void): () => void {
    return subscribePlugin((l) => this.plugin.addListener('backButton', l), fn);
  }
}
