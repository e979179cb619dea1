/*
 * Checks ScrollController on hand-made elements whose heights are fixed and whose scroll events
 * are sent by the test, so no real scrolling is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScrollController } from './scroll_controller';

/**
 * A detached element has no layout and reports 0 for both heights, so they are defined on the
 * element itself.
 */
function scroller(scrollHeight: number, clientHeight: number) {
  const el = document.createElement('div');
  Object.defineProperty(el, 'scrollHeight', { value: scrollHeight });
  Object.defineProperty(el, 'clientHeight', { value: clientHeight });
  return el;
}

/**
 * The position is set first because the controller reads scrollTop when the event arrives.
 */
function scrollTo(el: HTMLElement, top: number) {
  el.scrollTop = top;
  el.dispatchEvent(new Event('scroll'));
}

describe('ScrollController', () => {
  it('keeps the offset across detach and reattach', () => {
    const c = new ScrollController();
    const first = scroller(1000, 200);
    c.attach(first);
    scrollTo(first, 300);
    c.detach();
    expect(c.offset).toBe(300);
    const second = scroller(1000, 200);
    c.attach(second);
    expect(second.scrollTop).toBe(300);
  });

  it('tells listeners with the direction of the last move', () => {
    const c = new ScrollController();
    const el = scroller(1000, 200);
    c.attach(el);
    const seen: string[] = [];
    c.addListener(() => seen.push(`${c.offset}:${c.userScrollDirection}`));
    scrollTo(el, 100);
    scrollTo(el, 40);
    // 100 is above the starting 0 and 40 is below the stored 100, hence the two directions.
    expect(seen).toEqual(['100:forward', '40:reverse']);
    expect(c.maxScrollExtent).toBe(800);
  });

  it('attaches at the top without touching the offset, which would force a layout', () => {
    const c = new ScrollController();
    const el = scroller(1000, 200);
    const read = vi.spyOn(el, 'scrollTop', 'get');
    const write = vi.spyOn(el, 'scrollTop', 'set');
    c.attach(el);
    expect([read.mock.calls.length, write.mock.calls.length]).toEqual([0, 0]);
    // Comes after the call counts, since reading offset calls the spied getter.
    expect(c.offset).toBe(0);
  });
});
