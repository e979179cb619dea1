import type { PluginListenerHandle } from '@capacitor/core';
import type {
  AdMobPlugin,
  AdmobConsentInfo,
  AdmobConsentRequestOptions,
  BannerAdOptions as PluginBannerOptions,
} from '@capacitor-community/admob';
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
} from '../ports/ad_sdk';

// The ad SDK on Android, over the community AdMob plugin. The plugin differs from the SDK the ad
// code expects in a few places, bridged here:
// - it reports no mediation adapters after start, nor response information for an ad;
// - it has one banner, drawn by the platform as an overlay at the bottom of the screen (the
//   screen's ad view only reserves its place), and one interstitial at a time;
// - it has no interstitial impression event: the impression is reported once the ad has shown;
// - its consent form is loaded and shown in one call, so "load" here only checks availability.

export type AdMobApi = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'showBanner'
  | 'removeBanner'
  | 'hideBanner'
  | 'resumeBanner'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'requestConsentInfo'
  | 'showConsentForm'
>;

/** The plugin's listener registration, by event name (its typed overloads collapse here). */
export type AddListener = (
  eventName: string,
  listener: (info: unknown) => void,
) => Promise<PluginListenerHandle>;

// Plugin event names, as the plugin's enums give them.
const events = {
  bannerLoaded: 'bannerAdLoaded',
  bannerFailed: 'bannerAdFailedToLoad',
  bannerImpression: 'bannerAdImpression',
  interstitialShowed: 'interstitialAdShowed',
  interstitialFailedToShow: 'interstitialAdFailedToShow',
  interstitialDismissed: 'interstitialAdDismissed',
} as const;

/**
 * Distance of the overlay's bottom edge above the safe area: the strip's 8 below plus half of
 * what the 100-high ad box leaves around a 50-high banner.
 */
export const nativeBannerMargin = 8 + (100 - 50) / 2;

function adErrorOf(error: unknown): AdError {
  const e = error as { code?: unknown; message?: unknown } | undefined;
  return {
    code: typeof e?.code === 'number' ? e.code : 0,
    message: typeof e?.message === 'string' ? e.message : String(error),
  };
}

/** Whether `element` is drawn: no ancestor is hidden (covered screens are `visibility: hidden`). */
function isShown(element: HTMLElement): boolean {
  if (!element.isConnected) return false;
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (node.hidden) return false;
    const style = node.ownerDocument.defaultView?.getComputedStyle(node);
    if (style && (style.visibility === 'hidden' || style.display === 'none')) return false;
  }
  return true;
}

function formErrorOf(error: unknown): FormError {
  const { code, message } = adErrorOf(error);
  return { errorCode: code, message };
}

const statuses: Record<string, ConsentStatus> = {
  UNKNOWN: 'unknown',
  REQUIRED: 'required',
  NOT_REQUIRED: 'notRequired',
  OBTAINED: 'obtained',
};

const geographies = { disabled: 0, eea: 1, notEea: 2 } as const;

export class AdmobAdSdk implements AdSdkPort {
  readonly consentInformation: AdmobConsentInformation;
  private listening = false;
  /** Banners that asked for the overlay, newest last; the newest owns it. */
  private readonly banners: AdmobBannerAd[] = [];
  private shownInterstitial: AdmobInterstitialAd | undefined;
  private overlayHidden = false;
  private visibilityWatch: MutationObserver | undefined;

  constructor(
    private readonly plugin: AdMobApi,
    private readonly addListener: AddListener,
  ) {
    this.consentInformation = new AdmobConsentInformation(plugin);
  }

  async initialize(): Promise<InitializationStatus> {
    this.listen();
    await this.plugin.initialize({});
    return { adapters: [] };
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    this.listen();
    return new AdmobBannerAd(this, options.adUnitId, options.size, options.listener);
  }

  loadInterstitialAd(adUnitId: string, callback: InterstitialAdLoadCallback): void {
    this.listen();
    this.plugin.prepareInterstitial({ adId: adUnitId }).then(
      () => callback.onAdLoaded(new AdmobInterstitialAd(this, adUnitId)),
      (error: unknown) => callback.onAdFailedToLoad(adErrorOf(error)),
    );
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void) {
    void this.consentInformation.isConsentFormAvailable().then((available) => {
      if (available) onLoaded(new AdmobConsentForm(this.plugin, this.consentInformation));
      else onFailure({ errorCode: 1, message: 'No consent form is available.' });
    });
  }

