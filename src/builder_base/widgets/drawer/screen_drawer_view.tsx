import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { AppDrawer } from '../../models/app_drawer';
import { AppDrawerWidget } from './app_drawer_widget';
import type { DrawerControlState } from './screen_drawer_state';

/**
 * The drawer itself; `ScreenDrawer` draws it once its code has arrived and the screen's first
 * frame is out. `onSwipeArea` gets the edge swipe area once it is in the page.
 */
export default function ScreenDrawerView(props: {
  drawer: AppDrawer;
  state: DrawerControlState;
  host: HTMLElement | null;
  onSwipeArea?: (area: HTMLElement) => void;
}): ReactNode {
  const { drawer, state, host, onSwipeArea } = props;
  const handOver = useRef(onSwipeArea);
  handOver.current = onSwipeArea;
  // The area comes a render after the drawer, whose touch listeners are in place by then.
  const swipeArea = useCallback((element: HTMLElement | null) => {
    if (element) handOver.current?.(element);
    return edgeSwipeArea(element);
  }, []);
  // Drawn closed first, so that a drawer wanted before its code arrived slides in as usual.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => setDrawn(true), []);
  return (
    <SwipeableDrawer
      // The theme's direction turns this to the right edge in right-to-left layouts.
      anchor="left"
      open={state.isOpen && drawn}
      onOpen={state.control.open}
      onClose={state.control.close}
      // Closed, only the edge strip is in the page: the drawer's contents mount as it opens.
      ModalProps={{ container: host, keepMounted: false }}
      // A sideways drag from the edge is the drawer's: the browser must not take it for a
      // back gesture or a pan of the page.
      slotProps={{ swipeArea: { ref: swipeArea, style: { touchAction: 'pan-y' } } }}
    >
      <AppDrawerWidget drawer={drawer} />
    </SwipeableDrawer>
  );
}

/**
 * The drawer library cancels an opening drag from a document listener that is passive while
 * the drawer is closed; whenever the browser delivers that touch as cancelable, it refuses and
 * logs the attempt. The swipe area cancels a sideways drag itself, from a listener allowed to,
 * and tells the library the event is past cancelling, so that it leaves it alone.
 */
function edgeSwipeArea(area: HTMLElement | null): (() => void) | undefined {
  if (!area) return undefined;
  let start: { x: number; y: number } | undefined;
  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start = event.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : undefined;
  };
  const onMove = (event: TouchEvent) => {
    if (!start || !event.cancelable) return;
    const touch = event.touches[0];
    const sideways = Math.abs(touch.clientX - start.x) > Math.abs(touch.clientY - start.y);
    if (sideways) event.preventDefault();
    Object.defineProperty(event, 'cancelable', { value: false });
  };
  area.addEventListener('touchstart', onStart, { passive: true });
  area.addEventListener('touchmove', onMove, { passive: false });
  return () => {
    area.removeEventListener('touchstart', onStart);
    area.removeEventListener('touchmove', onMove);
  };
}
