import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useMaybeInherited } from '../../../toolkit/inherited';
import { LocalHistoryEntry, Route } from '../../../toolkit/navigator';
import type { AppDrawer } from '../../models/app_drawer';
import type { DrawerControl, OverlayHost } from '../app_bar/screen_scope';
import { useTextDirection } from '../../../toolkit/localizations';
import { deferredModule, useAfterFirstPaint, useDeferredModule } from '../../../toolkit/loading';
import { reportToGlobalHandling } from '../../../toolkit/global_errors';
import { useTheme as useMuiTheme } from '@mui/material/styles';
import { EDGE_SWIPE_WIDTH, EdgeSwipe } from './edge_swipe';
import { DRAWER_WIDTH, type DrawerControlState } from './screen_drawer_state';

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

// Its code (the swipeable drawer, its modal, slide and lists, our drawer widgets) is not part
// of the first load: it comes when the browser is idle after the first frame, or at once when
// the drawer is wanted (a tap on the menu button, a touch on the edge strip).
const drawerView = deferredModule(() => import('./screen_drawer_view'));

/**
 * The screen's app drawer, opened by its menu button or by a swipe from the start edge. It is
 * drawn inside the screen's own element (`host`, read as it opens), so it stays in the
 * screen's route layer and goes under any screen pushed on top, even while it is still closing. The swipe is always
 * recorded by an edge strip of our own, so that it needs no drawer code: one released far
 * enough before the code is there opens the drawer as soon as it arrives, and the drawer
 * follows one still under way (and every later one) from the recording.
 */
export function ScreenDrawer(props: {
  drawer: AppDrawer;
  state: DrawerControlState;
  host: OverlayHost;
}): ReactNode {
  const { state } = props;
  const module = useDeferredModule(drawerView);
  // The closed drawer (its slide measuring itself) stays out of a screen's first render.
  const ready = useAfterFirstPaint() || state.isOpen;
  const direction = useTextDirection();
  const theme = useMuiTheme();
  const latest = useRef({ open: state.control.open, direction });
  latest.current = { open: state.control.open, direction };
  const [swipe] = useState(
    () =>
      new EdgeSwipe({
        drawerWidth: DRAWER_WIDTH,
        edge: () => (latest.current.direction === 'rtl' ? 'right' : 'left'),
        onTouch: () => void drawerView.load().catch(reportToGlobalHandling),
        onOpen: () => latest.current.open(),
      }),
  );
  const strip = useCallback(
    (element: HTMLElement | null): (() => void) | undefined =>
      element ? swipe.attach(element) : undefined,
    [swipe],
  );

  const wanted = state.isOpen && !module;
  useEffect(() => {
    if (wanted) drawerView.load().catch(reportToGlobalHandling);
  }, [wanted]);

  const View = module && ready ? module.default : undefined;
  return (
    <>
      <div
        ref={strip}
        data-edge-swipe={View ? 'drawer' : 'recording'}
        style={{
          position: 'fixed',
          top: 0,
          bottom: 0,
          [direction === 'rtl' ? 'right' : 'left']: 0,
          width: EDGE_SWIPE_WIDTH,
          // Under the drawer and its backdrop, over the screen's own layers.
          zIndex: theme.zIndex.drawer - 1,
          touchAction: 'pan-y',
        }}
      />
      {View && <View {...props} swipe={swipe} />}
    </>
  );
}
