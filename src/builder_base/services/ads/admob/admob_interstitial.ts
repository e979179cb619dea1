import { InsterstitialController } from '../interstitial/insterstitial_controller';

/** Told of an interstitial's impression and of its dismissal (which completes a held navigation). */
export interface InterstitialListener {
  onImpression(): void;
  onDismissed(): void;
}

/** An AdMob interstitial placement, in its initial state until the ad start-up loads it. */
export class AdmobInterstitial extends InsterstitialController {
  private _listener: InterstitialListener | undefined;
  isLoaded = false;
  isLoading = false;
  /** The SDK's loaded ad, if any. */
  loadedAd: unknown = undefined;
  /** Epoch milliseconds of the last failed load; 0 = never. */
  lastFailureAt = 0;

  constructor(
    /** "ca-app-pub-" + 16 digits + "/" + 10 digits. */
    readonly adUnitId: string,
  ) {
    super();
  }

  /** Set once by the ad start-up; reading it before then is a programming error. */
  get listener(): InterstitialListener {
    if (!this._listener) {
      throw new Error('AdmobInterstitial: the listener is read before it was set');
    }
    return this._listener;
  }

  set listener(listener: InterstitialListener) {
    this._listener = listener;
  }

  initialize(): Promise<boolean> {
    return Promise.reject(new Error('AdmobInterstitial: ad SDK not available yet'));
  }
}
