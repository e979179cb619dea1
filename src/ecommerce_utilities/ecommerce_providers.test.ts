/*
 * Checks that reading the search provider throws its stub message, and that a failed first read
 * changes nothing for a second read of the same container.
 */
import { describe, expect, it } from 'vitest';
import { ValueContainer } from '../toolkit/values/shared_values';
import { ecommerceSearchRepositoryProvider } from './ecommerce_search_repository';

describe('ecommerceSearchRepositoryProvider', () => {
  it('fails with its stub message on every read', () => {
    const container = new ValueContainer();
    for (let i = 0; i < 2; i++) {
      expect(() => container.read(ecommerceSearchRepositoryProvider)).toThrow(
        'This is ecommerceSearchRepositoryProvider stub',
      );
    }
  });
});
