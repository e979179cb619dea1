import { BannerController } from '../banner/banner_controller';
import { AdmobInitializerImpl } from './admob_initializer_impl';

/** Told of every banner impression; the banner manager is the one listener. */
export interface BannerListener {
  onImpression(): void;
}

export class AdmobBanner extends BannerController {
  private _listener: BannerListener | undefined;

  constructor(
    /** "ca-app-pub-" + 16 digits + "/" + 10 digits. */
    readonly adUnitId: string,
  ) {
    super();
  }

  /** Set by the ad start-up; reading it before then is a programming error. */
  get listener(): BannerListener {
    if (!this._listener) throw new Error('AdmobBanner: the listener is read before it was set');
    return this._listener;
  }

  set listener(listener: BannerListener) {
    this._listener = listener;
  }

  initialize(): Promise<boolean> {
    return new AdmobInitializerImpl().initialize();
  }
}
