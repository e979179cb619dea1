/** Settings of the booking service; this app has none, so booking stays switched off. */
export class SimplybookApiConfig {
  constructor(
    readonly enabled: boolean,
    readonly companyLogin: string,
    readonly apiUrl: string,
    readonly publicKey: string,
    readonly userLogin: string,
    readonly userPassword: string,
    readonly serviceName: string,
    readonly defaultCityId?: number,
    readonly defaultBranchId?: number,
  ) {
    Object.freeze(this);
  }

  static readonly disabled = new SimplybookApiConfig(false, '', '', '', '', '', '');
}
