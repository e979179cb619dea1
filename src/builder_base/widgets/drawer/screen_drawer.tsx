import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { afterPaint } from '../../../toolkit/frame';
import { useMaybeInherited } from '../../../toolkit/inherited';
import { LocalHistoryEntry, Route } from '../../../toolkit/navigator';
import type { AppDrawer } from '../../models/app_drawer';
import type { DrawerControl } from '../app_bar/screen_scope';
import ScreenDrawerView, { type DrawerControlState } from './screen_drawer_view';

export type { DrawerControlState };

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
  const ready = useReadyAfterFirstFrame(props.state.isOpen);
  if (!ready) return null;
  return <ScreenDrawerView {...props} />;
}

/**
 * False while the screen's first frame is being drawn, true from the task after it (or at
 * once when `needed`): the closed drawer (its slide measuring itself) stays out of the first
 * render, and its edge swipe is there by the time a person can touch the screen.
 */
function useReadyAfterFirstFrame(needed: boolean): boolean {
  const [ready, setReady] = useState(false);
  // After the paint: an effect may still run in the task that drew the frame.
  useEffect(() => {
    let gone = false;
    afterPaint(() => {
      if (!gone) setReady(true);
    });
    return () => void (gone = true);
  }, []);
  return ready || needed;
}
