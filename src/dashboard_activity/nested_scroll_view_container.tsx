import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { AppBarAction } from '../builder_base/models/app_bar_action';
import type { DashboardWidget } from '../builder_base/models/dashboard_widget';
import { SearchType } from '../builder_base/models/search_type';
import { SearchQueryCubit } from '../builder_base/services/search/search_query_cubit';
import { useSearchCallback } from '../builder_base/services/search/search_callback';
import { AboutButton, SearchButton } from '../builder_base/widgets/app_bar/app_bar_actions';
import { appBarElevation } from '../builder_base/widgets/app_bar/app_bar_helpers';
import { toolbarHeight } from '../builder_base/widgets/app_bar/app_bar_with_search_bar';
import { ToolbarTextTheme } from '../builder_base/widgets/app_bar/custom_sliver_delegate';
import { DecoratedFlexibleSpaceBar } from '../builder_base/widgets/app_bar/decorated_flexible_space_bar';
import { SearchBarBloc } from '../builder_base/widgets/app_bar/search_bar/search_bar_bloc';
import { SliverAppBarWithSearchBar } from '../builder_base/widgets/app_bar/sliver_app_bar_with_search_bar';
import {
  NestedScrollBody,
  NestedScrollCoordinator,
  NestedScrollCoordinatorKey,
  useNestedScrollValue,
} from '../builder_base/widgets/nested_scroll_view';
import { useBuildContext } from '../toolkit/context';
import { Provide } from '../toolkit/inherited';
import { useHolder, useHolderListener, useHolderState } from '../toolkit/state/holder_react';
import { ThemeScope, useTheme, type ThemeData } from '../toolkit/theme';
import { CrossFade } from '../toolkit/widgets';
import { decelerate, tweenValue, useAnimationController } from './animation_controller';
import type { DashboardModel } from './dashboard_model';
import { SliverDashboardStaggeredGrid } from './sliver_dashboard_staggered_grid';

/** How long the header follows the search bar opening or closing. */
export const headerAnimationMs = 400;

export interface NestedScrollViewContainerProps {
  model: DashboardModel;
  /** The theme chosen for the screen. */
  theme: ThemeData;
  /** The search results, shown in place of the grid while a search is shown. */
  secondChild: ReactNode;
}

/**
 * The dashboard's body: a nested scroll view of the header and, below it, a body that
 * cross-fades from the grid of cards to the search results while a search is shown. Stands below the screen's
 * `SearchBarBloc` and `SearchQueryCubit`.
 */
