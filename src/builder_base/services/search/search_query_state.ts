import type { SearchResult } from './search_repository';

/** Where the screen's query stands: its results and whether a query is still running. */
export abstract class SearchQueryState {
  protected constructor(
    readonly results: readonly SearchResult[],
    readonly loading: boolean,
  ) {}
}

/** No query. */
export class SearchQueryEmpty extends SearchQueryState {
  constructor() {
    super([], false);
  }
}

/**
 * A query under way (`loading`, with the previous query's results) or finished (its own
 * results, possibly none).
 */
export class SearchResultsUpdated extends SearchQueryState {
  constructor(results: readonly SearchResult[], loading: boolean) {
    super(results, loading);
  }
}

/** The last query failed. */
export class SearchError extends SearchQueryState {
  constructor() {
    super([], false);
  }
}
