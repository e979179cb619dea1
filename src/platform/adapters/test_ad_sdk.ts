import { toolkitClock, type Clock } from '../../toolkit/clock';
import { afterFirstFrame } from '../../toolkit/first_frame';
import type {
  AdError,
  AdSdkPort,
  AdSize,
  BannerAd,
  BannerAdListener,
  BannerAdOptions,
  ConsentForm,
  ConsentInformation,
  ConsentRequestParameters,
  ConsentStatus,
  FormError,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialAdLoadCallback,
  ResponseInfo,
} from '../ports/ad_sdk';
import type { TestAdSettings } from './test_ad_settings';
import { safeLocalStorage } from './web_storage';
import { interceptSystemBack } from '../../toolkit/navigator';

// No ad network serves a browser build, so the web build draws its own test ads: a banner in
// the ad view the screen gives it, a full-screen interstitial with a close button and a consent
// form, each plainly marked as a test. Behaviour (fill, latency, failures, a slow start, consent)
// follows the settings, so every path of the ad code can be driven.

/** Where the test consent platform keeps the user's choice, as the real one keeps its string. */
export const testConsentStringKey = 'IABTCF_TCString';

const testAdapterName = 'test-ads';
const testResponseInfo: ResponseInfo = Object.freeze({
  mediationAdapterClassName: testAdapterName,
});

const errors = {
  internal: (message: string): AdError => ({ code: 0, message }),
  noFill: (): AdError => ({ code: 3, message: 'No fill.' }),
};

// Above the app's dialogs and snackbars.
const interstitialLayer = '2147483000';
const consentLayer = '2147482000';

export interface TestAdSdkOptions {
  readonly settings: TestAdSettings;
  /** Defaults to the toolkit's clock, read at each use. */
  readonly clock?: Clock;
  readonly document?: Document;
  /** Where the consent choice is kept; defaults to local storage. */
  readonly storage?: Pick<Storage, 'getItem' | 'setItem'>;
  /** Runs `fn` before the next frame is drawn; defaults to the window's animation frames. */
  readonly beforeNextFrame?: (fn: () => void) => void;
  /** Runs `fn` when the page is idle; defaults to the idle time after the app's first frame. */
  readonly whenIdle?: (fn: () => void) => void;
}

export class TestAdSdk implements AdSdkPort {
  readonly consentInformation: TestConsentInformation;

  private interstitialFontsAsked = false;

  constructor(private readonly options: TestAdSdkOptions) {
    this.consentInformation = new TestConsentInformation(this);
  }

  /**
   * Lays the interstitial's texts out once, out of sight, when the page is idle: a font's
   * first use at a size costs the browser a round of preparation, which would otherwise fall
   * in the frame that shows the ad.
   */
  prepareInterstitialFonts(): void {
    if (this.interstitialFontsAsked) return;
    this.interstitialFontsAsked = true;
    (this.options.whenIdle ?? afterFirstFrame)(() => {
      const doc = this.document;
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
      texts.append(
        ...interstitialTexts(doc),
        element(doc, 'span', { font: closeFont }, closeGlyph),
      );
      probe.append(texts);
      doc.body.append(probe);
      this.beforeNextFrame(() => this.later(0, () => probe.remove()));
    });
  }

  get settings(): TestAdSettings {
    return this.options.settings;
  }

  get clock(): Clock {
    return this.options.clock ?? toolkitClock();
  }

  get document(): Document {
    return this.options.document ?? globalThis.document;
  }

  get storage(): Pick<Storage, 'getItem' | 'setItem'> | undefined {
    return this.options.storage ?? safeLocalStorage;
  }

  beforeNextFrame(fn: () => void): void {
    const own = this.options.beforeNextFrame;
    if (own) return own(fn);
    const view = this.document.defaultView;
    if (view?.requestAnimationFrame) view.requestAnimationFrame(() => fn());
    else this.later(0, fn);
  }

  /** Runs `fn` after `ms`, never within the call that asked for it. */
  later(ms: number, fn: () => void): void {
    this.clock.setTimer(ms, fn);
  }

