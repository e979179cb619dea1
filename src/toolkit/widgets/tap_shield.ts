import { useLayoutEffect, useRef } from 'react';
import { toolkitClock, type TimerHandle } from '../clock';

/** How long two taps count as one double tap. */
export const doubleTapTimeoutMs = 300;

// Every pointer event a tap or a press is made of; moves pass, so a gesture begun before keeps
// its own target.
const absorbed = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'click',
  'dblclick',
  'contextmenu',
] as const;

/**
 * Pointer input to what lies under the screen while it changes, as a phone's navigator ignores
 * pointers during its transitions: a transparent layer over the whole page takes every press
 * while something holds it and until the double-tap time after the last opening or closing,
 * so the second tap of a double tap never lands on what the first one brought up. Keys pass.
 */
export class TapShield {
  private element: HTMLElement | undefined;
  private holds = 0;
  private until = 0;
  private timer: TimerHandle | undefined;

  constructor(private readonly doc: () => Document | undefined = defaultDocument) {}

  /** Whether presses are absorbed now. */
  get raised(): boolean {
    return this.element?.isConnected === true && !this.element.hidden;
  }

  /** Absorbs presses for `ms` from now (longer if already so). */
  absorbFor(ms: number = doubleTapTimeoutMs): void {
    const clock = toolkitClock();
    const until = clock.now() + ms;
    if (until > this.until || !this.timer) {
      this.until = until;
      this.timer?.cancel();
      this.timer = clock.setTimer(ms, () => {
        this.timer = undefined;
        this.update();
      });
    }
    this.update();
  }

  /** Absorbs presses until the returned release is called (a transition runs). */
  hold(): () => void {
    this.holds++;
    this.update();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      this.update();
    };
  }

  private update(): void {
    const up = this.holds > 0 || this.timer !== undefined;
    if (!up) {
      if (this.element) this.element.hidden = true;
      return;
    }
    const doc = this.doc();
    if (!doc?.body) return;
    const el = this.element ?? this.create(doc);
    el.hidden = false;
    // Last in the page, so a layer put up since with the same stacking stays beneath.
    if (el !== doc.body.lastElementChild) doc.body.append(el);
  }

  private create(doc: Document): HTMLElement {
    const el = doc.createElement('div');
    el.dataset.tapShield = '';
    el.setAttribute('aria-hidden', 'true');
    Object.assign(el.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      background: 'transparent',
      touchAction: 'none',
    });
    const swallow = (event: Event) => {
      event.stopPropagation();
      if (event.cancelable) event.preventDefault();
    };
    for (const type of absorbed) el.addEventListener(type, swallow, { passive: false });
    this.element = el;
    return el;
  }
}

function defaultDocument(): Document | undefined {
  return typeof document === 'undefined' ? undefined : document;
}

let shield = new TapShield();

/** The page's one shield. */
export function tapShield(): TapShield {
  return shield;
}

/** For tests: a fresh shield (over another document). */
export function setTapShield(next: TapShield): TapShield {
  const previous = shield;
  shield = next;
  return previous;
}

/** Something opened or closed under the finger: presses are absorbed for the double-tap time. */
export function absorbTaps(ms: number = doubleTapTimeoutMs): void {
  shield.absorbFor(ms);
}

/**
 * Absorbs presses for the double-tap time whenever `key` changes after the first draw: the
 * view under the finger was replaced by another (a screen in place of another, an overlay).
 */
export function useAbsorbTapsOnChange(key: unknown): void {
  const last = useRef(key);
  useLayoutEffect(() => {
    if (Object.is(last.current, key)) return;
    last.current = key;
    absorbTaps();
  }, [key]);
}
