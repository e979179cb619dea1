import { useEffect, type RefObject } from 'react';

/** How far a pull of `distance` moves the content, for a viewport `extent` high. */
export function rubberBand(distance: number, extent: number): number {
  if (extent <= 0) return 0;
  const sign = Math.sign(distance);
  const d = Math.abs(distance);
  return sign * (1 - 1 / ((d * 0.55) / extent + 1)) * extent;
}

const settleMs = 400;

/**
 * The bouncing over-scroll of a touch screen: dragging past either end of `scrollerRef` (or
 * dragging at all when its content fits) pulls `contentRef` along with growing resistance, and
 * letting go springs it back. The browser's own over-scroll effect is turned off meanwhile.
 *
 * Its listeners are passive: a blocking touch listener here would make every touch over the
 * scroller cancelable, the drawer's edge swipe included, whose own passive listener then tries
 * to cancel them. A pull keeps the browser from scrolling by locking the scroller instead.
 */
export function useBouncingOverscroll(
  scrollerRef: RefObject<HTMLElement | null>,
  contentRef: RefObject<HTMLElement | null>,
  enabled: boolean,
  /** Inside an outer scroll, which must get what the scroller leaves (and has no effect of its own). */
  nested = false,
): void {
  useEffect(() => {
    const scroller = scrollerRef.current;
    const content = contentRef.current;
    if (!enabled || !scroller || !content) return;
    if (!nested) scroller.style.overscrollBehaviorY = 'none';
    // What the scroller had before a pull locked it (its owner may change it between pulls).
    let overflowY = '';

    let lastY: number | undefined;
    let pulled = 0;

    // While pulled, the browser must not also scroll the content under the finger.
    const lock = (locked: boolean) => {
      if (locked) overflowY = scroller.style.overflowY;
      scroller.style.overflowY = locked ? 'hidden' : overflowY;
    };

    const show = (offset: number, animate: boolean) => {
      content.style.transition = animate
        ? `transform ${settleMs}ms cubic-bezier(0.2, 0, 0, 1)`
        : '';
      content.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
    };

    const onStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) return;
      lastY = event.touches[0].clientY;
      if (pulled !== 0) show(rubberBand(pulled, scroller.clientHeight), false);
    };

    const onMove = (event: TouchEvent) => {
      if (lastY === undefined || event.touches.length !== 1) return;
      const y = event.touches[0].clientY;
      const dy = y - lastY;
      lastY = y;
      const max = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
      const atTop = scroller.scrollTop <= 0;
      const atBottom = scroller.scrollTop >= max - 0.5;
      const pulling = pulled !== 0 || (dy > 0 && atTop) || (dy < 0 && atBottom);
      if (!pulling) return;
      const next = pulled + dy;
      // Pushing back past the resting place hands the gesture to the scroll again.
      if (pulled !== 0 && Math.sign(next) !== Math.sign(pulled)) {
        pulled = 0;
        lock(false);
        show(0, false);
        return;
      }
      if (pulled === 0) lock(true);
      pulled = next;
      show(rubberBand(pulled, scroller.clientHeight), false);
    };

    const onEnd = (event: TouchEvent) => {
      if (event.touches.length > 0) return;
      lastY = undefined;
      if (pulled === 0) return;
      pulled = 0;
      lock(false);
      show(0, true);
    };

    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: true });
    scroller.addEventListener('touchend', onEnd, { passive: true });
    scroller.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
      if (!nested) scroller.style.overscrollBehaviorY = '';
      if (pulled !== 0) lock(false);
      show(0, false);
    };
  }, [scrollerRef, contentRef, enabled, nested]);
}
