/*
 * Drives `attachInkRipple` with hand-made DOM events on a button and reads the result back from
 * the spans it adds. Each test gets a new surface and a fake clock, so touch delays, fades and
 * removals happen when the test advances the clock. Sizes are fixed by hand, which lets the
 * circle's geometry be checked as exact numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, setToolkitClock } from '../clock';
import { attachInkRipple, RIPPLE_MS, TOUCH_RIPPLE_DELAY_MS } from './ink_ripple';

let surface: HTMLButtonElement;
let detach: () => void;
let clock: FakeClock;

beforeEach(() => {
  clock = new FakeClock();
  setToolkitClock(clock);
  surface = document.createElement('button');
  // The surface has to be in the document: the ripple layer is reused only while it is connected,
  // so a loose button would get a new layer for each ripple.
  document.body.appendChild(surface);
  // A 180 by 180 card whose top left corner is at (10, 20).
  surface.getBoundingClientRect = () => DOMRect.fromRect({ x: 10, y: 20, width: 180, height: 180 });
  // The circle's size comes from the client sizes and its position from the rectangle, so both
  // must describe the same card.
  Object.defineProperty(surface, 'clientWidth', { value: 180 });
  Object.defineProperty(surface, 'clientHeight', { value: 180 });
  detach = attachInkRipple(surface);
});

afterEach(() => {
  detach();
  surface.remove();
  setToolkitClock(undefined);
});

/**
 * Counts fading ripples too, since they stay in the DOM until their removal; `leaving` picks those
 * out.
 */
const ripples = () => [...surface.querySelectorAll<HTMLElement>('.tk-ink-ripple')];
const leaving = () =>
  ripples().filter((r) => r.firstElementChild!.classList.contains('tk-ink-leaving'));

// The test DOM has no PointerEvent: a mouse event with the pointer's fields stands in.
function pointer(type: string, pointerType: string, x = 40, y = 60, button = 0) {
  const event = new MouseEvent(type, { clientX: x, clientY: y, button });
  // The handler drops a press that is not primary, and `pointerType` decides whether the ripple
  // waits.
  return Object.assign(event, { pointerType, isPrimary: true });
}

function press(type: string, pointerType: string, x = 40, y = 60) {
  surface.dispatchEvent(pointer(type, pointerType, x, y));
}

describe('attachInkRipple', () => {
  it('grows a circle from the press, big enough to cover the surface from there', () => {
    press('pointerdown', 'mouse', 40, 60);
    const [ripple] = ripples();
    // The press is at (30, 40) in the card: the farthest corner sets the size.
    const size = Math.hypot((180 - 30) * 2 + 2, (180 - 40) * 2 + 2);
    // Here that is the root of 302² + 282², about 413.2, so left is about -176.6 and top about
    // -166.6.
    expect(parseFloat(ripple.style.width)).toBeCloseTo(size);
    expect(parseFloat(ripple.style.left)).toBeCloseTo(30 - size / 2);
    expect(parseFloat(ripple.style.top)).toBeCloseTo(40 - size / 2);
    // It lies over the content, as the last child, and takes no input.
    expect(surface.lastElementChild).toHaveClass('tk-ink');
  });

  it('fades once the press ends and is then taken away', () => {
    press('pointerdown', 'mouse');
    press('pointerup', 'mouse');
    expect(leaving()).toHaveLength(1);
    // No `animationend` is fired here, so removal rests on the fallback timer at `RIPPLE_MS + 50`,
    // which this passes.
    clock.advance(RIPPLE_MS + 60);
    expect(ripples()).toHaveLength(0);
  });

  it.each([
    ['a scroll takes the touch over', 'pointercancel'],
    ['the finger moves', 'touchmove'],
  ])('shows nothing for a touch when %s before it has lasted a moment', (_name, type) => {
    press('pointerdown', 'touch');
    clock.advance(TOUCH_RIPPLE_DELAY_MS - 10);
    surface.dispatchEvent(new Event(type));
    // The clock goes from 70 to 150 ms, past the 80 ms mark, so a timer left uncancelled would
    // show its ripple here.
    clock.advance(TOUCH_RIPPLE_DELAY_MS);
    expect(ripples()).toHaveLength(0);
  });

  it('shows a quick tap anyway, and a held touch after the delay', () => {
    press('pointerdown', 'touch');
    press('pointerup', 'touch');
    expect(ripples()).toHaveLength(1);
    // Lifting early draws the ripple at once but leaves its fade to a zero-delay timer, which runs
    // only when the clock is advanced.
    clock.advance(0);
    expect(leaving()).toHaveLength(1);

    clock.advance(RIPPLE_MS + 60);
    press('pointerdown', 'touch');
    expect(ripples()).toHaveLength(0);
    clock.advance(TOUCH_RIPPLE_DELAY_MS);
    expect(ripples()).toHaveLength(1);
    expect(leaving()).toHaveLength(0);
  });

  it('ignores other buttons than the main one', () => {
    surface.dispatchEvent(pointer('pointerdown', 'mouse', 40, 60, 2));
    expect(ripples()).toHaveLength(0);
  });

  it('pulses from the centre while focused from the keyboard, and a Space press ripples', () => {
    const matches = vi.spyOn(surface, 'matches').mockReturnValue(true);
    surface.dispatchEvent(new FocusEvent('focus'));
    const [pulse] = ripples();
    expect(pulse).toHaveClass('tk-ink-pulsate');
    // sqrt((2 * 180² + 180²) / 3) is 180: made odd, which phones draw right.
    expect(pulse.style.width).toBe('181px');
    expect(parseFloat(pulse.style.left)).toBeCloseTo(90 - 181 / 2);

    surface.dispatchEvent(new KeyboardEvent('keydown', { key: ' ' }));
    // The key press fades the focus pulse and draws a new circle, so the old one is still in the
    // DOM and must be filtered out.
    expect(ripples().filter((r) => !leaving().includes(r))).toHaveLength(1);
    surface.dispatchEvent(new KeyboardEvent('keyup', { key: ' ' }));
    surface.dispatchEvent(new FocusEvent('blur'));
    // Releasing Space started another pulse, as focus is still visible; blur has to fade that one
    // too.
    expect(leaving()).toHaveLength(ripples().length);
    matches.mockRestore();
  });

  it('shows no pulse for a focus the pointer gave', () => {
    vi.spyOn(surface, 'matches').mockReturnValue(false);
    surface.dispatchEvent(new FocusEvent('focus'));
    expect(ripples()).toHaveLength(0);
  });

  it('leaves nothing behind once detached', () => {
    press('pointerdown', 'mouse');
    // `afterEach` detaches again, so the clean-up must bear a second call.
    detach();
    expect(surface.querySelector('.tk-ink')).toBeNull();
    press('pointerdown', 'mouse');
    expect(ripples()).toHaveLength(0);
  });
});
