/*
 * Lays out the cells in a scrolling grid and turns a downward drag at its top into a refresh.
 * Native touch listeners follow the finger in plain variables that last between events; React
 * state holds only what the indicator needs to draw. A drag that is long enough runs the caller's
 * refresh, and until its promise settles no new pull can begin. The scroll element is shared with
 * the scroll controller, through which the owner moves the grid and watches its position.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useScrollControllerRef, type ScrollController } from '../../toolkit/scroll_controller';

export interface GalleryViewProps {
  /** Pulling the grid down at its top runs this; the indicator shows until it completes. */
  onRefresh: () => Promise<void>;
  scrollController: ScrollController;
  itemCount: number;
  columns: number;
  /**
   * Called for each index from 0 to `itemCount` - 1 whenever the grid renders.
   */
  itemBuilder: (index: number) => ReactNode;
  /** A progress indicator below the grid, for a page being loaded. */
  showFooterIndicator?: boolean;
}

/** How far a pull must go before it refreshes, and the most the indicator travels. */
const REFRESH_TRIGGER_PX = 64;
/**
 * Compared with the halved finger distance, so it is reached after 220 px. It must not drop below
 * the trigger distance, or no pull could refresh.
 */
const MAX_PULL_PX = 110;
/**
 * The spinner inside is 12 px smaller, 28 px. Material UI draws it in a 44-unit box, so the
 * thickness is scaled by 44 / 28 to give a line of 2.5 px on screen.
 */
const INDICATOR_SIZE = 40;

/** The refreshable grid of a gallery: square cells, 4 px between rows and columns. */
export function GalleryView(props: GalleryViewProps): ReactNode {
  const { onRefresh, scrollController, itemCount, columns, itemBuilder } = props;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const attach = useScrollControllerRef(scrollController);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The touch listeners are attached only once, so they reach the latest callback through this ref
  // and not through a stale closure.
  const refreshRef = useRef(onRefresh);
  useEffect(() => {
    refreshRef.current = onRefresh;
  });

  // Touch listeners of our own: a pull at the top must stop the page from scrolling, which
  // needs a listener that is not passive. Attached in the commit, so a finger that lands on
  // the first frame is heard.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    // Undefined means that no pull is being followed, and the move and end handlers then do
    // nothing.
    let startY: number | undefined;
    let distance = 0;
    // Kept beside the `refreshing` state because these listeners would only see that state's value
    // from the first render.
    let busy = false;
    const onStart = (e: TouchEvent) => {
      // A pull counts only from a single finger that lands while the grid is at its top and no
      // refresh is running.
      startY =
        !busy && el.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0].clientY : undefined;
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === undefined) return;
      const dy = e.touches[0].clientY - startY;
      // Moving above the starting point hides the indicator but does not end the gesture: the
      // start stays, so dragging down again continues the pull.
      if (dy <= 0 || el.scrollTop > 0) {
        if (distance > 0) setPull(0);
        distance = 0;
        return;
      }
      // Browsers ignore the call once a scroll is under way and mark such events as not
      // cancelable.
      if (e.cancelable) e.preventDefault();
      // Half the finger's way, for a feeling of resistance: 100 px gives 50, while 300 px would
      // give 150 and is held at 110.
      distance = Math.min(dy / 2, MAX_PULL_PX);
      setPull(distance);
    };
    const onEnd = () => {
      if (startY === undefined) return;
      // Cleared first, so a further end event from the same gesture does nothing.
      startY = undefined;
      setPull(0);
      // At half speed the finger must travel at least 128 px to get past this.
      if (distance < REFRESH_TRIGGER_PX) return;
      // Set before the callback runs, so a touch during the refresh cannot start a second one.
      busy = true;
      setRefreshing(true);
      // A failed refresh is swallowed here, so the indicator goes away as after a success and no
      // unhandled rejection remains; showing the failure is left to the owner.
      refreshRef
        .current()
        .catch(() => undefined)
        .finally(() => {
          busy = false;
          setRefreshing(false);
        });
    };
    // May be passive because it never prevents the default, unlike the move listener.
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  // The indicator moves half as far as the pull: a pull of 100 puts it at 50 px. During the
  // refresh it rests at 32 px, where a pull of exactly the trigger distance would have left it.
  const indicatorOffset = refreshing ? REFRESH_TRIGGER_PX / 2 : pull / 2;
  const showIndicator = refreshing || pull > 0;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        <div
          ref={(el) => {
            // One element serves two users, the touch effect and the scroll controller. React sets
            // refs before it runs layout effects, so the effect above finds the element on the
            // first commit.
            scrollRef.current = el;
            attach(el);
          }}
          data-testid="gallery-grid"
          style={{
            height: '100%',
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            WebkitOverflowScrolling: 'touch',
          }}
        >
          <div
            role="list"
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              rowGap: 4,
              columnGap: 4,
            }}
          >
            {Array.from({ length: itemCount }, (_, i) => (
              <div role="listitem" key={i} style={{ aspectRatio: '1 / 1', minWidth: 0 }}>
                {itemBuilder(i)}
              </div>
            ))}
          </div>
          {props.showFooterIndicator && (
            <div style={{ display: 'flex', justifyContent: 'center', padding: '24px 0 16px' }}>
              <CircularProgress />
            </div>
          )}
        </div>
        {showIndicator && (
          <div
            data-testid="refresh-indicator"
            style={{
              position: 'absolute',
              top: 0,
              left: '50%',
              width: INDICATOR_SIZE,
              height: INDICATOR_SIZE,
              marginLeft: -INDICATOR_SIZE / 2,
              transform: `translateY(${indicatorOffset}px)`,
              borderRadius: '50%',
              background: '#fff',
              boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <CircularProgress
              size={INDICATOR_SIZE - 12}
              thickness={2.5 * (44 / (INDICATOR_SIZE - 12))}
              aria-label="Refreshing"
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={refreshing ? undefined : Math.min(100, (pull / REFRESH_TRIGGER_PX) * 100)}
            />
          </div>
        )}
      </div>
    </div>
  );
}
