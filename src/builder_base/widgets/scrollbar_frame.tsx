import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { colorToCss, withOpacity, type Color } from '../../toolkit/theme';

/** Style for the scroll element inside a `ScrollbarFrame`: the browser's own bar is not drawn. */
export const hiddenNativeScrollbar = {
  overflowY: 'auto',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
} as const;

const thickness = 4;
const minThumb = 18;

/**
 * A scroll view's scrollbar whose thumb always shows while there is anything to scroll. Phone
 * browsers and web views draw overlay scrollbars that fade out, and ignore styled ones, so
 * the thumb is drawn here. `children` gets the ref for the scroll element (style it with
 * `hiddenNativeScrollbar`).
 */
export function ScrollbarFrame(props: {
  style?: CSSProperties;
  thumbColor?: Color;
  children: (attach: (element: HTMLElement | null) => void) => ReactNode;
}): ReactNode {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const thumb = useRef<HTMLDivElement>(null);
  const attach = useCallback((element: HTMLElement | null) => setScroller(element), []);

  useLayoutEffect(() => {
    const bar = thumb.current;
    if (!scroller || !bar) return;
    const update = () => {
      const { scrollHeight, clientHeight, scrollTop } = scroller;
      const scrollable = scrollHeight - clientHeight > 0.5;
      bar.style.display = scrollable ? '' : 'none';
      if (!scrollable) return;
      const height = Math.max(minThumb, (clientHeight * clientHeight) / scrollHeight);
      const range = scrollHeight - clientHeight;
      const top = (Math.min(range, Math.max(0, scrollTop)) / range) * (clientHeight - height);
      bar.style.height = `${height}px`;
      bar.style.transform = `translateY(${top}px)`;
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    let resize: ResizeObserver | undefined;
    if (typeof ResizeObserver !== 'undefined') {
      resize = new ResizeObserver(update);
      resize.observe(scroller);
      for (const child of Array.from(scroller.children)) resize.observe(child);
    }
    return () => {
      scroller.removeEventListener('scroll', update);
      resize?.disconnect();
    };
  }, [scroller]);

  return (
    <div style={{ position: 'relative', ...props.style }}>
      {props.children(attach)}
      <div
        ref={thumb}
        data-scrollbar-thumb
        aria-hidden
        style={{
          position: 'absolute',
          top: 0,
          insetInlineEnd: 1,
          width: thickness,
          borderRadius: thickness / 2,
          backgroundColor: colorToCss(props.thumbColor ?? withOpacity(0xff9e9e9e, 0.7)),
          pointerEvents: 'none',
          display: 'none',
        }}
      />
    </div>
  );
}
