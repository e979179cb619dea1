import type { ReactNode } from 'react';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { AppDrawer } from '../../models/app_drawer';
import { AppDrawerWidget } from './app_drawer_widget';
import type { DrawerControlState } from './screen_drawer';

/** The drawer itself; `ScreenDrawer` draws it once the screen's first frame is out. */
export default function ScreenDrawerView(props: {
  drawer: AppDrawer;
  state: DrawerControlState;
  host: HTMLElement | null;
}): ReactNode {
  const { drawer, state, host } = props;
  return (
    <SwipeableDrawer
      // The theme's direction turns this to the right edge in right-to-left layouts.
      anchor="left"
      open={state.isOpen}
      onOpen={state.control.open}
      onClose={state.control.close}
      ModalProps={{ container: host, keepMounted: true }}
      // A sideways drag from the edge is the drawer's: the browser must not take it for a
      // back gesture or a pan of the page.
      slotProps={{ swipeArea: { style: { touchAction: 'pan-y' } } }}
    >
      <AppDrawerWidget drawer={drawer} />
    </SwipeableDrawer>
  );
}
