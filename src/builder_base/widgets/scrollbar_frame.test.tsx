/*
 * Checks the thumb that the frame draws by reading back its inline styles. The scroll element gets
 * fixed heights from the test, since the test DOM does no layout and would report 0 for both.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ScrollbarFrame } from './scrollbar_frame';

function sized(element: HTMLElement | null, scrollHeight: number, clientHeight: number) {
  // React also calls the ref with null as it lets go of an element.
  if (!element) return;
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: clientHeight });
}

function renderFrame(scrollHeight: number, clientHeight: number) {
  const { container } = render(
    <ScrollbarFrame>
      {(attach) => (
        <div
          data-testid="scroller"
          ref={(el) => {
            sized(el, scrollHeight, clientHeight);
            attach(el);
          }}
        />
      )}
    </ScrollbarFrame>,
  );
  return {
    scroller: screen.getByTestId('scroller'),
    thumb: container.querySelector('[data-scrollbar-thumb]') as HTMLElement,
  };
}

describe('ScrollbarFrame', () => {
  it('shows a thumb sized by the visible share and moved by the offset', () => {
    const { scroller, thumb } = renderFrame(800, 200);
    expect(thumb.style.display).toBe('');
    // The visible share of the track: 200 * 200 / 800 = 50, above the minimum of 18.
    expect(thumb.style.height).toBe('50px');
    expect(thumb.style.transform).toBe('translateY(0px)');
    scroller.scrollTop = 600;
    fireEvent.scroll(scroller);
    // The offset is at its end, 800 - 200 = 600, so the thumb has covered all its free way: 600 /
    // 600 * (200 - 50) = 150.
    expect(thumb.style.transform).toBe('translateY(150px)');
  });

  it('shows no thumb when everything fits', () => {
    const { thumb } = renderFrame(200, 200);
    expect(thumb.style.display).toBe('none');
  });
});
