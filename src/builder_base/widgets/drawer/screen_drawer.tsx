import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useMaybeInherited } from '../../../toolkit/inherited';
import { LocalHistoryEntry, Route } from '../../../toolkit/navigator';
import type { AppDrawer } from '../../models/app_drawer';
import type { DrawerControl } from '../app_bar/screen_scope';
import { AppDrawerWidget } from './app_drawer_widget';

export interface DrawerControlState {
  readonly isOpen: boolean;
  /** Stable operations, for the views inside the screen (its menu button, the drawer's tiles). */
  readonly control: DrawerControl;
}

/**
 * Open and closed state of a screen's drawer. An open drawer is a local history entry of the
 * screen's route, so that back (and `navigateFromDrawer`'s pop) closes it first.
 */
export function useDrawerControl(): DrawerControlState {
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
  return { isOpen, control };
}

/**
 * The screen's app drawer, opened by its menu button or by a swipe from the start edge. It is
 * drawn inside the screen's own element (`host`), so it stays in the screen's route layer and
 * goes under any screen pushed on top, even while it is still closing.
 */
export function ScreenDrawer(props: {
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
      slotProps={{ swipeArea: { ref: edgeSwipeArea, style: { touchAction: 'pan-y' } } }}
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
