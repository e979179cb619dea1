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
  // Grows with every query that changes what is shown: an answer for an older one is stale.
  #generation = 0;

  constructor() {
    super(new SearchQueryEmpty());
  }

  /**
   * Runs one query with `repository`; completes when it has finished and never fails. The
   * newest query wins: hits or a failure that arrive after a later query (an empty one
   * included: the bar closed) are dropped.
   */
  async search(query: string, repository: SearchRepository): Promise<void> {
    if (query === '') {
      this.#generation++;
      this.emit(new SearchQueryEmpty());
      return;
    }
    // A word just finished: keep the results of the text before the space on screen.
    if (Array.from(query).length >= 2 && query.endsWith(' ')) return;
    const generation = ++this.#generation;
    const current = () => generation === this.#generation && !this.isClosed;
    try {
      this.emit(new SearchResultsUpdated(this.#lastResults, true));
      const hits = await repository.search(query);
      if (!current()) return;
      this.emit(new SearchResultsUpdated(hits, false));
      this.#lastResults = hits;
    } catch {
      if (!current()) return;
      try {
        this.emit(new SearchError());
      } catch {
        // A listener that fails on the error state must not turn the query into a failure.
      }
    }
  }
}
