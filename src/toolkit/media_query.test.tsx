/*
 * Checks how window size and safe-area insets reach views through `MediaQueryScope`, and how
 * `MediaQueryData` derives new data from old. Components under the scope print what
 * `useMediaQuery` gives them, so the assertions read the drawn text. The window's size is shared
 * between tests, so a test that draws a scope sets it first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { MediaQueryData, MediaQueryScope, readSafeAreaInsets, useMediaQuery } from './media_query';

afterEach(cleanup);

/**
 * The size is assigned before the event because the scope's resize listener reads `innerWidth` and
 * `innerHeight` as soon as it is called.
 */
function resizeTo(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

function Show() {
  const m = useMediaQuery();
  return <span data-testid="mq">{`${m.size.width}x${m.size.height} ${m.orientation}`}</span>;
}

describe('media query', () => {
  it('follows resizes and rotations of the window', () => {
    resizeTo(360, 640);
    render(
      <MediaQueryScope>
        <Show />
      </MediaQueryScope>,
    );
    expect(screen.getByTestId('mq')).toHaveTextContent('360x640 portrait');
    // The resize sets state outside React's own event handling, so `act` is needed to have the
    // redraw done before the next line. 640 > 360 makes it landscape.
    act(() => resizeTo(640, 360));
    expect(screen.getByTestId('mq')).toHaveTextContent('640x360 landscape');
  });

  it('takes the safe-area insets while drawing, and never reads the committed tree to mount', () => {
    resizeTo(411, 891);
    const read = vi.spyOn(window, 'getComputedStyle').mockImplementation(
      () =>
        ({
          paddingTop: '24px',
          paddingRight: '0px',
          paddingBottom: '16px',
          paddingLeft: '0px',
        }) as CSSStyleDeclaration,
    );
    function Insets() {
      const { top, bottom } = useMediaQuery().padding;
      return <span data-testid="insets">{`${top} ${bottom}`}</span>;
    }
    render(
      <MediaQueryScope>
        <Insets />
      </MediaQueryScope>,
    );
    expect(screen.getByTestId('insets')).toHaveTextContent('24 16');
    // Each read was of a probe of its own, gone from the page again.
    expect(read).toHaveBeenCalled();
    // A read of the scope's own probe, which stays in the page, would show up here as a connected
    // element.
    for (const [element] of read.mock.calls) expect(element.isConnected).toBe(false);
  });

  it('reads the insets a probe element was padded with', () => {
    const probe = document.createElement('div');
    probe.style.padding = '24px 0px 16px 8px';
    document.body.append(probe);
    expect(readSafeAreaInsets(probe)).toEqual({ top: 24, right: 0, bottom: 16, left: 8 });
    probe.remove();
  });

  it('removePadding zeroes only the chosen sides', () => {
    const data = new MediaQueryData({
      size: { width: 411, height: 891 },
      padding: { top: 24, right: 0, bottom: 48, left: 0 },
      devicePixelRatio: 2.625,
    });
    expect(data.removePadding({ bottom: true }).padding).toEqual({
      top: 24,
      right: 0,
      bottom: 0,
      left: 0,
    });
    // The copy has bottom 0 while the original keeps 48, since the data is frozen and
    // `removePadding` builds a new object.
    expect(data.padding.bottom).toBe(48);
  });
});
