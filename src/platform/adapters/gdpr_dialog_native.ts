import type { GdprDialogOptions, GdprDialogPort } from '../ports/gdpr_dialog';
import type { GdprDialogPlugin } from './gdpr_dialog';

/** The consent dialog over the local Capacitor plug-in "GdprDialog" (its Java side is Android's). */
export class NativeGdprDialog implements GdprDialogPort {
  constructor(private readonly plugin: GdprDialogPlugin) {}

  async showDialog(options: GdprDialogOptions): Promise<boolean | undefined> {
    const { value } = await this.plugin.showDialog({ ...options });
    return typeof value === 'boolean' ? value : undefined;
  }
}
