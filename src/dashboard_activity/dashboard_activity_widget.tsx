import { useEffect, useState, type ReactNode } from 'react';
import { AppModel } from '../builder_base/models/app_model';
import { bottomBannerFor } from '../builder_base/services/ads/banner/bottom_banner';
import { RateApp } from '../builder_base/services/rate_app/rate_app';
import { SearchQueryCubit } from '../builder_base/services/search/search_query_cubit';
import { DrawerControlKey, OverlayHostKey } from '../builder_base/widgets/app_bar/screen_scope';
import { SearchBarBloc } from '../builder_base/widgets/app_bar/search_bar/search_bar_bloc';
import { ScreenDrawer, useDrawerControl } from '../builder_base/widgets/drawer/screen_drawer';
import { _SecondChildWidget } from '../builder_base/widgets/search_results/dashboard_second_child_widget';
import { useBuildContext } from '../toolkit/context';
import { Provide, useInherited } from '../toolkit/inherited';
import { HolderScope } from '../toolkit/state/holder_react';
import { colorToCss, ThemeScope, useTheme, useThemeTransition } from '../toolkit/theme';
import type { DashboardModel } from './dashboard_model';
import { NestedScrollViewContainer } from './nested_scroll_view_container';

/**
 * The dashboard screen: the grid of cards under a header that scrolls away with it, the
 * search bar and its results, the drawer, and the bottom banner slot.
 */
export function DashboardActivityWidget({ model }: { model: DashboardModel }): ReactNode {
  const context = useBuildContext();
  const appModel = useInherited(AppModel);

  useEffect(() => {
    requestAnimationFrame(() => RateApp.instance.showIfNeeded(context));
  });

  const theme = model.theme ?? appModel.theme;
  const drawer = model.appBarLeading === 'drawer' ? appModel.drawer : undefined;
  return (
    <ThemeScope theme={theme}>
      <DashboardScreen model={model} drawer={drawer} />
    </ThemeScope>
  );
}

function DashboardScreen(props: {
  model: DashboardModel;
  drawer: AppModel['drawer'] | undefined;
}): ReactNode {
  const { model, drawer } = props;
  const theme = useTheme();
  const transition = useThemeTransition();
  const drawerState = useDrawerControl();
  const [host, setHost] = useState<HTMLElement | null>(null);
  const body = (
    <div
      ref={setHost}
      role="main"
      aria-label={model.pageLabel}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        // Layers inside the screen stay inside it: a screen pushed on top covers them all.
        isolation: 'isolate',
        backgroundColor: colorToCss(theme.scaffoldBackgroundColor),
        transition,
      }}
    >
      {/* The scaffold itself is transparent: the box behind it gives the colour. */}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: 'transparent',
        }}
      >
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {/* The header and the content both follow the bar, so the screen owns it. */}
          <HolderScope token={SearchBarBloc} create={() => new SearchBarBloc()}>
            <HolderScope token={SearchQueryCubit} create={() => new SearchQueryCubit()}>
              <NestedScrollViewContainer
                model={model}
                theme={theme}
                secondChild={<_SecondChildWidget />}
              />
            </HolderScope>
          </HolderScope>
        </div>
        <div style={{ flex: 'none', display: 'flex', flexDirection: 'column' }}>
          {bottomBannerFor(model)}
        </div>
      </div>
      {drawer && <ScreenDrawer drawer={drawer} state={drawerState} host={host} />}
    </div>
  );
  return (
    <Provide token={OverlayHostKey} value={host}>
      {drawer ? (
        <Provide token={DrawerControlKey} value={drawerState.control}>
          {body}
        </Provide>
      ) : (
        body
      )}
    </Provide>
  );
}
