/*
 * Checks the page size arithmetic and the rule for when the end of a list asks for more. The
 * trigger is tested with a real scroll controller attached to an element whose sizes are set by
 * hand. Moving that element and dispatching its scroll event takes the same path as a user's
 * scroll.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScrollController } from '../toolkit/scroll_controller';
import { pageSizeFor } from './page_size';
import { PaginationTrigger } from './pagination_trigger';

describe('page size', () => {
  // For 411 × 891 a cell is 137 px wide, so about 6.5 rows fit; one more makes 7.5, times 3
  // columns is 22.5, cut to 22.
  it.each([
    [400, 800, 21],
    [411, 891, 22],
    [800, 400, 7],
    [360, 640, 19],
  ])('%d × %d gives %d', (width, height, size) => {
    expect(pageSizeFor({ width, height })).toBe(size);
  });
});

// A scroll box of 1000 px content in a 400 px window: the end is at 600.
function scrollBox() {
  const el = document.createElement('div');
  Object.defineProperty(el, 'scrollHeight', { value: 1000 });
  Object.defineProperty(el, 'clientHeight', { value: 400 });
  const controller = new ScrollController();
  controller.attach(el);
  const scrollTo = (offset: number) => {
    el.scrollTop = offset;
    // Dispatched by hand so that the controller hears of the new offset.
    el.dispatchEvent(new Event('scroll'));
  };
  return { controller, scrollTo };
}

describe('PaginationTrigger', () => {
  it('fires on every position change at the end while moving toward it, and only then', () => {
    const { controller, scrollTo } = scrollBox();
    const fired = vi.fn();
    new PaginationTrigger(fired).bind(controller);
    scrollTo(300);
    expect(fired).not.toHaveBeenCalled();
    scrollTo(600);
    expect(fired).toHaveBeenCalledTimes(1);
    scrollTo(500); // back toward the start
    scrollTo(400);
    expect(fired).toHaveBeenCalledTimes(1);
    // Moves toward the end but stops 1 px short, so only the next step fires.
    scrollTo(599);
    scrollTo(600);
    expect(fired).toHaveBeenCalledTimes(2);
  });

  it('does not fire for a bounce past the end', () => {
    const { controller } = scrollBox();
    const fired = vi.fn();
    const trigger = new PaginationTrigger(fired);
    trigger.bind(controller);
    // At 640, beyond the end at 600 and moving forward, two of the three conditions hold, so only
    // the out-of-range check can stop the trigger.
    vi.spyOn(controller, 'offset', 'get').mockReturnValue(640);
    vi.spyOn(controller, 'userScrollDirection', 'get').mockReturnValue('forward');
    trigger._paginationScrollTrigger();
    expect(fired).not.toHaveBeenCalled();
  });

  it('stops with unbind', () => {
    const { controller, scrollTo } = scrollBox();
    const fired = vi.fn();
    const trigger = new PaginationTrigger(fired);
    trigger.bind(controller);
    trigger.unbind();
    scrollTo(600);
    expect(fired).not.toHaveBeenCalled();
  });
});
