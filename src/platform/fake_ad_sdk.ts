// A fake ad SDK for tests: it records every call and answers only when the test says so, so
// that each callback arrives exactly when the test wants it (always after the call returned).
import type {
  AdError,
  AdSdkPort,
  AdSize,
  AdapterStatus,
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
} from './ports/ad_sdk';

/**
 * The default for answers that name no response info, so tests can compare against this one
 * object.
 */
export const fakeResponseInfo: ResponseInfo = { mediationAdapterClassName: 'FakeAdapter' };

/**
 * A banner that does nothing by itself: load only counts, and the test plays the SDK through the
 * answer methods, which call the listener synchronously. Disposing merely sets a flag, so a test
 * can still send a late answer to a disposed banner.
 */
export class FakeBannerAd implements BannerAd {
  loads = 0;
  disposed = false;
  /**
   * The hosts the banner is attached to now, not a history: detaching takes the host out again.
   */
  readonly attachedTo: HTMLElement[] = [];
  responseInfo: ResponseInfo | undefined;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly listener: BannerAdListener,
  ) {}

  load(): void {
    this.loads++;
  }

  attach(host: HTMLElement): () => void {
    this.attachedTo.push(host);
    return () => {
      const index = this.attachedTo.indexOf(host);
      // indexOf gives -1 for a host already removed, and splice(-1, 1) would then drop the last
      // host in the list.
      if (index >= 0) this.attachedTo.splice(index, 1);
    };
  }

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return `FakeBannerAd(${this.adUnitId})`;
  }

  // Drivers: the SDK's answers.
  answerLoaded(info: ResponseInfo | undefined = fakeResponseInfo): void {
    // Set before the listener runs, so that the listener can already read it from the ad.
    this.responseInfo = info;
    this.listener.onAdLoaded(this);
  }

  answerFailed(error: AdError = { code: 3, message: 'No fill.' }): void {
    this.listener.onAdFailedToLoad(this, error);
  }

  answerImpression(): void {
    this.listener.onAdImpression(this);
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  /**
   * Has to be assigned before one of the answer methods is called, since they throw without it.
   */
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  shows = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly responseInfo: ResponseInfo | undefined = fakeResponseInfo,
  ) {}

  show(): void {
    this.shows++;
  }

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }

  private get callback(): FullScreenContentCallback {
    // Fails loudly, because an answer silently dropped would look like code that ignored the
    // callback.
    if (!this.fullScreenContentCallback) throw new Error('No full-screen callbacks were set');
    return this.fullScreenContentCallback;
  }

  /** Showed, then impression, as the SDK answers a successful show. */
  answerShown(): void {
    this.callback.onAdShowedFullScreenContent(this);
    this.callback.onAdImpression(this);
  }

  answerDismissed(): void {
    this.callback.onAdDismissedFullScreenContent(this);
  }

  answerFailedToShow(error: AdError = { code: 0, message: 'Show failed' }): void {
    this.callback.onAdFailedToShowFullScreenContent(this, error);
  }
}

/** One interstitial request waiting for its answer. */
export class FakeInterstitialLoad {
  answered = false;

  constructor(
    readonly adUnitId: string,
    private readonly callback: InterstitialAdLoadCallback,
  ) {}

  succeed(info?: ResponseInfo): FakeInterstitialAd {
    // Settling comes first: a second answer throws before it reaches the callback, and a callback
    // that starts another load no longer finds this one pending.
    this.settle();
    const ad = new FakeInterstitialAd(this.adUnitId, info ?? fakeResponseInfo);
    // The callback runs before the ad is returned, so whatever it sets synchronously on the ad is
    // in place when the test gets it.
    this.callback.onAdLoaded(ad);
    return ad;
  }

  fail(error: AdError = { code: 3, message: 'No fill.' }): void {
    this.settle();
    this.callback.onAdFailedToLoad(error);
  }

  private settle(): void {
    if (this.answered) throw new Error('This interstitial request was already answered');
    this.answered = true;
  }
}

/** Answers each update asynchronously, with `updateError` when set. */
export class FakeConsentInformation implements ConsentInformation {
  status: ConsentStatus = 'unknown';
  formAvailable = false;
  updateError: FormError | undefined;
  readonly requests: ConsentRequestParameters[] = [];

  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.requests.push(parameters);
    // Read at the time of the call, so changing updateError afterwards affects later requests and
    // not this one.
    const error = this.updateError;
    // The microtask makes the answer arrive after this method has returned, never during the call.
    queueMicrotask(() => (error ? onFailure(error) : onSuccess()));
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.formAvailable;
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.status;
  }
}

/**
 * Needs no driver, unlike the ads: each show is dismissed by itself in a microtask, with the
 * dismissError that was set when show was called.
 */
export class FakeConsentForm implements ConsentForm {
  shows = 0;
  dismissError: FormError | undefined;

  show(onDismissed: (error: FormError | undefined) => void): void {
    this.shows++;
    const error = this.dismissError;
    queueMicrotask(() => onDismissed(error));
  }
}

/**
 * Keeps what it hands out, in order of creation, so that a test can find it and drive it. Banners
 * and interstitial requests wait for the test's answer, whereas the consent calls answer by
 * themselves in microtasks.
 */
export class FakeAdSdk implements AdSdkPort {
  initializeCalls = 0;
  /** What `initialize` answers; a promise that never settles stands for a slow SDK. */
  initializeAnswer: () => Promise<InitializationStatus> = async () => ({
    adapters: this.adapters,
  });
  /**
   * The default initializeAnswer reads this list when it is called, so a test may replace it up to
   * then.
   */
  adapters: AdapterStatus[] = [{ name: 'FakeAdapter', description: 'ready' }];
  readonly banners: FakeBannerAd[] = [];
  readonly interstitialLoads: FakeInterstitialLoad[] = [];
  readonly consentInformation = new FakeConsentInformation();
  /** When set, `loadConsentForm` fails with it. */
  formLoadError: FormError | undefined;
  readonly forms: FakeConsentForm[] = [];

  initialize(): Promise<InitializationStatus> {
    this.initializeCalls++;
    return this.initializeAnswer();
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    const ad = new FakeBannerAd(options.adUnitId, options.size, options.listener);
    this.banners.push(ad);
    return ad;
  }

  loadInterstitialAd(adUnitId: string, callback: InterstitialAdLoadCallback): void {
    // Nothing is answered here; the test does so through the stored request.
    this.interstitialLoads.push(new FakeInterstitialLoad(adUnitId, callback));
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void) {
    // Success or failure is settled now, though the answer comes later.
    const error = this.formLoadError;
    queueMicrotask(() => {
      if (error) {
        onFailure(error);
        return;
      }
      const form = new FakeConsentForm();
      // Listed before onLoaded runs, so the form can be found even while that callback is showing
      // it.
      this.forms.push(form);
      onLoaded(form);
    });
  }

  /** The newest request still waiting for its answer. */
  get pendingInterstitialLoad(): FakeInterstitialLoad | undefined {
    // With requests A, B and C where only C is answered, this gives B; with none waiting it gives
    // undefined.
    return this.interstitialLoads.filter((load) => !load.answered).at(-1);
  }
}
