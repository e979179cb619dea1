import './ink_ripple.css';
import { toolkitClock, type TimerHandle } from '../clock';

/** A touch waits this long before its ripple shows: a touch that becomes a scroll shows none. */
export const TOUCH_RIPPLE_DELAY_MS = 80;
/** How long a ripple takes to grow, and to fade once the touch has ended. */
export const RIPPLE_MS = 550;

interface Ripple {
  readonly element: HTMLElement;
  readonly pulsate: boolean;
}

/**
 * The tap feedback of a touch surface: a circle of the surface's text colour that grows from
 * the touch point and fades once the touch ends, and a slow pulse while the surface has the
 * keyboard's focus. It is drawn by the browser alone, from the surface's own events: a tap
 * runs no view code before its click, and adds no style rules to the page.
 *
 * Returns the clean-up, so that it can serve as a ref callback.
 */
export function attachInkRipple(surface: HTMLElement): () => void {
  let layer: HTMLElement | undefined;
  const ripples = new Set<Ripple>();
  // A touch's ripple is held back until the touch has lasted a moment.
  let pending: { timer: TimerHandle; show: () => void } | undefined;

  const show = (x: number, y: number, size: number, pulsate: boolean) => {
    if (!layer?.isConnected) {
      layer = document.createElement('span');
      layer.className = 'tk-ink';
      surface.appendChild(layer);
    }
    const element = document.createElement('span');
    element.className = pulsate ? 'tk-ink-ripple tk-ink-pulsate' : 'tk-ink-ripple';
    element.style.width = element.style.height = `${size}px`;
    element.style.left = `${x - size / 2}px`;
    element.style.top = `${y - size / 2}px`;
    const child = document.createElement('span');
    child.className = 'tk-ink-child';
    element.appendChild(child);
    layer.appendChild(element);
    ripples.add({ element, pulsate });
  };

  const fade = (which: (ripple: Ripple) => boolean) => {
    for (const ripple of [...ripples]) {
      if (!which(ripple)) continue;
      ripples.delete(ripple);
      const child = ripple.element.firstElementChild as HTMLElement;
      child.classList.add('tk-ink-leaving');
      // animationend does not come where animations do not run: the timer takes it away then.
      const remove = () => ripple.element.remove();
      child.addEventListener('animationend', remove, { once: true });
      toolkitClock().setTimer(RIPPLE_MS + 50, remove);
    }
  };

  const showCentred = () => {
    const rect = surface.getBoundingClientRect();
    let size = Math.sqrt((2 * rect.width ** 2 + rect.height ** 2) / 3);
    // Chrome on phones draws the animation of an even-sized circle wrongly.
    if (size % 2 === 0) size += 1;
    show(Math.round(rect.width / 2), Math.round(rect.height / 2), size, true);
  };

  const onPointerDown = (event: PointerEvent) => {
    if (event.button !== 0 || !event.isPrimary) return;
    fade((r) => r.pulsate);
    const rect = surface.getBoundingClientRect();
    const x = Math.round(event.clientX - rect.left);
    const y = Math.round(event.clientY - rect.top);
    const sizeX = Math.max(Math.abs(surface.clientWidth - x), x) * 2 + 2;
    const sizeY = Math.max(Math.abs(surface.clientHeight - y), y) * 2 + 2;
    const size = Math.sqrt(sizeX ** 2 + sizeY ** 2);
    if (event.pointerType !== 'touch') {
      show(x, y, size, false);
      return;
    }
    cancelPending();
    const showNow = () => {
      pending = undefined;
      show(x, y, size, false);
    };
    pending = { timer: toolkitClock().setTimer(TOUCH_RIPPLE_DELAY_MS, showNow), show: showNow };
  };

  const cancelPending = () => {
    if (!pending) return;
    pending.timer.cancel();
    pending = undefined;
  };

  // A touch that ends before its ripple showed still shows it, briefly.
  const onLift = () => {
    const held = pending;
    cancelPending();
    if (held) {
      held.show();
      toolkitClock().setTimer(0, () => fade((r) => !r.pulsate));
      return;
    }
    fade((r) => !r.pulsate);
  };
  // A finger that moves is scrolling or dragging: no ripple, or the one shown fades.
  const onLeave = () => {
    cancelPending();
    fade((r) => !r.pulsate);
  };

  const focusVisible = () => {
    try {
      return surface.matches(':focus-visible');
    } catch {
      return false;
    }
  };
  const onFocus = () => {
    if (focusVisible() && ![...ripples].some((r) => r.pulsate)) showCentred();
  };
  const onBlur = () => {
    onLeave();
    fade((r) => r.pulsate);
  };
  // Space presses a focused button: a ripple from its centre while the key is down.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== ' ' || event.repeat || event.target !== surface) return;
    fade(() => true);
    showCentred();
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== ' ' || event.target !== surface) return;
    fade(() => true);
    if (focusVisible()) showCentred();
  };

  const listeners: [string, EventListener][] = [
    ['pointerdown', onPointerDown as EventListener],
    ['pointerup', onLift],
    ['pointercancel', onLeave],
    ['pointerleave', onLeave],
    ['touchmove', onLeave],
    ['dragleave', onLeave],
    ['contextmenu', onLeave],
    ['focus', onFocus],
    ['blur', onBlur],
    ['keydown', onKeyDown as EventListener],
    ['keyup', onKeyUp as EventListener],
  ];
  for (const [type, listener] of listeners) {
    surface.addEventListener(type, listener, { passive: true });
  }
  return () => {
    for (const [type, listener] of listeners) surface.removeEventListener(type, listener);
    cancelPending();
    ripples.clear();
    layer?.remove();
    layer = undefined;
  };
}

/** `attachInkRipple` as a ref callback: `<ButtonBase disableRipple ref={inkRippleRef}>`. */
export function inkRippleRef(surface: HTMLElement | null): (() => void) | undefined {
  return surface ? attachInkRipple(surface) : undefined;
}