  /** @internal */
  get ownerBanner(): AdmobBannerAd | undefined {
    return this.banners.at(-1);
  }

  /** @internal a banner asks for the overlay */
  _claimBanner(ad: AdmobBannerAd): void {
    this.dropBanner(ad);
    this.banners.push(ad);
    this.showBanner(ad);
  }

  /** @internal a banner gives the overlay back: the one below it is shown again */
  _releaseBanner(ad: AdmobBannerAd): void {
    const wasOwner = this.ownerBanner === ad;
    this.dropBanner(ad);
    if (!wasOwner) return;
    const below = this.ownerBanner;
    if (below) this.showBanner(below);
    else this.plugin.removeBanner().catch(() => undefined);
  }

  /**
   * @internal The overlay lies over the whole web view, so it is hidden while the banner's
   * place is not shown (its screen is covered by one without a banner) and shown again after.
   */
  _watchVisibility(): void {
    if (this.visibilityWatch || typeof MutationObserver === 'undefined') return;
    let queued = false;
    this.visibilityWatch = new MutationObserver(() => {
      if (queued) return;
      queued = true;
      queueMicrotask(() => {
        queued = false;
        this.updateOverlayVisibility();
      });
    });
    this.visibilityWatch.observe(document.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ['style', 'hidden', 'inert', 'class'],
    });
  }

  /** @internal */
  updateOverlayVisibility(): void {
    const host = this.ownerBanner?._host;
    if (!host) return;
    const hide = !isShown(host);
    if (hide === this.overlayHidden) return;
    this.overlayHidden = hide;
    (hide ? this.plugin.hideBanner() : this.plugin.resumeBanner()).catch(() => undefined);
  }

  /** @internal */
  _showInterstitial(ad: AdmobInterstitialAd): void {
    this.shownInterstitial = ad;
    this.plugin.showInterstitial().catch((error: unknown) => ad._failedToShow(adErrorOf(error)));
  }

  private dropBanner(ad: AdmobBannerAd): void {
    const index = this.banners.indexOf(ad);
    if (index >= 0) this.banners.splice(index, 1);
  }

  private showBanner(ad: AdmobBannerAd): void {
    this.overlayHidden = false;
    const options: PluginBannerOptions = {
      adId: ad.adUnitId,
      adSize: 'BANNER' as PluginBannerOptions['adSize'],
      position: 'BOTTOM_CENTER' as PluginBannerOptions['position'],
      margin: nativeBannerMargin,
    };
    this.plugin.showBanner(options).then(
      () => this.updateOverlayVisibility(),
      (error: unknown) => {
        if (this.ownerBanner === ad) ad._failed(adErrorOf(error));
      },
    );
  }

  // The plugin's events name no ad: they go to the banner owning the overlay and to the
  // interstitial being shown.
  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    const on = (name: string, fn: (info: unknown) => void) => {
      this.addListener(name, fn).catch(() => undefined);
    };
    on(events.bannerLoaded, () => this.ownerBanner?._loaded());
    on(events.bannerFailed, (info) => {
      const ad = this.ownerBanner;
      if (!ad) return;
      this.dropBanner(ad);
      ad._failed(adErrorOf(info));
      // The plugin took its view down with the failure; the banner below gets it back.
      const below = this.ownerBanner;
      if (below) this.showBanner(below);
    });
    on(events.bannerImpression, () => this.ownerBanner?._impression());
    on(events.interstitialShowed, () => this.shownInterstitial?._showed());
    on(events.interstitialFailedToShow, (info) =>
      this.shownInterstitial?._failedToShow(adErrorOf(info)),
    );
    on(events.interstitialDismissed, () => this.shownInterstitial?._dismissed());
  }
}

class AdmobBannerAd implements BannerAd {
  readonly responseInfo = undefined;
  private disposed = false;
  private loaded = false;

  constructor(
    private readonly sdk: AdmobAdSdk,
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
  ) {}

