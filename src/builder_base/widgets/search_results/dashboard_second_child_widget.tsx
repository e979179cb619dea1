import { useMemo, type ReactNode } from 'react';
import { LinearProgress } from './progress_line';
import { ThemeScope, useTheme } from '../../../toolkit/theme/theme_scope';
import { NestedScrollBody } from '../nested_scroll_view';
import type { SearchResult } from '../../services/search/search_repository';
import { SearchResultItemWidget } from './search_result_item_widget';
import {
  SearchResultsBody,
  hideKeyboardOnBackgroundTap,
  useSearchQueryState,
} from './search_results_view';

/** Every row of the dashboard's results is this high. */
export const dashboardResultRowHeight = 80;

/**
 * The search results of the dashboard, drawn in place of its grid while a query is shown: a
 * body of the dashboard's nested scroll view, below its collapsing header, that bounces at its
 * ends. Stands below the screen's `SearchQueryCubit`.
 */
export const DashboardSecondChildWidget = function DashboardSecondChildWidget(): ReactNode {
  const state = useSearchQueryState();
  return (
    <SearchResultsBody
      state={state}
      list={(results, loading) => <ResultsList results={results} loading={loading} />}
    />
  );
};

function ResultsList(props: { results: readonly SearchResult[]; loading: boolean }): ReactNode {
  const theme = useTheme();
  // The iOS platform style bounces at the ends instead of glowing, whatever the platform.
  const bouncing = useMemo(() => theme.copyWith({ platform: 'iOS' }), [theme]);
  return (
    <ThemeScope theme={bouncing}>
      <div
        onClick={hideKeyboardOnBackgroundTap}
        style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <NestedScrollBody>
          <div
            role="list"
            aria-label="Search results"
            aria-busy={props.loading}
            style={{ display: 'flex', flexDirection: 'column' }}
          >
            {props.loading && (
              <div
                style={{
                  height: dashboardResultRowHeight,
                  flex: 'none',
                  display: 'flex',
                  alignItems: 'center',
                }}
              >
                <LinearProgress aria-label="Searching" sx={{ height: 1, width: '100%' }} />
              </div>
            )}
            {props.results.map((result, i) => (
              <div role="listitem" key={i} style={{ display: 'flex', flexDirection: 'column' }}>
                <SearchResultItemWidget result={result} height={dashboardResultRowHeight} />
              </div>
            ))}
          </div>
        </NestedScrollBody>
      </div>
    </ThemeScope>
  );
}
