/*
 * Checks that CrossFade hides a child without unmounting it, by switching `showSecond` back and
 * forth and looking at the same DOM elements before and after. Component state, element identity
 * and scroll offset serve as evidence, since a remount would reset them. Stacking, opacity and the
 * transition are read from inline styles, so no fade has to run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { CrossFade } from './cross_fade';

afterEach(cleanup);

function Counter(props: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${props.label} ${n}`}</button>;
}

/**
 * Climbs from a child's content to the wrapper directly under the data-cross-fade element, which
 * carries inert, opacity and z-index. The cast hides a null, so `el` must lie inside a CrossFade.
 */
function layerOf(el: HTMLElement): HTMLElement {
  return el.closest('[data-cross-fade] > div') as HTMLElement;
}

describe('CrossFade', () => {
  it('keeps both children mounted, the hidden one inert and beneath', () => {
    const view = (showSecond: boolean) => (
      <CrossFade
        showSecond={showSecond}
        first={<Counter label="grid" />}
        second={<Counter label="results" />}
      />
    );
    const { rerender } = render(view(false));
    // Two clicks bring the count to 2, so a remounted child would give itself away by showing
    // 'grid 0'.
    fireEvent.click(screen.getByText('grid 0'));
    fireEvent.click(screen.getByText('grid 1'));

    rerender(view(true));
    const first = layerOf(screen.getByText('grid 2'));
    const second = layerOf(screen.getByText('results 0'));
    expect(first).toHaveAttribute('inert');
    expect(second).not.toHaveAttribute('inert');
    expect(Number(second.style.zIndex)).toBeGreaterThan(Number(first.style.zIndex));
    expect(second.style.opacity).toBe('1');
    expect(first.style.opacity).toBe('0');

    rerender(view(false));
    // Same element, same state: the first child was never unmounted.
    expect(screen.getByText('grid 2')).toBe(first.firstChild);
    expect(first).not.toHaveAttribute('inert');
    expect(layerOf(screen.getByText('results 0'))).toHaveAttribute('inert');
  });

  it('keeps the scroll offset of the hidden child', () => {
    const view = (showSecond: boolean) => (
      <CrossFade
        showSecond={showSecond}
        first={<div data-testid="scroller" style={{ overflow: 'auto' }} />}
        second={<p>results</p>}
      />
    );
    const { rerender } = render(view(false));
    const scroller = screen.getByTestId('scroller');
    // jsdom does no layout and keeps this offset although the empty div has nothing to scroll. A
    // newly created element would start at 0.
    scroller.scrollTop = 300;
    rerender(view(true));
    rerender(view(false));
    expect(screen.getByTestId('scroller')).toBe(scroller);
    expect(scroller.scrollTop).toBe(300);
  });

  it('fades over the given duration and does not clip', () => {
    render(<CrossFade showSecond={false} first={<p>a</p>} second={<p>b</p>} durationMs={350} />);
    const hidden = layerOf(screen.getByText('b'));
    // The fading-out layer also delays its visibility change by the same 350 ms, so only the
    // opacity part of the string is matched.
    expect(hidden.style.transition).toContain('opacity 350ms');
    for (const el of [hidden, hidden.parentElement!]) expect(el.style.overflow).toBe('');
  });
});