export function NestedScrollViewContainer(props: NestedScrollViewContainerProps): ReactNode {
  const { model, theme } = props;
  const context = useBuildContext();
  const cards = model.cards(context);

  // Every tick redraws the container, and with it the header.
  const animationController = useAnimationController(headerAnimationMs);
  const expandedHeight = tweenValue(
    animationController,
    model.expandedHeaderHeight,
    toolbarHeight,
    decelerate,
  );
  useHolderListener(useHolder(SearchBarBloc), (state) => {
    if (state.kind === 'SearchBarOpenState') animationController.forward();
    else animationController.reverse();
  });

  const [coordinator] = useState(() => new NestedScrollCoordinator());
  const query = useHolderState(useHolder(SearchQueryCubit));
  const showResults = query.kind === 'SearchResultsUpdated' || query.kind === 'SearchError';

  const actions = [
    ...(model.searchType !== SearchType.none ? [SearchButton] : []),
    ...model.extraActions,
    AboutButton,
  ];
  const onSearchChanged = useSearchCallback(model);

  const outer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = outer.current!;
    const detach = coordinator.attachOuter(el);
    if (typeof ResizeObserver !== 'function') return detach;
    const observer = new ResizeObserver((entries) =>
      coordinator.setViewportExtent(entries[entries.length - 1].contentRect.height),
    );
    observer.observe(el);
    return () => {
      observer.disconnect();
      detach();
    };
  }, [coordinator]);
  // The body's height follows the header's extent and its room to scroll away, both first
  // known in the first frame's layout effects and layout: written to the element, so that
  // neither draws the dashboard a second time before that frame.
  const body = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = body.current!;
    let written: number | undefined;
    const apply = () => {
      const under = coordinator.headerExtent - coordinator.scrollRoom;
      if (under === written) return;
      written = under;
      el.style.height = `calc(100% - ${under}px)`;
    };
    apply();
    return coordinator.subscribe(apply);
  }, [coordinator]);
  // The shown body changed: the header's shadow follows the one now shown (nothing to read
  // on the first build).
  const shownBefore = useRef(showResults);
  useLayoutEffect(() => {
    if (shownBefore.current === showResults) return;
    shownBefore.current = showResults;
    coordinator.refresh();
  }, [coordinator, showResults]);

  return (
    <Provide token={NestedScrollCoordinatorKey} value={coordinator}>
      {/* One outer scroll for the header and the body: the header keeps its place whichever
          body is shown, and a drag on it scrolls like one on the body. */}
      <div
        ref={outer}
        data-nested-scroll-outer
        style={{
          position: 'relative',
          height: '100%',
          overflowY: 'auto',
          overflowX: 'hidden',
          overscrollBehaviorY: 'none',
          scrollbarWidth: 'none',
        }}
      >
        <Header
          model={model}
          theme={theme}
          actions={actions}
          expandedHeight={expandedHeight}
          onSearchChanged={onSearchChanged}
        />
        {/* The body stands as much higher than the space under the header as its content
            needs: the header scrolls away that far, and no empty space opens below. */}
        <div ref={body} style={{ position: 'relative' }}>
          <CrossFade
            durationMs={200}
            showSecond={showResults}
            first={<_FirstChildWidget cards={cards} columns={model.columns} />}
            second={props.secondChild}
          />
        </div>
      </div>
    </Provide>
  );
}

function Header(props: {
  model: DashboardModel;
  theme: ThemeData;
  actions: readonly AppBarAction[];
  expandedHeight: number;
  onSearchChanged: (text: string) => void;
}): ReactNode {
  const { model, theme } = props;
  const context = useBuildContext();
  const innerBoxIsScrolled = useNestedScrollValue((c) => c.innerBoxIsScrolled, false);
  return (
    <SliverAppBarWithSearchBar
      title={model.title}
      actions={props.actions}
      automaticallyImplyLeading={model.appBarLeading !== 'none'}
      elevation={appBarElevation(theme)}
      forceElevated={innerBoxIsScrolled}
      flexibleSpace={<DecoratedFlexibleSpaceBar height={toolbarHeight} />}
      expandedHeight={props.expandedHeight}
      onSearchChanged={props.onSearchChanged}
      toolbarTextTheme={ToolbarTextTheme.of(theme)}
      context={context}
    />
  );
}

const listIds = new WeakMap<object, string>();
let nextListId = 0;

/** A key that changes exactly when the list is another object. */
function identityKey(list: object): string {
  let id = listIds.get(list);
  if (!id) {
    id = `cards-${++nextListId}`;
    listIds.set(list, id);
  }
  return id;
}

/**
 * The grid of cards in a scroll view that bounces at its ends on every platform, can always be
 * scrolled, and keeps its offset under the key "dashboard".
 */
const _FirstChildWidget = function FirstChildWidget(props: {
  cards: readonly DashboardWidget[];
  columns: number;
}): ReactNode {
  const surrounding = useTheme();
  const theme = useMemo(() => surrounding.copyWith({ platform: 'iOS' }), [surrounding]);
  return (
    <ThemeScope theme={theme}>
      <NestedScrollBody storageKey="dashboard">
        <SliverDashboardStaggeredGrid
          key={identityKey(props.cards)}
          columns={props.columns}
          widgets={props.cards}
        />
      </NestedScrollBody>
    </ThemeScope>
  );
};
