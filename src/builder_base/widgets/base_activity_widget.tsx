import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { useBuildContext } from '../../toolkit/context';
import { Provide, useInherited, useMaybeInherited } from '../../toolkit/inherited';
import { useMediaQuery } from '../../toolkit/media_query';
import { LocalHistoryEntry, Route, navigatorOf } from '../../toolkit/navigator';
import { HolderScope, useHolder, useHolderState } from '../../toolkit/state/holder_react';
import { colorToCss } from '../../toolkit/theme/colors';
import { ThemeScope, useTheme, useThemeTransition } from '../../toolkit/theme/theme_scope';
import { CrossFade } from '../../toolkit/widgets/cross_fade';
import type { AppDrawer } from '../models/app_drawer';
import { AppModel } from '../models/app_model';
import type { BaseActivityModel } from '../models/base_activity_model';
import { SearchType } from '../models/search_type';
import { bottomBannerFor } from '../services/ads/banner/bottom_banner';
import { GamificationBuilder } from '../services/gamification/gamification_builder';
import { NavigationController } from '../services/navigation_controller';
import { RateApp } from '../services/rate_app/rate_app';
import { SearchQueryCubit } from '../services/search/search_query_cubit';
import { SearchError, SearchResultsUpdated } from '../services/search/search_query_state';
import { searchRepositoryFor } from '../services/search/search_repository';
import { AboutButton, SearchButton } from './app_bar/app_bar_actions';
import { appBarElevation } from './app_bar/app_bar_helpers';
import { AppBarWithSearchBar, toolbarHeight } from './app_bar/app_bar_with_search_bar';
import { DrawerControlKey, OverlayHostKey, type DrawerControl } from './app_bar/screen_scope';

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
  const context = useBuildContext();
  const appModel = useInherited(AppModel);

  useEffect(() => {
    requestAnimationFrame(() => RateApp.instance.showIfNeeded(context));
  });

  const theme = model.theme ?? appModel.theme;
  return (
    <ThemeScope theme={theme}>
      <Screen model={model} drawer={model.appBarLeading === 'drawer' ? appModel.drawer : undefined}>
        {props.children}
      </Screen>
    </ThemeScope>
  );
}

function Screen(props: {
  model: BaseActivityModel;
  drawer: AppDrawer | undefined;
  children?: ReactNode;
}): ReactNode {
  const { model, drawer } = props;
  const theme = useTheme();
  const transition = useThemeTransition();
  const drawerControl = useDrawerControl();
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
          <HolderScope token={SearchQueryCubit} create={() => new SearchQueryCubit()}>
            <div
              style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
            >
              <AppBarArea model={model} />
              <ContentArea>{props.children}</ContentArea>
            </div>
          </HolderScope>
          <GamificationBuilder route={model.route} />
        </div>
        <div style={{ flex: 'none', display: 'flex', flexDirection: 'column' }}>
          {bottomBannerFor(model)}
        </div>
      </div>
      {drawer && (
        <SwipeableDrawer
          anchor="left"
          open={drawerControl.isOpen}
          onOpen={drawerControl.open}
          onClose={drawerControl.close}
          ModalProps={{ container: host }}
        >
          <AppDrawerSlot drawer={drawer} />
        </SwipeableDrawer>
      )}
    </div>
  );
  return (
    <Provide token={OverlayHostKey} value={host}>
      {drawer ? (
        <Provide token={DrawerControlKey} value={drawerControl.control}>
          {body}
        </Provide>
      ) : (
        body
      )}
    </Provide>
  );
}

/**
 * Open and closed state of the screen's drawer. An open drawer is a local history entry of
 * the screen's route, so that back (and `navigateFromDrawer`'s pop) closes it first.
 */
function useDrawerControl() {
  const route = useMaybeInherited(Route);
  const [isOpen, setOpen] = useState(false);
  const entry = useRef<LocalHistoryEntry | null>(null);

  const open = useCallback(() => {
    if (entry.current) return;
    setOpen(true);
    if (!route) return;
    const added = new LocalHistoryEntry({
      onRemove: () => {
        if (entry.current === added) entry.current = null;
        setOpen(false);
      },
    });
    entry.current = added;
    route.addLocalHistoryEntry(added);
  }, [route]);

  const close = useCallback(() => {
    if (entry.current) entry.current.remove();
    else setOpen(false);
  }, []);

  useEffect(() => () => entry.current?.remove(), []);

  const control = useMemo<DrawerControl>(() => ({ open, close }), [open, close]);
  return { isOpen, open, close, control };
}

/** Where the app drawer's contents go; the drawer's own view replaces this. */
function AppDrawerSlot(props: { drawer: AppDrawer }): ReactNode {
  return (
    <nav aria-label={props.drawer.title} style={{ width: 304, maxWidth: '85vw' }}>
      <Typography variant="headlineSmall" component="p" sx={{ p: 2 }}>
        {props.drawer.title}
      </Typography>
    </nav>
  );
}

/** The app bar of the screen, in a box exactly as high as the status bar and the toolbar. */
function AppBarArea(props: { model: BaseActivityModel }): ReactNode {
  const { model } = props;
  const context = useBuildContext();
  const theme = useTheme();
  const statusBar = useMediaQuery().padding.top;
  const cubit = useHolder(SearchQueryCubit);
  const height = statusBar + toolbarHeight;

  const actions = useMemo(
    () => [
      ...(model.searchType !== SearchType.none ? [SearchButton] : []),
      ...model.extraActions,
      ...(model.route !== '/about' ? [AboutButton] : []),
    ],
    [model],
  );

  const onSearchChanged = useCallback(
    (text: string) => {
      const repository = searchRepositoryFor(model.searchType, context.read(AppModel).activities);
      if (repository) void cubit.search(text, repository);
    },
    [model, context, cubit],
  );

  return (
    <div style={{ flex: 'none', height, position: 'relative', zIndex: 1 }}>
      <AppBarWithSearchBar
        title={model.title}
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
  const showResults = state instanceof SearchResultsUpdated || state instanceof SearchError;
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <CrossFade
        durationMs={200}
        showSecond={showResults}
        first={props.children}
        second={<_SecondChildWidget />}
      />
    </div>
  );
}

/** The search results of the screen's query. */
const _SecondChildWidget = function SecondChildWidget(): ReactNode {
  const context = useBuildContext();
  const state = useHolderState(useHolder(SearchQueryCubit));
  if (state instanceof SearchError) return <CentredTitle text="Error retrieving search data" />;
  if (state.results.length === 0) {
    if (state.loading) {
      return (
        <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
          <CircularProgress />
        </div>
      );
    }
    return <CentredTitle text="No matches found" />;
  }
  return (
    <List sx={{ py: 1, overflowY: 'auto', height: '100%' }}>
      {state.loading ? <LinearProgress /> : <div style={{ height: 4 }} />}
      {state.results.map(({ model }, i) => (
        <ListItemButton
          key={i}
          onClick={() =>
            void NavigationController.instance.navigate(context, model, navigatorOf(context))
          }
        >
          <ListItemText primary={model.title} />
        </ListItemButton>
      ))}
    </List>
  );
};

function CentredTitle(props: { text: string }): ReactNode {
  return (
    <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
      <Typography variant="titleSmall" component="p">
        {props.text}
      </Typography>
    </div>
  );
}