  load(): void {
    if (this.disposed) return;
    this.sdk._claimBanner(this);
  }

  /** @internal */
  _host: HTMLElement | undefined;

  // The platform draws the banner over the web view; the host keeps its place free and tells
  // whether that place is on screen.
  attach(host: HTMLElement): () => void {
    this._host = host;
    this.sdk._watchVisibility();
    this.sdk.updateOverlayVisibility();
    return () => {
      if (this._host === host) this._host = undefined;
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.sdk._releaseBanner(this);
  }

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }

  /** @internal */
  _loaded(): void {
    if (this.disposed || this.loaded) return;
    this.loaded = true;
    this.listener.onAdLoaded(this);
  }

  /** @internal */
  _failed(error: AdError): void {
    if (this.disposed) return;
    this.loaded = false;
    this.listener.onAdFailedToLoad(this, error);
  }

  /** @internal */
  _impression(): void {
    if (this.disposed || !this.loaded) return;
    this.listener.onAdImpression(this);
  }
}

class AdmobInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  readonly responseInfo = undefined;
  private phase: 'ready' | 'showing' | 'shown' | 'done' = 'ready';
  private disposed = false;

  constructor(
    private readonly sdk: AdmobAdSdk,
    readonly adUnitId: string,
  ) {}

  show(): void {
    if (this.phase !== 'ready') {
      const error = { code: 0, message: 'The ad has already been shown.' };
      void Promise.resolve().then(() => this._failedToShow(error, true));
      return;
    }
    this.phase = 'showing';
    this.sdk._showInterstitial(this);
  }

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }

  /** @internal */
  _showed(): void {
    if (this.disposed || this.phase !== 'showing') return;
    this.phase = 'shown';
    this.fullScreenContentCallback?.onAdShowedFullScreenContent(this);
    this.fullScreenContentCallback?.onAdImpression(this);
  }

  /** @internal */
  _dismissed(): void {
    if (this.disposed || this.phase !== 'shown') return;
    this.phase = 'done';
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  }

  /** @internal */
  _failedToShow(error: AdError, repeated = false): void {
    if (this.disposed) return;
    if (!repeated) {
      if (this.phase !== 'showing') return;
      this.phase = 'done';
    }
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, error);
  }
}

class AdmobConsentInformation implements ConsentInformation {
  private info: AdmobConsentInfo | undefined;

  constructor(private readonly plugin: AdMobApi) {}

  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    const options: AdmobConsentRequestOptions = {};
    if (parameters.tagForUnderAgeOfConsent !== undefined) {
      options.tagForUnderAgeOfConsent = parameters.tagForUnderAgeOfConsent;
    }
    if (parameters.debugGeography !== undefined) {
      options.debugGeography = geographies[parameters.debugGeography];
    }
    if (parameters.testDeviceIds !== undefined) {
      options.testDeviceIdentifiers = [...parameters.testDeviceIds];
    }
    this.plugin.requestConsentInfo(options).then(
      (info) => {
        this.info = info;
        onSuccess();
      },
      (error: unknown) => onFailure(formErrorOf(error)),
    );
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.info?.isConsentFormAvailable ?? false;
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return statuses[this.info?.status ?? 'UNKNOWN'] ?? 'unknown';
  }

  /** @internal the form answers with the status after the user's choice */
  _update(info: Partial<AdmobConsentInfo>): void {
    if (this.info) this.info = { ...this.info, ...info };
  }
}

class AdmobConsentForm implements ConsentForm {
  constructor(
    private readonly plugin: AdMobApi,
    private readonly information: AdmobConsentInformation,
  ) {}

  show(onDismissed: (error: FormError | undefined) => void): void {
    this.plugin.showConsentForm().then(
      (info) => {
        this.information._update(info);
        onDismissed(undefined);
      },
      (error: unknown) => onDismissed(formErrorOf(error)),
    );
  }
}

/** The adapter over the plugin object itself. */
export function admobAdSdk(plugin: AdMobPlugin): AdmobAdSdk {
  const addListener: AddListener = (eventName, listener) =>
    (plugin.addListener as unknown as AddListener).call(plugin, eventName, listener);
  return new AdmobAdSdk(plugin, addListener);
}
