import type { BaseActivity } from '../../activities/base_activity';
import type { BaseActivityModel } from '../../models/base_activity_model';
import { SearchType } from '../../models/search_type';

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
 * when typing is to change nothing: `none` never searches and this app has no product search.
 */
export function searchRepositoryFor(
  searchType: SearchType,
  activities: readonly BaseActivity[],
): SearchRepository | undefined {
  switch (searchType) {
    case SearchType.activityTags:
      // The tag search over `activities` is not built yet: until it is, nothing is searched.
      void activities;
      return undefined;
    case SearchType.none:
    case SearchType.ecommerce:
      return undefined;
  }
}
