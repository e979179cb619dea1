import { sharedValue } from '../toolkit/values/shared_values';

/** Where a shop module's API lives. */
export class EcommerceApiConfig {
  constructor(
    readonly baseUrl: string,
    readonly storeId: string,
  ) {}
}

/** The shop API configuration; absent for an app without a shop. */
export const ecommerceApiConfigProvider = sharedValue<EcommerceApiConfig | undefined>(
  'ecommerceApiConfigProvider',
  () => undefined,
);
