import type { GdprDialogOptions, GdprDialogPort } from '../ports/gdpr_dialog';
import { safeLocalStorage } from './web_storage';
import { loadOnce, withModule, type LazyModule } from '../../toolkit/loading';

export type GdprDialogView = typeof import('./gdpr_dialog_view');

/** The dialog's drawing, fetched the first time it is to ask. */
export const gdprDialogView: LazyModule<GdprDialogView> = loadOnce(
  () => import('./gdpr_dialog_view'),
);

/** The local plug-in's method, answering `{ value }`. */
export interface GdprDialogPlugin {
  showDialog(options: { isForTest: boolean; testDeviceId: string }): Promise<{ value?: boolean }>;
}

export const webGdprAnswerKey = 'web-consent.gdprAnswer';

/**
 * The browser's consent dialog: a page cannot tell whether its user lives where consent is
 * required, so it asks everyone once and keeps the answer in `storage`; later calls answer
 * from there without a dialog. Escape closes it without an answer, which is not kept. Test
 * mode changes nothing here, since every browser is already asked. Its drawing is fetched
 * only when it is to ask.
 */
export class WebGdprDialog implements GdprDialogPort {
  #open: Promise<boolean | undefined> | undefined;

  constructor(
    private readonly doc: Document = document,
    private readonly storage: Pick<Storage, 'getItem' | 'setItem'> = safeLocalStorage,
    private readonly view: LazyModule<GdprDialogView> = gdprDialogView,
  ) {}

  showDialog(_options: GdprDialogOptions): Promise<boolean | undefined> {
    let stored: string | null = null;
    try {
      stored = this.storage.getItem(webGdprAnswerKey);
    } catch {
      // A refused storage keeps no answer: ask again.
    }
    if (stored === 'true' || stored === 'false') return Promise.resolve(stored === 'true');
    this.#open ??= this.#ask().finally(() => {
      this.#open = undefined;
    });
    return this.#open;
  }

  #ask(): Promise<boolean | undefined> {
    return new Promise((resolve, reject) => {
      const ask = (view: GdprDialogView) =>
        view.showGdprPanel(this.doc, (answer) => {
          try {
            if (answer !== undefined) this.storage.setItem(webGdprAnswerKey, String(answer));
          } catch {
            // Not kept: the answer still stands for this run.
          }
          resolve(answer);
        });
      // Without its code the dialog cannot ask: the caller hears of it as of any failure.
      withModule(this.view, ask, reject);
    });
  }
}
