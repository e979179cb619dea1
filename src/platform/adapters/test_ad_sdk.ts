import { toolkitClock, type Clock } from '../../toolkit/clock';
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
import type { InterstitialOverlay } from './test_ad_views';
import { safeLocalStorage } from './web_storage';
import { interceptSystemBack } from '../../toolkit/navigator';
import { developerLog } from '../../toolkit/log';
import { absorbTaps } from '../../toolkit/widgets/tap_shield';
import {
  afterFirstFrame,
  loadOnce,
  prefetch,
  withModule,
  type LazyModule,
} from '../../toolkit/loading';

export type TestAdViews = typeof import('./test_ad_views');

/** The drawing code of the test ads, shared by every SDK of the page. */
export const testAdViews: LazyModule<TestAdViews> = loadOnce(() => import('./test_ad_views'));

// No ad network serves a browser build, so the web build draws its own test ads: a banner in
// the ad view the screen gives it, a full-screen interstitial with a close button and a consent
// form, each plainly marked as a test. Behaviour (fill, latency, failures, a slow start, consent)
// follows the settings, so every path of the ad code can be driven. The drawing code is not
// part of the first load: it is fetched once the first frame is out, or when something is to be
// drawn; callbacks keep their order while it arrives.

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

export interface TestAdSdkOptions {
  readonly settings: TestAdSettings;
  /** Defaults to the toolkit's clock, read at each use. */
  readonly clock?: Clock;
  readonly document?: Document;
  /** Where the consent choice is kept; defaults to local storage. */
  readonly storage?: Pick<Storage, 'getItem' | 'setItem'>;
  /** Runs `fn` before the next frame is drawn; defaults to the window's animation frames. */
  readonly beforeNextFrame?: (fn: () => void) => void;
  /** The drawing code; defaults to `testAdViews`. */
  readonly views?: LazyModule<TestAdViews>;
  /** Runs `fn` when the page is idle; defaults to the idle time after the app's first frame. */
  readonly whenIdle?: (fn: () => void) => void;
}

export class TestAdSdk implements AdSdkPort {
  readonly consentInformation: TestConsentInformation;
  #prefetching = false;
  #interstitialFontsAsked = false;

  constructor(private readonly options: TestAdSdkOptions) {
    this.consentInformation = new TestConsentInformation(this);
  }

  /**
   * Lays the interstitial's texts out once, out of sight, when the page is idle, so that the
   * frame that shows the ad does not prepare their fonts.
   */
  prepareInterstitialFonts(): void {
    if (this.#interstitialFontsAsked) return;
    this.#interstitialFontsAsked = true;
    (this.options.whenIdle ?? afterFirstFrame)(() => {
      this.withViews(
        (views) => {
          const probe = views.interstitialFontProbe(this.document);
          this.document.body.append(probe);
          this.beforeNextFrame(() => this.later(0, () => probe.remove()));
        },
        // Only a head start: the show that needs the code asks again.
        () => {},
      );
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

  get views(): LazyModule<TestAdViews> {
    return this.options.views ?? testAdViews;
  }

  /**
   * Runs `draw` with the drawing code: within this task when it is there, else once it has
   * arrived; `failed` instead when it cannot be fetched.
   */
  withViews(draw: (views: TestAdViews) => void, failed: (error: unknown) => void): void {
    withModule(this.views, draw, failed);
  }

  /** An ad or a form is on its way: its drawing code is fetched once the first frame is out. */
  prefetchViews(): void {
    if (this.#prefetching || this.views.current) return;
    this.#prefetching = true;
    prefetch(this.views);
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
    const status: InitializationStatus = {
      adapters: [{ name: testAdapterName, description: 'Test ads drawn by the web build' }],
    };
    // Without a slow start asked for, the answer is there at once: a timer would only put a task
    // between start-up and the first frame.
    const delay = this.settings.initializeDelayMs;
    if (delay === 0) return Promise.resolve(status);
    return new Promise((resolve) => this.later(delay, () => resolve(status)));
  }

  /** Whether a request is filled, or the error that answers it. */
  loadOutcome(): AdError | undefined {
    if (this.settings.failLoad) return errors.internal('Test ad: load failure requested.');
    if (!this.settings.fill) return errors.noFill();
    return undefined;
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    this.prefetchViews();
    return new TestBannerAd(this, options.adUnitId, options.size, options.listener);
  }

  loadInterstitialAd(adUnitId: string, callback: InterstitialAdLoadCallback): void {
    this.prefetchViews();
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
      const views = this.sdk.views.current;
      if (!views) {
        // Drawn once its code is here; without it nothing is on screen, so no impression,
        // and the next attach or load tries again.
        this.sdk.views.load().then(
          () => this.render(),
          (error: unknown) => developerLog(`Test banner not drawn: ${error}`),
        );
        return;
      }
      this.creative?.remove();
      this.creative = views.bannerCreative(this.host.ownerDocument, this.size);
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
  private overlay: InterstitialOverlay | undefined;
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
      if (again) return this.failToShow('The ad has already been shown.');
      if (this.sdk.settings.failShow) return this.failToShow('Test ad: show failure requested.');
      this.sdk.withViews(
        (views) => this.present(views),
        // Nothing can be drawn: the app hears of it as of any show failure, and goes on.
        (error: unknown) => this.failToShow(`Test ad: its drawing code did not load (${error}).`),
      );
    });
  }

  private failToShow(message: string): void {
    if (this.disposed) return;
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(
      this,
      errors.internal(message),
    );
  }

  private present(views: TestAdViews): void {
    if (this.disposed) return;
    this.overlay = views.interstitialOverlay(
      this.sdk.document,
      (fn) => this.sdk.beforeNextFrame(fn),
      () => this.close(),
    );
    // The back press is the ad's while it is up, as on a phone, where the ad's own screen
    // takes it and closes: the app under it never hears of it.
    this.releaseBack = interceptSystemBack(() => this.close());
    absorbTaps();
    const callback = this.fullScreenContentCallback;
    callback?.onAdShowedFullScreenContent(this);
    callback?.onAdImpression(this);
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
    // As from the network's SDK, the app hears of it after the tap: the tap's own task only
    // takes the ad down, and the screen the app opens next is not drawn within it.
    this.sdk.later(0, () => {
      if (!this.disposed) this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
    });
  }

  private takeDown(): void {
    this.releaseBack?.();
    this.releaseBack = undefined;
    if (!this.overlay) return;
    this.overlay.leave();
    this.overlay = undefined;
    // The ad's screen went from under the finger: the second tap of a quick double tap on its
    // close button is the page's shield's, not the app's.
    absorbTaps();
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
      // The form is about to be asked for: its drawing code comes while it loads.
      if (this.formAvailable && this.status === 'required') this.sdk.views.load().catch(() => {});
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
      this.sdk.withViews(
        (views) => {
          const form = views.consentDialog(this.sdk.document, (consented) => {
            releaseBack();
            // Like the real platform, either answer counts as obtained consent; dismissed by
            // back, the form leaves the status as it was.
            if (consented !== undefined) {
              this.sdk.storeConsent(
                consented ? 'TEST-CONSENT.personalised' : 'TEST-CONSENT.limited',
              );
              this.sdk.consentInformation.status = 'obtained';
            }
            onDismissed(undefined);
          });
          // The form is a screen over the app, as on a phone: back closes it, never the app.
          const releaseBack = interceptSystemBack(() => form.dismiss());
        },
        // Closed unseen, with the error, as a form that cannot be shown is.
        (error: unknown) =>
          onDismissed({ errorCode: 4, message: `Test consent: the form did not load (${error}).` }),
      );
    });
  }
}
