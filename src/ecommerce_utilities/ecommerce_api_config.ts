/*
 * Pairs the two read-only strings of a shop's API settings and passes on the framework's hook for
 * them.
 */
import type { ShopApiConfig } from '../builder_base/services/shop/shop_hooks';

export { ecommerceApiConfigProvider } from '../builder_base/services/shop/shop_hooks';

/** Where a shop module's API lives. */
export class EcommerceApiConfig implements ShopApiConfig {
  constructor(
    readonly baseUrl: string,
    readonly storeId: string,
  ) {}
}
