import type { MouseEvent, ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useHolder, useHolderState } from '../../../toolkit/state/holder_react';
import { SearchQueryCubit } from '../../services/search/search_query_cubit';
import type { SearchQueryState } from '../../services/search/search_query_state';
import type { SearchResult } from '../../services/search/search_repository';

export const searchErrorText = 'Error retrieving search data';
export const noMatchesText = 'No matches found';

/** The state of the screen's query; redraws the caller on each new one. */
export function useSearchQueryState(): SearchQueryState {
  return useHolderState(useHolder(SearchQueryCubit));
}

/**
 * A tap on the results area outside its entries hides the keyboard: the focus leaves the
 * search field, and the bar stays open with its text.
 */
export function hideKeyboardOnBackgroundTap(event: MouseEvent): void {
  if ((event.target as Element).closest('[data-search-result]')) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

export interface SearchResultsBodyProps {
  state: SearchQueryState;
  /** Draws the hits, with a progress line in front of them while `loading`. */
  list: (results: readonly SearchResult[], loading: boolean) => ReactNode;
  /** Space kept free above a message, where a header lies over the area. */
  messageInsetTop?: number;
}

/**
 * What a results area shows for a query state: the error, a spinner for a first query still
 * running, "No matches found", or the list of hits.
 */
export function SearchResultsBody(props: SearchResultsBodyProps): ReactNode {
  const { state } = props;
  if (state.kind === 'SearchError') {
    return <Centred insetTop={props.messageInsetTop}>{message(searchErrorText)}</Centred>;
  }
  if (state.results.length === 0) {
    return (
      <Centred insetTop={props.messageInsetTop}>
        {state.loading ? <CircularProgress aria-label="Searching" /> : message(noMatchesText)}
      </Centred>
    );
  }
  return props.list(state.results, state.loading);
}

function message(text: string): ReactNode {
  return (
    <Typography variant="titleSmall" component="p" sx={{ margin: 0, textAlign: 'center' }}>
      {text}
    </Typography>
  );
}

function Centred(props: { insetTop?: number; children: ReactNode }): ReactNode {
  return (
    <div
      onClick={hideKeyboardOnBackgroundTap}
      style={{
        boxSizing: 'border-box',
        height: '100%',
        paddingTop: props.insetTop ?? 0,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {props.children}
    </div>
  );
}
