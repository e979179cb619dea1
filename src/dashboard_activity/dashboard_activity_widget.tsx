import type { ReactNode } from 'react';
import { SearchQueryCubit } from '../builder_base/services/search/search_query_cubit';
import { ActivityScaffold } from '../builder_base/widgets/activity_scaffold';
import { SearchBarBloc } from '../builder_base/widgets/app_bar/search_bar/search_bar_bloc';
import { HolderScope } from '../toolkit/state/holder_react';
import { useTheme } from '../toolkit/theme';
import { TouchRippleWarmUp } from '../toolkit/widgets/ripple_warm_up';
import { deferredComponent } from '../toolkit/loading';
import type { DashboardModel } from './dashboard_model';
import { NestedScrollViewContainer } from './nested_scroll_view_container';

// The results (their list, rows and progress line) are not part of the first load: the first
// screen shows none.
const DashboardSecondChildWidget = deferredComponent<object>(() =>
  import('../builder_base/widgets/search_results/dashboard_second_child_widget').then((m) => ({
    default: m.DashboardSecondChildWidget,
  })),
);

/**
 * The dashboard screen: the grid of cards under a header that scrolls away with it, the
 * search bar and its results, the drawer, and the bottom banner slot.
 */
export function DashboardActivityWidget({ model }: { model: DashboardModel }): ReactNode {
  return (
    <ActivityScaffold
      model={model}
      body={
        // The header and the content both follow the bar, so the screen owns it.
        <HolderScope token={SearchBarBloc} create={() => new SearchBarBloc()}>
          <HolderScope token={SearchQueryCubit} create={() => new SearchQueryCubit()}>
            <DashboardBody model={model} />
          </HolderScope>
        </HolderScope>
      }
    />
  );
}

function DashboardBody({ model }: { model: DashboardModel }): ReactNode {
  const theme = useTheme();
  return (
    <>
      <NestedScrollViewContainer
        model={model}
        theme={theme}
        secondChild={<DashboardSecondChildWidget />}
      />
      {/* The cards ripple under the finger; their first tap is the app's first ripple. */}
      <TouchRippleWarmUp />
    </>
  );
}
