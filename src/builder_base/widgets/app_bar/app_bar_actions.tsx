import { useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import type { TooltipProps } from '@mui/material/Tooltip';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import Search from '@mui/icons-material/Search';
import { useBuildContext, type BuildContext } from '../../../toolkit/context';
import { useMaybeInherited } from '../../../toolkit/inherited';
import { useTextDirection, useToolkitLocalizations } from '../../../toolkit/localizations';
import { navigatorOf } from '../../../toolkit/navigator';
import { deferredComponent } from '../../../toolkit/loading';
import { AppBarAction } from '../../models/app_bar_action';
import { OverlayHostKey } from './screen_scope';
import { OpenSearchBarEvent, SearchBarBloc } from './search_bar/search_bar_bloc';
import { ABOUT_ROUTE } from '../../models/about_route';

/** The theme keeps icon buttons at least 48 square; 8 around a large icon still fits the 56 toolbar. */
export const appBarIconButtonSx = { padding: '8px' } as const;

// Neither shows on the first screen: until its code has arrived, the button stands alone.
const Tooltip = deferredComponent<TooltipProps>(
  () => import('@mui/material/Tooltip'),
  (props) => props.children,
);
const OverflowMenu = deferredComponent(() => import('./overflow_menu'));

/** Opens the search bar of the nearest search-bar holder above `context`. */
function _openSearchBar(context: BuildContext): void {
  void context.read(SearchBarBloc).add(new OpenSearchBarEvent());
}

/** Opens the About screen directly, without the navigation controller. */
function _pushAboutActivity(context: BuildContext): void {
  void navigatorOf(context).pushNamed(ABOUT_ROUTE);
}

const _SearchIconButton = function SearchIconButton(): ReactNode {
  const context = useBuildContext();
  const labels = useToolkitLocalizations();
  return (
    <Tooltip title={labels.searchFieldLabel}>
      <IconButton
        aria-label={labels.searchFieldLabel}
        sx={appBarIconButtonSx}
        onClick={() => _openSearchBar(context)}
      >
        <Search />
      </IconButton>
    </Tooltip>
  );
};

const _AboutIconButton = function AboutIconButton(): ReactNode {
  const context = useBuildContext();
  return (
    <IconButton
      aria-label="About"
      sx={appBarIconButtonSx}
      onClick={() => _pushAboutActivity(context)}
    >
      <InfoOutlined />
    </IconButton>
  );
};

export const SearchButton = new AppBarAction(_SearchIconButton, {
  text: 'Search',
  height: 48,
  onSelected: _openSearchBar,
});

export const AboutButton = new AppBarAction(_AboutIconButton, {
  text: 'About',
  onSelected: _pushAboutActivity,
});

/** Up to this many actions show as icons; beyond, all but the first two go to a menu. */
const maxIconActions = 3;
const iconsBeforeMenu = 2;

/**
 * The action elements of an app bar by the overflow rule: at most three as icon buttons; four
 * or more as two icon buttons and a menu button listing the rest. Must stand inside the app
 * bar: chosen entries run with this position's context.
 */
export function AppBarActionButtons(props: { actions: readonly AppBarAction[] }): ReactNode {
  const { actions } = props;
  if (actions.length <= maxIconActions) {
    return actions.map((action, i) => <action.iconWidget key={i} />);
  }
  return (
    <>
      {actions.slice(0, iconsBeforeMenu).map((action, i) => (
        <action.iconWidget key={i} />
      ))}
      <OverflowMenuButton actions={actions.slice(iconsBeforeMenu)} />
    </>
  );
}

function OverflowMenuButton(props: { actions: readonly AppBarAction[] }): ReactNode {
  const context = useBuildContext();
  const labels = useToolkitLocalizations();
  const rtl = useTextDirection() === 'rtl';
  const host = useMaybeInherited(OverlayHostKey);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Drawn from its first opening on, so that it can animate its closing.
  const [used, setUsed] = useState(false);
  return (
    <>
      <IconButton
        aria-label={labels.moreOptionsTooltip}
        aria-haspopup="menu"
        aria-expanded={anchor ? 'true' : undefined}
        sx={appBarIconButtonSx}
        onClick={(event) => {
          setUsed(true);
          setAnchor(event.currentTarget);
        }}
      >
        <MoreVert />
      </IconButton>
      {used && (
        <OverflowMenu
          actions={props.actions}
          anchor={anchor}
          onClose={() => setAnchor(null)}
          host={host?.element ?? undefined}
          rtl={rtl}
          context={context}
        />
      )}
    </>
  );
}
