/*
 * Checks that the grid reacts to a pull made in the very moment it appears. The screen starts
 * without a grid and adds it from a timer, and an observer pulls as soon as the element is in the
 * document. This works only if the touch listeners are attached in the same commit that adds the
 * grid.
 */
import { fireEvent, render, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from '../../toolkit/scroll_controller';
import { GalleryView } from './gallery_view';

declare global {
  // Has to be `var`: a `let` or `const` would not become a property of `globalThis` in the types.
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

describe('the gallery grid', () => {
  // The grid appears from an update React schedules itself, as it does when photos arrive.
  let actEnvironment: boolean | undefined;
  beforeEach(() => {
    actEnvironment = globalThis.IS_REACT_ACT_ENVIRONMENT;
  });
  // Puts the flag back so that other tests keep their `act` behaviour.
  afterEach(() => {
    globalThis.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  });

  it('takes a pull made as soon as the grid is on screen', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const controller = new ScrollController();
    function Screen() {
      const [loaded, setLoaded] = useState(false);
      useEffect(() => {
        const timer = setTimeout(() => setLoaded(true), 0);
        return () => clearTimeout(timer);
      }, []);
      if (!loaded) return <p>loading</p>;
      return (
        <GalleryView
          onRefresh={onRefresh}
          scrollController={controller}
          itemCount={3}
          columns={3}
          itemBuilder={(i) => <span>{i}</span>}
        />
      );
    }
    const { container } = render(<Screen />);
    // Switched off after the first render and before the timer can run, so React schedules the
    // grid's update itself.
    globalThis.IS_REACT_ACT_ENVIRONMENT = false;
    // A finger that lands in the first moment after the grid is drawn.
    const pulled = new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        const grid = container.querySelector('[data-testid="gallery-grid"]');
        if (!grid) return;
        // Must come before the pull, because the refresh indicator changes the document too and
        // would call the observer again.
        observer.disconnect();
        fireEvent.touchStart(grid, { touches: [{ clientX: 100, clientY: 100 }] });
        // A 200 px drag counts as 100, which is over the 64 px trigger.
        fireEvent.touchMove(grid, { touches: [{ clientX: 100, clientY: 300 }] });
        fireEvent.touchEnd(grid, { touches: [] });
        resolve();
      });
      observer.observe(container, { childList: true, subtree: true });
    });
    await pulled;
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
  });
});
