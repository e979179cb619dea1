import type { BaseActivity } from '../../activities/base_activity';
import { SearchType } from '../../models/search_type';
import { ValueContainer } from '../../../toolkit/values/shared_values';
import { deferredModule } from '../../../toolkit/loading';
import { ecommerceSearchRepositoryProvider } from '../shop/shop_hooks';
import type { SearchRepository } from './search_result';

export { SearchResult, type SearchRepository } from './search_result';

// The tag search (its matcher and index) is not part of the first load: no screen opens on a
// query. It comes when the browser is idle after the first frame, or with the first query.
const tagSearch = deferredModule(() => import('./activity_tags_search_repository'));

/**
 * The repository a screen's search type searches with, over the app's activities; undefined
 * when typing is to change nothing (`none`). The product search is read from the app's values
 * when a query runs, so that its failure shows as a failed query.
 */
export function searchRepositoryFor(
  searchType: SearchType,
  activities: readonly BaseActivity[],
  values?: ValueContainer,
): SearchRepository | undefined {
  switch (searchType) {
    case SearchType.activityTags:
      return {
        search: async (query) =>
          new (await tagSearch.load()).ActivityTagsSearchRepository(activities).search(query),
      };
    case SearchType.ecommerce:
      return {
        search: async (query) =>
          (values ?? new ValueContainer()).read(ecommerceSearchRepositoryProvider).search(query),
      };
    case SearchType.none:
      return undefined;
  }
}
