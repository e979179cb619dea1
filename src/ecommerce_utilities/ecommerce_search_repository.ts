import { sharedValue } from '../toolkit/values/shared_values';
import type { SearchRepository } from '../builder_base/services/search/search_result';

/** The shop's product search; an app without a shop has none to give. */
export const ecommerceSearchRepositoryProvider = sharedValue<SearchRepository>(
  'ecommerceSearchRepositoryProvider',
  () => {
    throw new Error('This is ecommerceSearchRepositoryProvider stub');
  },
);
