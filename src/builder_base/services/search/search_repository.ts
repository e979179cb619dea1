import type { BaseActivity } from '../../activities/base_activity';
import type { BaseActivityModel } from '../../models/base_activity_model';
import { SearchType } from '../../models/search_type';
import { ecommerceSearchRepositoryProvider } from '../../../ecommerce_utilities/ecommerce_search_repository';
import { ValueContainer } from '../../../toolkit/values/shared_values';
import { ActivityTagsSearchRepository } from './activity_tags_search_repository';

/** One hit: the activity that was found. */
export class SearchResult {
  constructor(readonly model: BaseActivityModel) {}
}

/** Finds activities for a query text. */
export interface SearchRepository {
  /** The hits in rank order; may fail. */
  search(query: string): Promise<readonly SearchResult[]>;
}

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
      return new ActivityTagsSearchRepository(activities);
    case SearchType.ecommerce:
      return {
        search: async (query) =>
          (values ?? new ValueContainer()).read(ecommerceSearchRepositoryProvider).search(query),
      };
    case SearchType.none:
      return undefined;
  }
}
