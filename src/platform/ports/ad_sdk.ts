// The ad network's client SDK as the ad code uses it: start-up, banners, interstitials and the
// consent platform. Every callback arrives after the call that caused it has returned; an
// interstitial's showed and impression callbacks come before its dismissed or failed-to-show
// callback, and a banner's impression comes after its loaded callback.

/** One mediation adapter as the SDK reports it once started. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

export interface InitializationStatus {
  readonly adapters: readonly AdapterStatus[];
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** What the SDK tells about the network that served an ad. */
export interface ResponseInfo {
  /** Class name of the mediation adapter that served the ad; absent when there is none. */
  readonly mediationAdapterClassName: string | undefined;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner, 320 × 50. */
export const standardBannerSize: AdSize = Object.freeze({ width: 320, height: 50 });

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  onAdImpression(ad: BannerAd): void;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly listener: BannerAdListener;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Set once the ad has loaded. */
  readonly responseInfo: ResponseInfo | undefined;
  /** Starts loading with a plain request; the answer comes through the listener. */
  load(): void;
  /**
   * Shows the loaded ad in an ad view: `host` is the view's element inside the screen.
   * Returns the detach.
   */
  attach(host: HTMLElement): () => void;
  /** Releases the ad; no callback follows. */
  dispose(): void;
  /** The ad's text form, for log lines. */
  toString(): string;
}

export interface InterstitialAdLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent(ad: InterstitialAd): void;
  onAdImpression(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | undefined;
  /** Set before `show`; the callbacks of the ad's full-screen life. */
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  show(): void;
  /** Releases the ad; a shown ad is taken off the screen without further callbacks. */
  dispose(): void;
  toString(): string;
}

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export type ConsentDebugGeography = 'disabled' | 'eea' | 'notEea';

/** The default (empty) parameters: no under-age tag, no debug geography, no test devices. */
export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
  readonly debugGeography?: ConsentDebugGeography;
  readonly testDeviceIds?: readonly string[];
}

export interface FormError {
  readonly errorCode: number;
  readonly message: string;
}

export interface ConsentForm {
  /** Shows the form; `onDismissed` gets the form's error, if any, once it is closed. */
  show(onDismissed: (error: FormError | undefined) => void): void;
}

/** The consent platform's state for this user, as last updated. */
export interface ConsentInformation {
  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  getConsentStatus(): Promise<ConsentStatus>;
}

export interface AdSdkPort {
  /** Starts the SDK; answers once with the status of every mediation adapter. */
  initialize(): Promise<InitializationStatus>;
  createBannerAd(options: BannerAdOptions): BannerAd;
  /** Loads an interstitial with a plain request; exactly one of the two callbacks answers. */
  loadInterstitialAd(adUnitId: string, callback: InterstitialAdLoadCallback): void;
  readonly consentInformation: ConsentInformation;
  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void;
}
