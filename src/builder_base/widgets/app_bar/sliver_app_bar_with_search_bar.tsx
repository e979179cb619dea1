import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import type { BuildContext } from '../../../toolkit/context';
import { Provide, useMaybeInherited } from '../../../toolkit/inherited';
import { MediaQueryData, useMediaQuery } from '../../../toolkit/media_query';
import type { AppBarAction } from '../../models/app_bar_action';
import { NestedScrollCoordinatorKey } from '../nested_scroll_view';
import { ToolbarRow, toolbarHeight } from './app_bar_with_search_bar';
import { CustomSliverDelegate, type ToolbarTextTheme } from './custom_sliver_delegate';
import { ActivityAppBarTitle } from './language_selection/activity_app_bar_title';
import { SearchBarWidget } from './search_bar/search_bar_widget';

export interface SliverAppBarWithSearchBarProps {
  title: string;
  actions: readonly AppBarAction[];
  automaticallyImplyLeading: boolean;
  /** Absent: the standard elevation while the shadow shows. */
  elevation?: number;
  /** Show the shadow whatever lies under the header (the content has scrolled under it). */
  forceElevated: boolean;
  flexibleSpace: ReactNode;
  /** The header's height below the status bar when fully expanded. */
  expandedHeight: number;
  onSearchChanged: (text: string) => void;
  toolbarTextTheme: ToolbarTextTheme;
  context: BuildContext;
}

/**
 * The dashboard's header: an app bar with the search bar over its toolbar, which scrolls out
 * of view with the content below it and comes back when the content is back at the top. It
 * stands first in the outer scroll of a nested scroll view (`NestedScrollCoordinatorKey`),
 * above its body, and below the screen's `SearchBarBloc`.
 */
export function SliverAppBarWithSearchBar(props: SliverAppBarWithSearchBarProps): ReactNode {
  const media = useMediaQuery();
  const statusBar = media.padding.top;
  const [vsync] = useState(() => ({}));
  const coordinator = useMaybeInherited(NestedScrollCoordinatorKey);
  const shell = useRef<HTMLDivElement>(null);
  const delegate = new CustomSliverDelegate({
    ...props,
    statusBarHeight: statusBar,
    collapsedHeight: statusBar + toolbarHeight,
    vsync,
  });
  const current = useRef(delegate);
  current.current = delegate;

  // The outer scroll moves the header; it is not drawn again: only its height (it sticks to
  // the top while it shrinks to its collapsed height) and the toolbar's opacity follow.
  useLayoutEffect(() => {
    const el = shell.current;
    if (!el) return;
    const apply = () => {
      const d = current.current;
      const layout = d.layout(coordinator?.offset ?? 0);
      el.style.height = `${layout.currentExtent}px`;
      el.style.setProperty('--toolbar-opacity', String(layout.toolbarOpacity));
      el.dataset.scrolledOff = String(layout.scrolledOff);
      el.dataset.minExtent = String(d.minExtent);
      el.dataset.maxExtent = String(d.maxExtent);
      el.dataset.currentExtent = String(layout.currentExtent);
      el.dataset.toolbarOpacity = String(layout.toolbarOpacity);
      // Out of view it takes no touches meant for the content.
      el.style.visibility = layout.scrolledOff >= layout.currentExtent ? 'hidden' : '';
    };
    coordinator?.setHeaderExtent(current.current.maxExtent);
    apply();
    return coordinator?.subscribe(apply);
  }, [coordinator, delegate.maxExtent, delegate.minExtent]);

  return (
    <Provide token={MediaQueryData} value={media.removePadding({ bottom: true })}>
      <div style={{ height: delegate.maxExtent, position: 'relative', zIndex: 2 }}>
        <div
          ref={shell}
          data-sliver-header
          style={{ position: 'sticky', top: 0, height: delegate.maxExtent }}
        >
          <HeaderContent delegate={delegate} />
        </div>
      </div>
    </Provide>
  );
}

// Drawn again only when the new delegate differs from the old one where it matters.
const HeaderContent = memo(
  function HeaderContent(props: { delegate: CustomSliverDelegate }): ReactNode {
    const d = props.delegate;
    const { elevation } = d.layout(0);
    return (
      <>
        <AppBar
          position="static"
          elevation={elevation}
          data-elevation={elevation}
          sx={{
            position: 'relative',
            height: '100%',
            paddingTop: `${d.statusBarHeight}px`,
            boxSizing: 'border-box',
          }}
        >
          {d.flexibleSpace}
          <ToolbarRow
            automaticallyImplyLeading={d.automaticallyImplyLeading}
            title={<ActivityAppBarTitle title={d.title} />}
            actions={d.actions}
            opacity="var(--toolbar-opacity, 1)"
          />
        </AppBar>
        <div
          style={{
            position: 'absolute',
            top: d.statusBarHeight,
            left: 0,
            right: 0,
            height: toolbarHeight,
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
            overflow: 'hidden',
            // Only the bar itself takes touches; the toolbar stays usable beside it.
            pointerEvents: 'none',
          }}
        >
          <SearchBarWidget onChanged={d.onSearchChanged} height={toolbarHeight} />
        </div>
      </>
    );
  },
  (prev, next) => !next.delegate.shouldRebuild(prev.delegate),
);
