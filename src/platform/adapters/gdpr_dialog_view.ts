// The browser's consent dialog as drawn: fetched only when it is to ask.
import { interceptSystemBack } from '../../toolkit/navigator';
import { absorbTaps } from '../../toolkit/widgets/tap_shield';

/** Puts the dialog up; `onAnswer` hears the tapped answer, or undefined after Escape or back. */
export function showGdprPanel(
  doc: Document,
  onAnswer: (answer: boolean | undefined) => void,
): void {
  // Read before the panel takes the focus, so that `finish` can give it back.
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
  // Lets script focus the panel without making it a Tab stop; a plain div would ignore the `focus`
  // call at the end.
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

  const finish = (answer: boolean | undefined) => {
    // Makes the answer single: the first call removes the backdrop, so a later tap, Escape or back
    // returns here and `onAnswer` is not called twice. It also covers `releaseBack` and `onKey`,
    // declared further down, because the backdrop is attached only after both are set.
    if (!backdrop.isConnected) return;
    doc.removeEventListener('keydown', onKey, true);
    releaseBack();
    backdrop.remove();
    absorbTaps();
    // The element may have left the page while the dialog was up, and then the focus is not moved.
    // `preventScroll` keeps the page from jumping to it.
    if (previousFocus instanceof HTMLElement && previousFocus.isConnected) {
      previousFocus.focus({ preventScroll: true });
    }
    // Comes last, so the caller's code runs with the panel gone, the key listener removed and the
    // focus restored.
    onAnswer(answer);
  };
  // The dialog is a screen over the app, as on a phone: back dismisses it, never the app.
  const releaseBack = interceptSystemBack(() => finish(undefined));
  // Listens on the document in the capture phase, so it sees Escape before handlers on the
  // elements inside, and stopping the event there keeps the same key press from also acting on the
  // app underneath.
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    finish(undefined);
  };
  // The order is both the Tab order and the order on screen, with consent at the right end. `as
  // const` keeps each entry a pair of label and boolean; without it `answer` would be typed as
  // string or boolean and `finish` would not accept it.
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
  // The capture flag must match the one given on removal in `finish`, or the listener would
  // outlive the dialog.
  doc.addEventListener('keydown', onKey, true);
  doc.body.append(backdrop);
  absorbTaps();
  // Has to follow the append, since a detached element cannot take the focus.
  panel.focus({ preventScroll: true });
}
