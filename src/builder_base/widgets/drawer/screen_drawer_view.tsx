import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useTheme } from '@mui/material/styles';
import { beforeNextFrame } from '../../../toolkit/loading';
import type { AppDrawer } from '../../models/app_drawer';
import type { OverlayHost } from '../app_bar/screen_scope';
import { AppDrawerWidget } from './app_drawer_widget';
import type { EdgeSwipe } from './edge_swipe';
import type { DrawerControlState } from './screen_drawer_state';

/**
 * The drawer itself; `ScreenDrawer` draws it once its code has arrived and the screen's first
 * frame is out. Closed, it follows the swipes that `swipe` records along the edge; open, the
 * drawer's own drag closes it.
 */
export default function ScreenDrawerView(props: {
  drawer: AppDrawer;
  state: DrawerControlState;
  host: OverlayHost;
  swipe?: EdgeSwipe;
}): ReactNode {
  const { drawer, state, host, swipe } = props;
  const { following, root } = useFollowedSwipe(swipe);
  const container = useCallback(() => host.element, [host]);
  // Drawn closed first, so that a drawer wanted before its code arrived slides in as usual.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => setDrawn(true), []);
  return (
    <SwipeableDrawer
      ref={root}
      // The theme's direction turns this to the right edge in right-to-left layouts.
      anchor="left"
      open={(state.isOpen && drawn) || following}
      onOpen={state.control.open}
      onClose={state.control.close}
      // Opening swipes are the edge strip's, which the drawer follows (see above).
      disableSwipeToOpen
      // Closed, nothing of the drawer is in the page: its contents mount as it opens.
      ModalProps={{ container, keepMounted: false }}
    >
      <AppDrawerWidget drawer={drawer} />
    </SwipeableDrawer>
  );
}

/**
 * The drawer drawn where a recorded swipe has pulled it while the finger is down: its panel
 * moved and its backdrop faded to match. Released, the panel slides the rest of the way in
 * (the swipe opens the drawer) or back out (the drawer closes as usual).
 */
function useFollowedSwipe(swipe: EdgeSwipe | undefined) {
  const theme = useTheme();
  const [following, setFollowing] = useState(false);
  const root = useRef<HTMLDivElement | null>(null);
  const pulled = useRef(0);
  const rtl = theme.direction === 'rtl';

  const parts = useCallback(() => {
    const element = root.current;
    const paper = element?.querySelector<HTMLElement>('.MuiDrawer-paper') ?? null;
    const backdrop = element?.querySelector<HTMLElement>('.MuiBackdrop-root') ?? null;
    return { paper, backdrop };
  }, []);

  const place = useCallback(() => {
    const { paper, backdrop } = parts();
    if (!paper) return;
    const width = paper.offsetWidth;
    const hidden = Math.max(width - pulled.current, 0);
    paper.style.transition = 'none';
    paper.style.transform = `translateX(${rtl ? hidden : -hidden}px)`;
    if (backdrop) {
      backdrop.style.transition = 'none';
      backdrop.style.opacity = String(width > 0 ? 1 - hidden / width : 0);
    }
  }, [parts, rtl]);

  const settleOpen = useCallback(() => {
    const { paper, backdrop } = parts();
    const timing = {
      duration: theme.transitions.duration.enteringScreen,
      easing: theme.transitions.easing.easeOut,
    };
    if (paper) {
      paper.style.transition = theme.transitions.create('transform', timing);
      paper.style.transform = 'none';
    }
    if (backdrop) {
      backdrop.style.transition = theme.transitions.create('opacity', timing);
      backdrop.style.opacity = '1';
    }
  }, [parts, theme]);

  const latest = useRef({ place, settleOpen });
  latest.current = { place, settleOpen };
  useEffect(
    () =>
      swipe?.follow({
        move(distance) {
          pulled.current = distance;
          setFollowing(true);
          latest.current.place();
        },
        release(opens) {
          // The drawer then opens in the same render: it stays in the page and slides on.
          if (opens) latest.current.settleOpen();
          setFollowing(false);
        },
      }),
    [swipe],
  );
  // The panel comes into the page with the render that `following` starts; its slide-in and
  // the backdrop's fade set their own start in that render's updates, before the frame.
  useLayoutEffect(() => {
    if (!following) return undefined;
    place();
    const again = beforeNextFrame(place);
    return () => again.cancel();
  }, [following, place]);
  return { following, root };
}
