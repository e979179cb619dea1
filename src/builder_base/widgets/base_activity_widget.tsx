import { deferredComponent } from '../../toolkit/loading';
import { useMemo, type ReactNode } from 'react';
import { useMediaQuery } from '../../toolkit/media_query';
import { HolderScope, useHolder, useHolderState } from '../../toolkit/state/holder_react';
import { useTheme } from '../../toolkit/theme/theme_scope';
import { CrossFade } from '../../toolkit/widgets/cross_fade';
import type { BaseActivityModel } from '../models/base_activity_model';
import { SearchType } from '../models/search_type';
import { GamificationBuilder } from '../services/gamification/gamification_builder';
import { SearchQueryCubit } from '../services/search/search_query_cubit';
import { useSearchCallback } from '../services/search/search_callback';
import { AboutButton, SearchButton } from './app_bar/app_bar_actions';
import { appBarElevation } from './app_bar/app_bar_helpers';
import { AppBarWithSearchBar, toolbarHeight } from './app_bar/app_bar_with_search_bar';
import { ActivityScaffold } from './activity_scaffold';
import { ActivityAppBarTitle } from './app_bar/language_selection/activity_app_bar_title';
import { ABOUT_ROUTE } from '../models/about_route';

// The results are not part of the first load: no screen opens on them.
const FrameSecondChildWidget = deferredComponent<object>(() =>
  import('./search_results/frame_second_child_widget').then((m) => ({
    default: m.FrameSecondChildWidget,
  })),
);

export interface BaseActivityWidgetProps {
  model: BaseActivityModel;
  /** The activity's content, shown below the app bar. */
  children?: ReactNode;
}

/**
 * The common frame of an activity screen: theme, background, app bar with actions and search
 * bar, the content (cross-faded to search results while a search is shown), the drawer where
 * the activity asks for it, and the bottom banner slot.
 */
export function BaseActivityWidget(props: BaseActivityWidgetProps): ReactNode {
  const { model } = props;
  return (
    <ActivityScaffold
      model={model}
      body={
        <>
          <HolderScope token={SearchQueryCubit} create={() => new SearchQueryCubit()}>
            <div
              style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
            >
              <AppBarArea model={model} />
              <ContentArea>{props.children}</ContentArea>
            </div>
          </HolderScope>
          <GamificationBuilder route={model.route} />
        </>
      }
    />
  );
}

/** The app bar of the screen, in a box exactly as high as the status bar and the toolbar. */
function AppBarArea(props: { model: BaseActivityModel }): ReactNode {
  const { model } = props;
  const theme = useTheme();
  const statusBar = useMediaQuery().padding.top;
  const height = statusBar + toolbarHeight;

  const actions = useMemo(
    () => [
      ...(model.searchType !== SearchType.none ? [SearchButton] : []),
      ...model.extraActions,
      ...(model.route !== ABOUT_ROUTE ? [AboutButton] : []),
    ],
    [model],
  );

  const onSearchChanged = useSearchCallback(model);

  return (
    <div style={{ flex: 'none', height, position: 'relative', zIndex: 1 }}>
      <AppBarWithSearchBar
        title={<ActivityAppBarTitle title={model.title} />}
        actions={actions}
        automaticallyImplyLeading={model.appBarLeading !== 'none'}
        elevation={appBarElevation(theme)}
        flexibleSpace={<div style={{ height }} />}
        onSearchChanged={onSearchChanged}
      />
    </div>
  );
}

/** The activity's content, or the search results while a search is shown. */
function ContentArea(props: { children?: ReactNode }): ReactNode {
  const state = useHolderState(useHolder(SearchQueryCubit));
  const showResults = state.kind === 'SearchResultsUpdated' || state.kind === 'SearchError';
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <CrossFade
        durationMs={200}
        showSecond={showResults}
        first={props.children}
        second={<FrameSecondChildWidget />}
      />
    </div>
  );
}
