import { toolkitClock } from '../../../../toolkit/clock';
import { debugPrint, developerLog } from '../../../../toolkit/log';
import { platform } from '../../../../platform/platform';
import type { FullScreenContentCallback, InterstitialAd } from '../../../../platform/ports/ad_sdk';
import { InsterstitialController } from '../interstitial/insterstitial_controller';
import { AdmobInitializerImpl } from './admob_initializer_impl';

/** Told of an interstitial's impression and of its dismissal (which completes a held navigation). */
export interface InterstitialListener {
  onImpression(): void;
  onDismissed(): void;
}

/** A failed load blocks new requests for this long. */
export const interstitialFailureBlockMs = 30000;

/** An AdMob interstitial placement: idle → loading → loaded → shown → loading again. */
export class AdmobInterstitial extends InsterstitialController {
  private _listener: InterstitialListener | undefined;
  isLoaded = false;
  isLoading = false;
  loadedAd: InterstitialAd | undefined = undefined;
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
    return new AdmobInitializerImpl().initialize();
  }

  load(): void {
    if (toolkitClock().now() < this.lastFailureAt + interstitialFailureBlockMs) return;
    this.isLoading = true;
    this.isLoaded = false;
    platform().adSdk.loadInterstitialAd(this.adUnitId, {
      onAdLoaded: (ad) => {
        this.isLoaded = true;
        this.isLoading = false;
        this.loadedAd = ad;
        ad.fullScreenContentCallback = this.fullScreenCallbacks();
      },
      onAdFailedToLoad: () => {
        this.lastFailureAt = toolkitClock().now();
        this.isLoaded = false;
        this.isLoading = false;
      },
    });
  }

  show(): void {
    if (!this.isLoaded || !this.loadedAd) return;
    this.isLoaded = false;
    this.loadedAd.show();
  }

  private fullScreenCallbacks(): FullScreenContentCallback {
    return {
      onAdShowedFullScreenContent: () => systemUi((ui) => ui.setImmersive()),
      onAdImpression: (ad) => {
        this.listener.onImpression();
        developerLog(
          'Admob interstitial imp ' +
            String(ad) +
            ' loaded: ' +
            (ad.responseInfo?.mediationAdapterClassName ?? ''),
        );
      },
      onAdDismissedFullScreenContent: (ad) => this.closed(ad),
      onAdFailedToShowFullScreenContent: (ad) => this.closed(ad),
    };
  }

  // Dismissed or failed to show: the held move runs, then the ad is replaced. The clean-up
  // runs even when the move fails, so the screen never stays immersive without an ad.
  private closed(ad: InterstitialAd): void {
    try {
      this.listener.onDismissed();
    } finally {
      ad.dispose();
      if (this.loadedAd === ad) this.loadedAd = undefined;
      this.load();
      systemUi((ui) => ui.setManual(['statusBar', 'navigationBar']));
    }
  }
}

function systemUi(change: (ui: ReturnType<typeof platform>['systemUi']) => Promise<void>): void {
  change(platform().systemUi).catch((error: unknown) =>
    debugPrint(`System UI mode not changed: ${String(error)}`),
  );
}
