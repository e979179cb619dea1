/*
 * Checks that a scroll offset outlives the element it came from, by scrolling a view, dropping it
 * and building it again. `PageStorage` and its scopes stay mounted while `shown` removes the
 * scrollers, so the buckets survive and each new element reads its offset back on mount.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { PageStorage, PageStorageScope, usePageStorageScroll } from './page_storage';

afterEach(cleanup);

function Scroller(props: { id: string; storageKey?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  usePageStorageScroll(props.storageKey ?? 'dashboard', ref);
  return <div ref={ref} data-testid={props.id} style={{ overflow: 'auto' }} />;
}

/**
 * The offset is set first, because the hook's scroll listener reads it from the element when the
 * event arrives.
 */
function scrollTo(el: HTMLElement, top: number) {
  el.scrollTop = top;
  fireEvent.scroll(el);
}

function App(props: { shown: boolean; routes?: string[] }) {
  return (
    <PageStorage>
      {(props.routes ?? ['route-1']).map((route) => (
        <PageStorageScope key={route} id={route}>
          {props.shown && <Scroller id={route} />}
        </PageStorageScope>
      ))}
    </PageStorage>
  );
}

describe('page storage of scroll offsets', () => {
  it('restores the offset when the view is built again', () => {
    const { rerender } = render(<App shown />);
    scrollTo(screen.getByTestId('route-1'), 240);
    rerender(<App shown={false} />);
    rerender(<App shown />);
    expect(screen.getByTestId('route-1').scrollTop).toBe(240);
  });

  it('keeps routes apart under the same key', () => {
    // Both scrollers use the default key `dashboard`, so only the scope's bucket separates 100
    // from 700.
    const routes = ['route-1', 'route-2'];
    const { rerender } = render(<App shown routes={routes} />);
    scrollTo(screen.getByTestId('route-1'), 100);
    scrollTo(screen.getByTestId('route-2'), 700);
    rerender(<App shown={false} routes={routes} />);
    rerender(<App shown routes={routes} />);
    expect(screen.getByTestId('route-1').scrollTop).toBe(100);
    expect(screen.getByTestId('route-2').scrollTop).toBe(700);
  });

  it('ignores the zero offset a hidden (covered) view reports', () => {
    const { rerender } = render(<App shown />);
    const el = screen.getByTestId('route-1');
    scrollTo(el, 240);
    // Set on this one element, it makes the listener return before it writes the 0, so 240 stays
    // stored; the rebuilt element does not have it.
    el.checkVisibility = () => false;
    scrollTo(el, 0);
    rerender(<App shown={false} />);
    rerender(<App shown />);
    expect(screen.getByTestId('route-1').scrollTop).toBe(240);
  });

  it('without storage above, scrolling still works and nothing is kept', () => {
    const { rerender } = render(<Scroller id="lone" />);
    scrollTo(screen.getByTestId('lone'), 50);
    rerender(<></>);
    // With no bucket the hook returns before it adds a listener, so the new element starts at 0.
    rerender(<Scroller id="lone" />);
    expect(screen.getByTestId('lone').scrollTop).toBe(0);
  });
});
