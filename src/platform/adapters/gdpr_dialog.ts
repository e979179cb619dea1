import type { GdprDialogOptions, GdprDialogPort } from '../ports/gdpr_dialog';
import { safeLocalStorage } from './web_storage';

/** The local plug-in's method, answering `{ value }`. */
export interface GdprDialogPlugin {
  showDialog(options: { isForTest: boolean; testDeviceId: string }): Promise<{ value?: boolean }>;
}

/** The consent dialog over the local Capacitor plug-in "GdprDialog" (its Java side is Android's). */
export class NativeGdprDialog implements GdprDialogPort {
  constructor(private readonly plugin: GdprDialogPlugin) {}

  async showDialog(options: GdprDialogOptions): Promise<boolean | undefined> {
    const { value } = await this.plugin.showDialog({ ...options });
    return typeof value === 'boolean' ? value : undefined;
  }
}

export const webGdprAnswerKey = 'web-consent.gdprAnswer';

/**
 * The browser's consent dialog: a page cannot tell whether its user lives where consent is
 * required, so it asks everyone once and keeps the answer in `storage`; later calls answer
 * from there without a dialog. Escape closes it without an answer, which is not kept. Test
 * mode changes nothing here, since every browser is already asked.
 */
export class WebGdprDialog implements GdprDialogPort {
  #open: Promise<boolean | undefined> | undefined;

  constructor(
    private readonly doc: Document = document,
    private readonly storage: Pick<Storage, 'getItem' | 'setItem'> = safeLocalStorage,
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
    const doc = this.doc;
    const previousFocus = doc.activeElement;
    const backdrop = doc.createElement('div');
    backdrop.className = 'web-gdpr-dialog';
    Object.assign(backdrop.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      padding: '24px',
      background: 'rgba(0, 0, 0, 0.54)',
      fontFamily: 'Roboto, sans-serif',
    });
    const panel = doc.createElement('div');
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-modal', 'true');
    panel.setAttribute('aria-labelledby', 'web-gdpr-dialog-title');
    panel.tabIndex = -1;
    Object.assign(panel.style, {
      maxWidth: '400px',
      background: '#fff',
      color: 'rgba(0, 0, 0, 0.87)',
      borderRadius: '4px',
      padding: '24px',
      boxShadow: '0 11px 15px -7px rgba(0, 0, 0, 0.2), 0 24px 38px 3px rgba(0, 0, 0, 0.14)',
    });
    const title = doc.createElement('h2');
    title.id = 'web-gdpr-dialog-title';
    title.textContent = 'Your privacy';
    Object.assign(title.style, { margin: '0 0 16px', fontSize: '20px', fontWeight: '500' });
    const body = doc.createElement('p');
    body.textContent =
      'This app and its advertising partners would like to use data from this device to ' +
      'show you ads that suit you. Do you consent?';
    Object.assign(body.style, { margin: '0 0 24px', fontSize: '16px', lineHeight: '1.5' });
    const actions = doc.createElement('div');
    Object.assign(actions.style, { display: 'flex', justifyContent: 'flex-end', gap: '8px' });
    panel.append(title, body, actions);
    backdrop.append(panel);

    return new Promise((resolve) => {
      const finish = (answer: boolean | undefined) => {
        doc.removeEventListener('keydown', onKey, true);
        backdrop.remove();
        try {
          if (answer !== undefined) this.storage.setItem(webGdprAnswerKey, String(answer));
        } catch {
          // Not kept: the answer still stands for this run.
        }
        if (previousFocus instanceof HTMLElement && previousFocus.isConnected) {
          previousFocus.focus({ preventScroll: true });
        }
        resolve(answer);
      };
      const onKey = (event: KeyboardEvent) => {
        if (event.key !== 'Escape') return;
        event.stopPropagation();
        finish(undefined);
      };
      for (const [label, answer] of [
        ['Do not consent', false],
        ['Consent', true],
      ] as const) {
        const button = doc.createElement('button');
        button.type = 'button';
        button.textContent = label;
        Object.assign(button.style, {
          font: 'inherit',
          fontWeight: '500',
          padding: '8px 12px',
          border: 'none',
          borderRadius: '4px',
          background: 'transparent',
          color: '#1976d2',
          cursor: 'pointer',
        });
        button.addEventListener('click', () => finish(answer));
        actions.append(button);
      }
      doc.addEventListener('keydown', onKey, true);
      doc.body.append(backdrop);
      panel.focus({ preventScroll: true });
    });
  }
}
