/** Consent-form settings: the ad network's publisher id and the privacy page. */
export class ConsentFormConfig {
  constructor(
    readonly publisherId: string,
    readonly privacyPolicyUrl: string,
  ) {}
}
