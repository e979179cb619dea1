/*
 * Lists app-bar actions in a menu anchored to the button that opened it. The parent owns the open
 * state through `anchor`, and choosing an entry first reports the close and then runs the entry
 * with the given context.
 */
import type { ReactNode } from 'react';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { BuildContext } from '../../../toolkit/context';
import { colorToCss } from '../../../toolkit/theme/colors';
import { useTheme } from '../../../toolkit/theme/theme_scope';
import type { AppBarAction } from '../../models/app_bar_action';

/** The menu of the app-bar actions beyond the icon buttons; chosen entries run with `context`. */
export default function OverflowMenu(props: {
  actions: readonly AppBarAction[];
  /**
   * Null means closed. `onClose` has to lead the parent to clear it, as the menu cannot close
   * itself.
   */
  anchor: HTMLElement | null;
  onClose: () => void;
  /**
   * Left `undefined`, Material UI draws the menu in the document body instead.
   */
  host: HTMLElement | undefined;
  rtl: boolean;
  context: BuildContext;
}): ReactNode {
  const theme = useTheme();
  const { anchor, onClose, context } = props;
  // The trailing side, used for both anchor and menu so their outer edges line up: right normally,
  // left in right-to-left layouts.
  const end = props.rtl ? 'left' : 'right';
  return (
    <Menu
      open={anchor !== null}
      anchorEl={anchor}
      onClose={onClose}
      container={props.host}
      anchorOrigin={{ vertical: 'top', horizontal: end }}
      transformOrigin={{ vertical: 'top', horizontal: end }}
      slotProps={{
        paper: {
          sx: {
            marginTop: '50px',
            backgroundColor: colorToCss(theme.colorScheme.background),
            color: colorToCss(theme.colorScheme.onBackground),
          },
        },
      }}
    >
      {props.actions.map(({ menuItem }, i) => (
        <MenuItem
          key={i}
          sx={{ minHeight: menuItem.height ?? 48 }}
          onClick={() => {
            // The menu goes before the entry runs, so a screen it opens is not covered.
            onClose();
            menuItem.onSelected(context);
          }}
        >
          {menuItem.text}
        </MenuItem>
      ))}
    </Menu>
  );
}
