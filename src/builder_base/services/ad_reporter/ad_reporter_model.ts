/** Settings of the ad reporter. The signing key is never sent nor logged. */
export class AdReporterModel {
  constructor(
    readonly baseUrl: string,
    readonly appId: string,
    readonly signingKey: string,
    readonly isEnabled: boolean,
  ) {}
}
