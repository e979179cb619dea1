/** Banners, interstitials and consent: filled by the advertising work. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- operations arrive with the ad adapters
export interface AdSdkPort {}
