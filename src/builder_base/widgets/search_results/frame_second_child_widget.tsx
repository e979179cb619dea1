/*
 * Draws the search results of the common frame from the current query state. The state goes to
 * `SearchResultsBody`, which draws the error, the spinner or the message itself and calls back for
 * `ResultsList` only when there is at least one hit. The list is its own scroll element, and a tap
 * on it that misses the hits takes the focus off the search field.
 */
import { useRef, type ReactNode } from 'react';
import { useBouncingOverscroll } from '../bouncing_overscroll';
import type { SearchResult } from '../../services/search/search_repository';
import { LinearProgress } from './progress_line';
import { SearchResultItemWidget } from './search_result_item_widget';
import {
  SearchResultsBody,
  hideKeyboardOnBackgroundTap,
  useSearchQueryState,
} from './search_results_view';

/**
 * The search results of the common activity frame, drawn in place of the content while a query
 * is shown. Stands below the screen's `SearchQueryCubit`.
 */
export const FrameSecondChildWidget = function FrameSecondChildWidget(): ReactNode {
  const state = useSearchQueryState();
  return (
    <SearchResultsBody
      state={state}
      list={(results, loading) => <ResultsList results={results} loading={loading} />}
    />
  );
};

function ResultsList(props: { results: readonly SearchResult[]; loading: boolean }): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // The list bounces at its ends on every platform.
  useBouncingOverscroll(scroller, content, true);
  // The 4 high spacer is as high as the progress line it replaces, so the rows keep their place
  // when loading starts or ends. Rows get no fixed height here and fall back to a minimum of 48.
  return (
    <div
      ref={scroller}
      role="list"
      aria-label="Search results"
      aria-busy={props.loading}
      onClick={hideKeyboardOnBackgroundTap}
      style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden' }}
    >
      <div
        ref={content}
        style={{ display: 'flex', flexDirection: 'column', padding: '8px 0', minHeight: '100%' }}
      >
        {props.loading ? (
          <LinearProgress aria-label="Searching" sx={{ flex: 'none' }} />
        ) : (
          <div style={{ height: 4, flex: 'none' }} />
        )}
        {props.results.map((result, i) => (
          <div role="listitem" key={i} style={{ display: 'flex', flexDirection: 'column' }}>
            <SearchResultItemWidget result={result} />
          </div>
        ))}
      </div>
    </div>
  );
}
