import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import type { DashboardWidget, StaggeredTile } from '../builder_base/models/dashboard_widget';
import { AdCardErrorNotificationListener } from '../builder_base/services/ads/native/ad_card_error_notification';
import { DashboardWidgetView } from '../builder_base/widgets/dashboard_elements/dashboard_card_widget';
import { useMediaQuery } from '../toolkit/media_query';

/** The dashboard header's toolbar. */
const toolbarHeight = 56;
import { staggeredLayout } from './staggered_layout';

interface GridState {
  readonly currentlyDisplayedWidgets: readonly DashboardWidget[];
  readonly currentStaggeredTiles: readonly StaggeredTile[];
}

function initialState(widgets: readonly DashboardWidget[]): GridState {
  return {
    currentlyDisplayedWidgets: [...widgets],
    currentStaggeredTiles: widgets.map((w) => w.staggeredTile),
  };
}

// Same card object, same drawing: a rebuild of the grid redraws no card.
const GridChild = memo(DashboardWidgetView);

/**
 * The dashboard grid: the cards in a staggered grid of `columns` columns without gaps. The
 * cards are copied once, when the grid is created; the dashboard keys the grid by the identity
 * of its card list, so the copy lives as long as the screen.
 */
const _SliverDashboardStaggeredGrid = function SliverDashboardStaggeredGrid(props: {
  columns: number;
  widgets: readonly DashboardWidget[];
}): ReactNode {
  const { columns } = props;
  const [state, setState] = useState(() => initialState(props.widgets));
  const element = useRef<HTMLDivElement>(null);
  const width = useWidth(element);
  const { size, padding } = useMediaQuery();

  // Only native-ad cards send these; each one stops here and the grid is drawn again.
  const onAdCardError = useCallback(() => {
    setState((s) => ({ ...s }));
    return true;
  }, []);

  const layout = staggeredLayout(state.currentStaggeredTiles, {
    columns,
    width,
    mainAxisSpacing: 0,
    crossAxisSpacing: 0,
    // On a phone on its side a card stays within the screen under the header, its title in sight.
    maxCellHeight: size.height - padding.top - toolbarHeight,
  });
  return (
    <AdCardErrorNotificationListener onNotification={onAdCardError}>
      <div
        ref={element}
        role="list"
        aria-label="Dashboard"
        style={{ position: 'relative', width: '100%', height: layout.height }}
      >
        {state.currentlyDisplayedWidgets.map((widget, i) => {
          const place = layout.placements[i];
          return (
            <div
              key={keyOf(widget, i)}
              role="listitem"
              style={{
                position: 'absolute',
                insetInlineStart: place.left,
                top: place.top,
                width: place.width,
                height: place.height,
              }}
            >
              <GridChild widget={widget} />
            </div>
          );
        })}
      </div>
    </AdCardErrorNotificationListener>
  );
};

function keyOf(widget: DashboardWidget, index: number): string {
  const key = (widget as { key?: unknown }).key;
  return typeof key === 'string' ? key : `tile-${index}`;
}

/**
 * The element's width, kept current. Drawn first at the screen's width (the grid spans it), so
 * that the first render forces no layout; the resize observer reports the real width after
 * layout, and its first report comes before the first paint.
 */
function useWidth(ref: RefObject<HTMLElement | null>): number {
  const screenWidth = useMediaQuery().size.width;
  const [width, setWidth] = useState(screenWidth);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // A hidden screen measures 0: keep the last layout for when it shows again.
    const keep = (next: number) => {
      if (next > 0) setWidth(next);
    };
    if (typeof ResizeObserver === 'undefined') {
      const measure = () => keep(el.clientWidth);
      measure();
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) keep(entry.contentRect.width);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

export { _SliverDashboardStaggeredGrid as SliverDashboardStaggeredGrid };
