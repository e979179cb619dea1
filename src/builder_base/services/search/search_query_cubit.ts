import { StateHolder } from '../../../toolkit/state/state_holder';
import type { SearchRepository, SearchResult } from './search_repository';
import {
  SearchError,
  SearchQueryEmpty,
  SearchResultsUpdated,
  type SearchQueryState,
} from './search_query_state';

/** The query state of one screen; made by the screen's frame and closed with it. */
export class SearchQueryCubit extends StateHolder<SearchQueryState> {
  #lastResults: readonly SearchResult[] = [];

  constructor() {
    super(new SearchQueryEmpty());
  }

  /** Runs one query with `repository`; completes when it has finished and never fails. */
  async search(query: string, repository: SearchRepository): Promise<void> {
    if (query === '') {
      this.emit(new SearchQueryEmpty());
      return;
    }
    // A word just finished: keep the results of the text before the space on screen.
    if (Array.from(query).length >= 2 && query.endsWith(' ')) return;
    try {
      this.emit(new SearchResultsUpdated(this.#lastResults, true));
      const hits = await repository.search(query);
      this.emit(new SearchResultsUpdated(hits, false));
      this.#lastResults = hits;
    } catch {
      try {
        this.emit(new SearchError());
      } catch {
        // A listener that fails on the error state must not turn the query into a failure.
      }
    }
  }
}
