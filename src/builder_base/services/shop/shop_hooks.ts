import { asyncSharedValue, sharedValue } from '../../../toolkit/values/shared_values';
import type { SearchRepository } from '../search/search_result';

/**
 * The hooks the framework keeps for a shop module. The framework owns these values and their
 * shop-less defaults; a shop module implements the types below and supplies its own values by
 * replacing these in the app's value container.
 */

/** Where a shop module's API lives; its presence switches the language selector on. */
export interface ShopApiConfig {
  readonly baseUrl: string;
  readonly storeId: string;
}

/** One line of a shop's cart, as far as the framework reads it. */
export interface ShopCartItem {
  readonly productId: string;
  readonly quantity: number;
}

/** The shop API configuration; absent for an app without a shop. */
export const ecommerceApiConfigProvider = sharedValue<ShopApiConfig | undefined>(
  'ecommerceApiConfigProvider',
  () => undefined,
);

/** The shopping cart, read by the language selector when a language is chosen; empty without a shop. */
export const cartProvider = asyncSharedValue<readonly ShopCartItem[]>(
  'cartProvider',
  async () => [],
);

/** The shop's product search; an app without a shop has none to give. */
export const ecommerceSearchRepositoryProvider = sharedValue<SearchRepository>(
  'ecommerceSearchRepositoryProvider',
  () => {
    throw new Error('This is ecommerceSearchRepositoryProvider stub');
  },
);
