import { platform, type AdSdkPort } from '../../../../../platform/platform';
import { debugPrint } from '../../../../../toolkit/log';
import { consentStringPlugin, type ConsentStringPlugin } from './consent_string_plugin';
import { GdprConsent } from './gdpr_consent';
import { onResetSingletons } from '../../../../../toolkit/singletons';

/** Asks the consent platform whether consent is needed and shows its form when it is. */
export class GoogleMobileAdsConsent {
  static #instance: GoogleMobileAdsConsent | undefined;

  static get instance(): GoogleMobileAdsConsent {
    return (GoogleMobileAdsConsent.#instance ??= new GoogleMobileAdsConsent());
  }

  /** Replaces the singleton with a fake; for tests. */
  static setInstanceForTests(instance: GoogleMobileAdsConsent): void {
    GoogleMobileAdsConsent.#instance = instance;
  }

  static {
    onResetSingletons(() => (GoogleMobileAdsConsent.#instance = undefined));
  }

  /** Each collaborator defaults to the app's, looked up when the flow runs. */
  constructor(
    private readonly services: {
      readonly adSdk?: AdSdkPort;
      readonly umpOutdate?: ConsentStringPlugin;
      readonly gdprConsent?: GdprConsent;
    } = {},
  ) {}

  /**
   * Deletes the previous run's consent string, then asks for the consent information without
   * waiting for the answer: the form, if any, comes up later, over whatever is on screen then.
   * A failing delete fails this call; everything after it fails silently.
   */
  async gatherConsent(): Promise<void> {
    await (this.services.umpOutdate ?? consentStringPlugin()).deleteTCString();
    const sdk = this.services.adSdk ?? platform().adSdk;
    sdk.consentInformation.requestConsentInfoUpdate(
      {},
      () => {
        this.#onInformationUpdated(sdk).catch((error: unknown) =>
          debugPrint(`Consent flow stopped: ${error}`),
        );
      },
      () => {},
    );
  }

  async #onInformationUpdated(sdk: AdSdkPort): Promise<void> {
    const information = sdk.consentInformation;
    if (!(await information.isConsentFormAvailable())) {
      await (this.services.gdprConsent ?? GdprConsent.instance).showGdprDialog();
      return;
    }
    sdk.loadConsentForm(
      (form) => {
        information.getConsentStatus().then(
          (status) => {
            if (status !== 'obtained' && status !== 'notRequired') form.show(() => {});
          },
          (error: unknown) => debugPrint(`Consent status unknown: ${error}`),
        );
      },
      () => {},
    );
  }
}
