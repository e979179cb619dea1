/*
 * Drives the shield with a fake clock and the test document: its time window, its holds, the
 * events it swallows and the hook that raises it. Each test gets a fresh clock and shield
 * installed as the module-wide ones, because absorbTaps and the hook take no instance and reach
 * for those.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setToolkitClock, type Clock } from '../clock';
import {
  absorbTaps,
  doubleTapTimeoutMs,
  setTapShield,
  TapShield,
  useAbsorbTapsOnChange,
} from './tap_shield';

let clock: FakeClock;
let shield: TapShield;
let previous: { clock: Clock; shield: TapShield };

beforeEach(() => {
  clock = new FakeClock(5000);
  shield = new TapShield(() => document);
  previous = { clock: setToolkitClock(clock), shield: setTapShield(shield) };
});

// The shield hides its layer but does not remove it from the page, so it is taken out here;
// otherwise layer() could find the one of an earlier test.
afterEach(() => {
  cleanup();
  setToolkitClock(previous.clock);
  setTapShield(previous.shield);
  document.querySelectorAll('[data-tap-shield]').forEach((el) => el.remove());
});

const layer = () => document.querySelector<HTMLElement>('[data-tap-shield]');

describe('TapShield', () => {
  it('covers the page for the double-tap time after each opening or closing, from the latest', () => {
    expect(layer()).toBeNull();
    absorbTaps();
    expect(shield.raised).toBe(true);
    expect(layer()).toHaveStyle({ position: 'fixed', zIndex: '2147483647' });
    expect(layer()).toHaveAttribute('aria-hidden', 'true');
    // The second call comes at 5200 and moves the end from 5300 to 5500: the shield is still up at
    // 5499 and down at 5500.
    clock.advance(200);
    absorbTaps();
    clock.advance(doubleTapTimeoutMs - 1);
    expect(shield.raised).toBe(true);
    clock.advance(1);
    expect(shield.raised).toBe(false);
    expect(layer()!.hidden).toBe(true);
    // A shorter window does not cut a longer one short.
    absorbTaps(1000);
    // The window now ends at 6500. The call for 10 ms would end at 5510, so the running timer is
    // kept, and 999 ms later, at 6499, the shield is still up.
    absorbTaps(10);
    clock.advance(999);
    expect(shield.raised).toBe(true);
  });

  it('stays up while any hold is on, whatever the time says', () => {
    const first = shield.hold();
    const second = shield.hold();
    clock.advance(10_000);
    expect(shield.raised).toBe(true);
    first();
    // A second call of the same release must not count again, or the other hold would be lost.
    first();
    expect(shield.raised).toBe(true);
    second();
    expect(shield.raised).toBe(false);
  });

  it('swallows every press it takes, and stays over layers put up after it', () => {
    const heard: string[] = [];
    for (const type of ['pointerdown', 'touchstart', 'mouseup', 'click']) {
      document.addEventListener(type, () => heard.push(type));
    }
    absorbTaps();
    const overlay = document.createElement('div');
    document.body.append(overlay);
    // The clock has not moved, so the window stays as it was, but the layer is still moved to the
    // end of the body.
    absorbTaps();
    expect(document.body.lastElementChild).toBe(layer());

    // fireEvent returns false once a listener has called preventDefault on a cancelable event.
    const touch = fireEvent.touchStart(layer()!);
    fireEvent.pointerDown(layer()!);
    fireEvent.mouseUp(layer()!);
    const click = fireEvent.click(layer()!);
    expect(heard).toEqual([]);
    // Cancelled: no click is made of the touch, nothing scrolls.
    expect(touch).toBe(false);
    expect(click).toBe(false);
    overlay.remove();
  });

  it('useAbsorbTapsOnChange raises it when its key changes after the first draw', () => {
    let flip!: () => void;
    function View() {
      const [open, setOpen] = useState(false);
      flip = () => setOpen((o) => !o);
      useAbsorbTapsOnChange(open);
      return null;
    }
    render(<View />);
    // The first draw just records the key, so nothing is raised yet.
    expect(shield.raised).toBe(false);
    act(() => flip());
    expect(shield.raised).toBe(true);
    clock.advance(doubleTapTimeoutMs);
    expect(shield.raised).toBe(false);
    act(() => flip());
    expect(shield.raised).toBe(true);
  });
});
