import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { useMaybeInherited } from '../../../toolkit/inherited';
import { useTextDirection, useToolkitLocalizations } from '../../../toolkit/localizations';
import { useMediaQuery } from '../../../toolkit/media_query';
import { NavigatorState, Route } from '../../../toolkit/navigator';
import { HolderScope, useHolder, useHolderState } from '../../../toolkit/state/holder_react';
import { APP_BAR_ACTIONS_CLASS, APP_BAR_TITLE_CLASS } from '../../../toolkit/theme/mui_theme';
import type { AppBarAction } from '../../models/app_bar_action';
import { AppBarActionButtons, appBarIconButtonSx } from './app_bar_actions';
import { DrawerControlKey } from './screen_scope';
import { SearchBarBloc } from './search_bar/search_bar_bloc';
import { SearchBarWidget } from './search_bar/search_bar_widget';

export const toolbarHeight = 56;
const titleSpacing = 16;
const leadingWidth = 56;

export interface AppBarWithSearchBarProps {
  title: ReactNode;
  actions: readonly AppBarAction[];
  /** Whether the app bar shows its automatic leading button (back arrow or drawer menu). */
  automaticallyImplyLeading?: boolean;
  /** Absent: the toolkit's default elevation. */
  elevation?: number;
  flexibleSpace?: ReactNode;
  /** Told each text typed in the search bar. */
  onSearchChanged: (text: string) => void;
}

/** The app bar of the common activity frame, with its own search bar over the toolbar. */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps): ReactNode {
  return (
    <HolderScope token={SearchBarBloc} create={() => new SearchBarBloc()}>
      <AppBarBody {...props} />
    </HolderScope>
  );
}

function AppBarBody(props: AppBarWithSearchBarProps): ReactNode {
  // Redrawn on every state of the bar's holder.
  useHolderState(useHolder(SearchBarBloc));
  const statusBar = useMediaQuery().padding.top;
  const { automaticallyImplyLeading = true } = props;
  return (
    <div style={{ position: 'relative', height: statusBar + toolbarHeight }}>
      <AppBar
        position="static"
        // An explicit undefined would override the bar's own default with the paper's.
        {...(props.elevation !== undefined ? { elevation: props.elevation } : {})}
        sx={{ paddingTop: `${statusBar}px`, height: '100%', boxSizing: 'border-box' }}
      >
        {props.flexibleSpace !== undefined && (
          <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            {props.flexibleSpace}
          </div>
        )}
        <ToolbarRow
          automaticallyImplyLeading={automaticallyImplyLeading}
          title={props.title}
          actions={props.actions}
        />
      </AppBar>
      <div
        style={{
          position: 'absolute',
          top: statusBar,
          bottom: 0,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
          overflow: 'hidden',
          // Only the bar itself takes touches; the toolbar stays usable beside it.
          pointerEvents: 'none',
        }}
      >
        <SearchBarWidget onChanged={props.onSearchChanged} height={statusBar + toolbarHeight} />
      </div>
    </div>
  );
}

/** The drawer's menu button on a screen with a drawer, else a back arrow when there is a screen to return to. */
export function AutomaticLeading(): ReactNode {
  const drawer = useMaybeInherited(DrawerControlKey);
  const route = useMaybeInherited(Route);
  const navigator = useMaybeInherited(NavigatorState);
  const labels = useToolkitLocalizations();
  const rtl = useTextDirection() === 'rtl';
  let button: ReactNode = null;
  if (drawer) {
    button = (
      <IconButton
        aria-label={labels.openNavigationMenuTooltip}
        sx={appBarIconButtonSx}
        onClick={() => drawer.open()}
      >
        <MenuIcon />
      </IconButton>
    );
  } else if (navigator && route && !route.isFirst) {
    button = (
      <IconButton
        aria-label={labels.backButtonTooltip}
        sx={appBarIconButtonSx}
        onClick={() => void navigator.maybePop()}
      >
        <ArrowBack sx={rtl ? { transform: 'scaleX(-1)' } : undefined} />
      </IconButton>
    );
  }
  if (!button) return null;
  return (
    <div style={{ width: leadingWidth, flex: 'none', display: 'flex', justifyContent: 'center' }}>
      {button}
    </div>
  );
}

/**
 * The toolbar row of both app bars: the automatic leading button, the title with its spacing
 * (spaces kept as written) and the actions by the overflow rule.
 */
export function ToolbarRow(props: {
  automaticallyImplyLeading: boolean;
  title: ReactNode;
  actions: readonly AppBarAction[];
  opacity?: number | string;
}): ReactNode {
  return (
    <Toolbar
      disableGutters
      variant="dense"
      sx={{ height: toolbarHeight, minHeight: toolbarHeight, opacity: props.opacity ?? 1 }}
    >
      {props.automaticallyImplyLeading && <AutomaticLeading />}
      <div
        className={APP_BAR_TITLE_CLASS}
        style={{
          flex: 1,
          minWidth: 0,
          marginInlineStart: titleSpacing,
          marginInlineEnd: titleSpacing,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'pre',
        }}
      >
        {props.title}
      </div>
      <div className={APP_BAR_ACTIONS_CLASS} style={{ display: 'flex', flex: 'none' }}>
        <AppBarActionButtons actions={props.actions} />
      </div>
    </Toolbar>
  );
}