  initialize(): Promise<InitializationStatus> {
    return new Promise((resolve) =>
      this.later(this.settings.initializeDelayMs, () =>
        resolve({
          adapters: [{ name: testAdapterName, description: 'Test ads drawn by the web build' }],
        }),
      ),
    );
  }

  /** Whether a request is filled, or the error that answers it. */
  loadOutcome(): AdError | undefined {
    if (this.settings.failLoad) return errors.internal('Test ad: load failure requested.');
    if (!this.settings.fill) return errors.noFill();
    return undefined;
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new TestBannerAd(this, options.adUnitId, options.size, options.listener);
  }

  loadInterstitialAd(adUnitId: string, callback: InterstitialAdLoadCallback): void {
    this.later(this.settings.latencyMs, () => {
      const error = this.loadOutcome();
      if (error) return callback.onAdFailedToLoad(error);
      callback.onAdLoaded(new TestInterstitialAd(this, adUnitId));
      this.prepareInterstitialFonts();
    });
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void) {
    this.later(this.settings.latencyMs, () => {
      if (this.consentInformation.formAvailable) onLoaded(new TestConsentForm(this));
      else onFailure({ errorCode: 1, message: 'Test consent: no form is available.' });
    });
  }

  storedConsent(): string | undefined {
    try {
      return this.storage?.getItem(testConsentStringKey) ?? undefined;
    } catch {
      return undefined;
    }
  }

  storeConsent(value: string): void {
    try {
      this.storage?.setItem(testConsentStringKey, value);
    } catch {
      // Storage refused: the choice holds for this run only.
    }
  }
}

type BannerPhase = 'new' | 'loading' | 'loaded' | 'failed' | 'disposed';

class TestBannerAd implements BannerAd {
  private phase: BannerPhase = 'new';
  private host: HTMLElement | undefined;
  private creative: HTMLElement | undefined;
  private impressionDue = false;
  private impressed = false;
  responseInfo: ResponseInfo | undefined;

  constructor(
    private readonly sdk: TestAdSdk,
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
  ) {}

  load(): void {
    if (this.phase === 'disposed' || this.phase === 'loading') return;
    this.phase = 'loading';
    this.sdk.later(this.sdk.settings.latencyMs, () => {
      if (this.phase !== 'loading') return;
      const error = this.sdk.loadOutcome();
      if (error) {
        this.phase = 'failed';
        this.listener.onAdFailedToLoad(this, error);
        return;
      }
      this.phase = 'loaded';
      this.responseInfo = testResponseInfo;
      this.impressed = false;
      this.listener.onAdLoaded(this);
      this.render();
    });
  }

  attach(host: HTMLElement): () => void {
    this.host = host;
    this.render();
    return () => {
      if (this.host !== host) return;
      this.creative?.remove();
      this.creative = undefined;
      this.host = undefined;
    };
  }

  dispose(): void {
    this.phase = 'disposed';
    this.creative?.remove();
    this.creative = undefined;
    this.host = undefined;
  }

  toString(): string {
    return `TestBannerAd(${this.adUnitId})`;
  }

  // The impression counts once the loaded ad is on screen, after the loaded callback.
  private render(): void {
    if (this.phase !== 'loaded' || !this.host) return;
    if (!this.creative || this.creative.parentElement !== this.host) {
      this.creative?.remove();
      this.creative = bannerCreative(this.host.ownerDocument, this.size);
      this.host.append(this.creative);
    }
    if (this.impressed || this.impressionDue) return;
    this.impressionDue = true;
    this.sdk.later(0, () => {
      this.impressionDue = false;
      if (this.phase !== 'loaded' || !this.creative || this.impressed) return;
      this.impressed = true;
      this.listener.onAdImpression(this);
    });
  }
}

class TestInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  readonly responseInfo = testResponseInfo;
  private shown = false;
  private disposed = false;
  private overlay: { element: HTMLElement; restoreFocus: () => void } | undefined;
  private releaseBack: (() => void) | undefined;

  constructor(
    private readonly sdk: TestAdSdk,
    readonly adUnitId: string,
  ) {}

  show(): void {
    const again = this.shown;
    this.shown = true;
    this.sdk.later(0, () => {
      if (this.disposed) return;
      const callback = this.fullScreenContentCallback;
      if (again) {
        callback?.onAdFailedToShowFullScreenContent(
          this,
          errors.internal('The ad has already been shown.'),
        );
        return;
      }
      if (this.sdk.settings.failShow) {
        callback?.onAdFailedToShowFullScreenContent(
          this,
          errors.internal('Test ad: show failure requested.'),
        );
        return;
      }
      this.overlay = interstitialOverlay(this.sdk, () => this.close());
      // The back press is the ad's while it is up, as on a phone, where the ad's own screen
      // takes it and closes: the app under it never hears of it.
      this.releaseBack = interceptSystemBack(() => this.close());
      callback?.onAdShowedFullScreenContent(this);
      callback?.onAdImpression(this);
    });
  }

  dispose(): void {
    this.disposed = true;
    this.takeDown();
  }

  toString(): string {
    return `TestInterstitialAd(${this.adUnitId})`;
  }

  private close(): void {
    if (!this.overlay || this.disposed) return;
    this.takeDown();
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  }

  private takeDown(): void {
    this.releaseBack?.();
    this.releaseBack = undefined;
    if (!this.overlay) return;
    this.overlay.element.remove();
    this.overlay.restoreFocus();
    this.overlay = undefined;
  }
}

class TestConsentInformation implements ConsentInformation {
  status: ConsentStatus = 'unknown';
  formAvailable = false;

  constructor(private readonly sdk: TestAdSdk) {}

  requestConsentInfoUpdate(
    _parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.sdk.later(this.sdk.settings.latencyMs, () => {
      const settings = this.sdk.settings;
      if (settings.failConsentUpdate) {
        onFailure({ errorCode: 2, message: 'Test consent: update failure requested.' });
        return;
      }
      this.status = !settings.consentRequired
        ? 'notRequired'
        : this.sdk.storedConsent() !== undefined
          ? 'obtained'
          : 'required';
      this.formAvailable = settings.consentFormAvailable;
      onSuccess();
    });
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.formAvailable;
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.status;
  }
}

class TestConsentForm implements ConsentForm {
  private used = false;

  constructor(private readonly sdk: TestAdSdk) {}

  show(onDismissed: (error: FormError | undefined) => void): void {
    const again = this.used;
    this.used = true;
    this.sdk.later(0, () => {
      if (again) {
        onDismissed({ errorCode: 3, message: 'Test consent: this form was already shown.' });
        return;
      }
      consentDialog(this.sdk.document, (consented) => {
        // Like the real platform, either answer counts as obtained consent.
        this.sdk.storeConsent(consented ? 'TEST-CONSENT.personalised' : 'TEST-CONSENT.limited');
        this.sdk.consentInformation.status = 'obtained';
        onDismissed(undefined);
      });
    });
  }
}

// --- Drawing -------------------------------------------------------------------------------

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

function bannerCreative(doc: Document, size: AdSize): HTMLElement {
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
  return [
    testMark(doc),
    element(doc, 'div', { font: `700 24px/32px ${font}` }, 'Interstitial'),
    element(doc, 'div', { maxWidth: '280px', opacity: '0.8' }, 'No real ad is shown here.'),
  ];
}

function interstitialOverlay(
  sdk: TestAdSdk,
  onClose: () => void,
): { element: HTMLElement; restoreFocus: () => void } {
  const doc = sdk.document;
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
  sdk.beforeNextFrame(() => {
    if (overlay.isConnected) close.focus();
  });
  return { element: overlay, restoreFocus: () => previous?.focus() };
}

function consentDialog(doc: Document, onChoice: (consented: boolean) => void): void {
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
    b.addEventListener('click', () => {
      barrier.remove();
      previous?.focus();
      onChoice(consented);
    });
    return b;
  };
  const consent = button('Consent', true, true);
  actions.append(button('Do not consent', false, false), consent);
  dialog.append(testMark(doc), title, body, actions);
  barrier.append(dialog);
  doc.body.append(barrier);
  consent.focus();
}
