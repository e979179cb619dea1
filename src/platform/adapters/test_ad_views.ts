import type { AdSize } from '../ports/ad_sdk';
import { absorbTaps } from '../../toolkit/widgets/tap_shield';

// How the browser's test ads look: the banner creative, the interstitial's overlay and the
// consent form. Kept out of the first load; the SDK fetches it after the first frame, or when
// an ad or the form is to be drawn.

// Above the app's dialogs and snackbars.
const interstitialLayer = '2147483000';
const consentLayer = '2147482000';

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  textContent?: string,
): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  Object.assign(el.style, style);
  if (textContent !== undefined) el.textContent = textContent;
  return el;
}

const font = 'Roboto, system-ui, sans-serif';

function testMark(doc: Document): HTMLElement {
  return element(
    doc,
    'span',
    {
      background: '#e65100',
      color: '#ffffff',
      font: `700 11px/16px ${font}`,
      padding: '0 6px',
      borderRadius: '2px',
      letterSpacing: '0.5px',
    },
    'Test ad',
  );
}

export function bannerCreative(doc: Document, size: AdSize): HTMLElement {
  const box = element(doc, 'div', {
    width: `${size.width}px`,
    height: `${size.height}px`,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '8px',
    background: '#fff8e1',
    border: '1px dashed #e65100',
    color: '#5d4037',
    font: `400 13px/18px ${font}`,
    overflow: 'hidden',
  });
  box.dataset.testAd = 'banner';
  box.setAttribute('role', 'img');
  box.setAttribute('aria-label', `Test ad banner ${size.width} × ${size.height}`);
  box.append(testMark(doc), element(doc, 'span', {}, `Banner ${size.width} × ${size.height}`));
  return box;
}

const overlayFont = `400 16px/24px ${font}`;
const closeFont = `400 20px/1 ${font}`;
const closeGlyph = '\u2715';

/** The interstitial's texts, each in its own font; the close glyph stands for the button's. */
function interstitialTexts(doc: Document): HTMLElement[] {
  const texts = [
    element(doc, 'div', { font: `700 24px/32px ${font}` }, 'Interstitial'),
    element(doc, 'div', { maxWidth: '280px', opacity: '0.8' }, 'No real ad is shown here.'),
  ];
  // English in any layout: its own words give its direction, and its full stop its place.
  for (const text of texts) text.dir = 'auto';
  return [testMark(doc), ...texts];
}

/**
 * The interstitial's texts in a box out of sight, for laying them out once ahead of the ad: a
 * font's first use at a size costs the browser a round of preparation, which would otherwise
 * fall in the frame that shows the ad.
 */
export function interstitialFontProbe(doc: Document): HTMLElement {
  const probe = element(doc, 'div', {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    visibility: 'hidden',
    pointerEvents: 'none',
    contain: 'strict',
  });
  probe.setAttribute('aria-hidden', 'true');
  const texts = element(doc, 'div', { font: overlayFont });
  texts.append(...interstitialTexts(doc), element(doc, 'span', { font: closeFont }, closeGlyph));
  probe.append(texts);
  return probe;
}

export interface InterstitialOverlay {
  readonly element: HTMLElement;
  /** The ad goes and focus goes back where it was. */
  leave(): void;
}

export function interstitialOverlay(
  doc: Document,
  beforeNextFrame: (fn: () => void) => void,
  onClose: () => void,
): InterstitialOverlay {
  const previous = doc.activeElement instanceof HTMLElement ? doc.activeElement : undefined;
  const overlay = element(doc, 'div', {
    position: 'fixed',
    inset: '0',
    zIndex: interstitialLayer,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    background: '#263238',
    color: '#ffffff',
    font: overlayFont,
    textAlign: 'center',
    touchAction: 'none',
  });
  overlay.dataset.testAd = 'interstitial';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test ad');

  const close = element(
    doc,
    'button',
    {
      position: 'absolute',
      top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
      right: '12px',
      width: '40px',
      height: '40px',
      borderRadius: '20px',
      border: '1px solid #ffffff',
      background: 'rgba(0, 0, 0, 0.4)',
      color: '#ffffff',
      font: closeFont,
      cursor: 'pointer',
    },
    closeGlyph,
  );
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');
  close.addEventListener('click', (event) => {
    event.stopPropagation();
    onClose();
  });

  overlay.append(...interstitialTexts(doc), close);
  doc.body.append(overlay);
  // Focus right after the append would lay the whole page out within this task; in the
  // frame's own update the layout is done once, for both.
  beforeNextFrame(() => {
    if (close.isConnected) close.focus();
  });
  const leave = () => {
    overlay.remove();
    previous?.focus({ preventScroll: true });
  };
  return { element: overlay, leave };
}

/**
 * The test consent form; `onChoice` hears the tapped answer, or undefined when the form was
 * dismissed (the system back, through the returned `dismiss`).
 */
export function consentDialog(
  doc: Document,
  onChoice: (consented: boolean | undefined) => void,
): { dismiss(): void } {
  const previous = doc.activeElement instanceof HTMLElement ? doc.activeElement : undefined;
  const barrier = element(doc, 'div', {
    position: 'fixed',
    inset: '0',
    zIndex: consentLayer,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '24px',
    background: 'rgba(0, 0, 0, 0.54)',
  });
  barrier.dataset.testAd = 'consent';
  const dialog = element(doc, 'div', {
    maxWidth: '320px',
    background: '#ffffff',
    color: '#212121',
    borderRadius: '8px',
    padding: '20px',
    font: `400 14px/20px ${font}`,
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.3)',
  });
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', 'test-consent-title');
  const title = element(doc, 'h2', { margin: '8px 0', font: `700 18px/24px ${font}` });
  title.id = 'test-consent-title';
  title.textContent = 'Test consent form';
  const body = element(
    doc,
    'p',
    { margin: '0 0 16px' },
    'This form stands in for the ad network\u2019s consent form in the web build. ' +
      'Your choice is kept in this browser only.',
  );
  const actions = element(doc, 'div', { display: 'flex', justifyContent: 'flex-end', gap: '8px' });
  const button = (label: string, consented: boolean, primary: boolean) => {
    const b = element(
      doc,
      'button',
      {
        padding: '8px 12px',
        borderRadius: '4px',
        border: primary ? 'none' : '1px solid #1565c0',
        background: primary ? '#1565c0' : '#ffffff',
        color: primary ? '#ffffff' : '#1565c0',
        font: `500 14px/20px ${font}`,
        cursor: 'pointer',
      },
      label,
    );
    b.type = 'button';
    b.addEventListener('click', () => finish(consented));
    return b;
  };
  let open = true;
  const finish = (consented: boolean | undefined) => {
    if (!open) return;
    open = false;
    barrier.remove();
    absorbTaps();
    previous?.focus();
    onChoice(consented);
  };
  const consent = button('Consent', true, true);
  actions.append(button('Do not consent', false, false), consent);
  dialog.append(testMark(doc), title, body, actions);
  barrier.append(dialog);
  doc.body.append(barrier);
  absorbTaps();
  consent.focus();
  return { dismiss: () => finish(undefined) };
}
