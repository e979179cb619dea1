import type { SearchResult } from './search_repository';

/** Where the screen's query stands: its results and whether a query is still running. */
abstract class SearchQueryStateBase {
  abstract readonly kind: string;
  protected constructor(
    readonly results: readonly SearchResult[],
    readonly loading: boolean,
  ) {}
}
// The base keeps its name for `extends`; as a type the name stands for the union below.
export const SearchQueryState = SearchQueryStateBase;
export type SearchQueryState = SearchQueryEmpty | SearchResultsUpdated | SearchError;

export class SearchQueryEmpty extends SearchQueryState {
  readonly kind = 'SearchQueryEmpty';
  constructor() {
    super([], false);
  }
}

/**
 * A query under way (`loading`, with the previous query's results) or finished (its own
 * results, possibly none).
 */
export class SearchResultsUpdated extends SearchQueryState {
  readonly kind = 'SearchResultsUpdated';
  constructor(results: readonly SearchResult[], loading: boolean) {
    super(results, loading);
  }
}

export class SearchError extends SearchQueryState {
  readonly kind = 'SearchError';
  constructor() {
    super([], false);
  }
}
