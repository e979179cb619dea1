/*
 * Tests of PhotoPager as rendered by React, together with the page controller and the entrance it
 * is given. The first suite reports no drawn step itself, so it sees the single photo shown before
 * Swiper runs. The second installs a fake clock and fake frames, reports the buttons as the page
 * would, then draws frames by hand to walk the pager through slides, made and running. It also
 * closes the pager part-way and checks taps, which are held back on the same clock.
 */
import { act, render, screen } from '@testing-library/react';
import type Swiper from 'swiper';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeClock } from '../../toolkit/clock';
import { type FakeFrames, installFakeTime } from '../../toolkit/frame';
import { doubleTapTimeoutMs } from '../../toolkit/widgets';
import { testPhotos } from '../test_photos';
import { sharedPhotoIndex } from '../share/share_widgets';
import { PageController } from './page_controller';
import { PagerEntrance, type Flight } from './pager_entrance';
import { PhotoPager } from './photo_pager';
import { ScaleStateController } from './scale_state';

const photos = testPhotos();

function renderPager(initialPage: number, list = photos) {
  // A fraction of 1.1 makes the gap a tenth of the width: on a screen 400 wide, gapFor gives about
  // 40.
  const pageController = new PageController({ initialPage, viewportFraction: 1.1 });
  const view = render(
    <PhotoPager
      photos={list}
      pageController={pageController}
      scaleStateController={new ScaleStateController()}
      background="#000"
      onPageChanged={() => {}}
      onTap={() => {}}
      entrance={new PagerEntrance()}
    />,
  );
  return { pageController, view };
}

describe('the pager before Swiper runs', () => {
  // The first, a middle and the last page, then a lone photo, for which the controller's page is 0
  // whatever the progress.
  it.each([
    { initialPage: 0, count: photos.length },
    { initialPage: 4, count: photos.length },
    { initialPage: photos.length - 1, count: photos.length },
    { initialPage: 0, count: 1 },
  ])('shows page $initialPage of $count at once, for share too', ({ initialPage, count }) => {
    const { pageController, view } = renderPager(initialPage, photos.slice(0, count));
    // Only the tapped photo is drawn, and the controller already answers with its page.
    const images = view.container.querySelectorAll('img');
    expect([...images].map((i) => i.alt)).toEqual([photos[initialPage].title]);
    expect(pageController.hasClients).toBe(true);
    expect(sharedPhotoIndex(pageController)).toBe(initialPage);
  });

  it('lets the page controller go when the page ends', async () => {
    const { pageController, view } = renderPager(4);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    view.unmount();
    // The controller's detach ignores a pager other than the attached one, so false here means the
    // pager let go of the very object it attached last.
    expect(pageController.hasClients).toBe(false);
  });
});

describe('the pager coming in, on the entrance’s steps', () => {
  let clock: FakeClock;
  let frames: FakeFrames;
  beforeEach(() => void ({ clock, frames } = installFakeTime()));

  const nothingFlies: Flight = { inTheAir: () => false, landed: () => Promise.resolve() };

  /** The frame drawn and the task after it, with what React and a landing do in between. */
  async function paint() {
    // Even a landing already settled is heard in a microtask. Flushing first lets it ask for its
    // frame before the frame is drawn; the last flush lets React finish what the new step changed.
    await act(async () => {});
    act(() => {
      frames.frame();
      clock.advance(0);
    });
    await act(async () => {});
  }

  function renderEntering(onTap = () => {}) {
    const entrance = new PagerEntrance(nothingFlies);
    const scaleStateController = new ScaleStateController();
    const view = render(
      <PhotoPager
        photos={photos}
        pageController={new PageController({ initialPage: 4, viewportFraction: 1.1 })}
        scaleStateController={scaleStateController}
        background="#000"
        onPageChanged={() => {}}
        onTap={onTap}
        entrance={entrance}
      />,
    );
    // The page's app bar and buttons are drawn: the pager's steps come next.
    const cancel = entrance.drawn('buttons');
    const swiper = () =>
      (view.container.querySelector('.swiper') as (HTMLElement & { swiper?: Swiper }) | null)
        ?.swiper;
    return { entrance, view, cancel, swiper, scaleStateController };
  }

  const imagesShown = (view: ReturnType<typeof render>) =>
    [...view.container.querySelectorAll('img')].map((i) => i.alt);

  it('draws the slides under the photo shown alone, makes Swiper a frame later and starts it a task after', async () => {
    const { entrance, view, swiper } = renderEntering();
    expect(imagesShown(view)).toEqual([photos[4].title]);

    await paint();
    // Images are listed in document order, so the last 4 in 3, 4, 5, 4 is the lone photo, placed
    // after the slides.
    expect(entrance.step).toBe('slides');
    // The photo and its neighbours, under the photo still drawn alone.
    expect(imagesShown(view)).toEqual([3, 4, 5, 4].map((i) => photos[i].title));
    expect(swiper()).toBeUndefined();
    expect(screen.queryByTestId('photo-pager')).toBeNull();

    await act(async () => frames.frame());
    expect(swiper()).toBeUndefined();
    // This advance begins made and, as that step draws nothing and waits only for a task, running
    // as well.
    await act(async () => clock.advance(0));
    expect(entrance.step).toBe('running');
    // Swiper adds this class when it starts, so it tells a started Swiper from one only made.
    expect(swiper()?.el.classList.contains('swiper-initialized')).toBe(true);
    expect(screen.getByTestId('photo-pager')).toBeInTheDocument();
    // The photo drawn alone has gone: every photo is one of Swiper's slides.
    expect(view.container.querySelectorAll('.swiper-slide img')).toHaveLength(
      imagesShown(view).length,
    );
    expect(frames.pendingFrames).toBe(0);
  });

  it.each(['buttons', 'slides', 'made'] as const)(
    'closed at %s leaves nothing waiting and no Swiper behind',
    async (at) => {
      const { entrance, view, swiper, cancel } = renderEntering();
      let made: Swiper | undefined;
      // Taken as running begins, because the container is empty once the view has gone and could
      // show nothing by then.
      entrance.on('running', () => (made = swiper()));
      if (at !== 'buttons') await paint();
      if (at === 'made') {
        // Closed in a task between Swiper's making and its start.
        entrance.on('made', () => clock.setTimer(0, () => view.unmount()));
        await act(async () => frames.frame());
        // The unmount is queued by an action of made, ahead of the wait for running, so this
        // advance closes the pager before Swiper's start comes due.
        await act(async () => clock.advance(0));
      } else {
        view.unmount();
        // The page's own report goes with it.
        cancel();
      }
      await paint();
      act(() => clock.advance(1000));
      expect(entrance.step).toBe(at);
      expect(made).toBeUndefined();
      expect(frames.pendingFrames).toBe(0);
      expect(clock.pendingTimers).toBe(0);
    },
  );

  it('a tap is a tap once the double-tap time has passed on the clock; a double tap zooms instead', async () => {
    const onTap = vi.fn();
    const { swiper, scaleStateController } = renderEntering(onTap);
    await paint();
    // The first paint reaches slides, the second made and running.
    await paint();
    const s = swiper()!;
    expect(s.el.classList.contains('swiper-initialized')).toBe(true);

    act(() => void s.emit('tap'));
    act(() => clock.advance(doubleTapTimeoutMs - 1));
    expect(onTap).not.toHaveBeenCalled();
    act(() => clock.advance(1));
    expect(onTap).toHaveBeenCalledOnce();

    // Swiper reports the second tap as a tap too, before the double tap, so neither of the two may
    // reach onTap.
    act(() => {
      s.emit('tap');
      clock.advance(100);
      s.emit('tap');
      s.emit('doubleTap');
    });
    // Long enough for a timer from either tap to run out; the count stays at the one call from
    // before.
    act(() => clock.advance(doubleTapTimeoutMs * 2));
    expect(onTap).toHaveBeenCalledOnce();
    expect(scaleStateController.scaleState).toBe('covering');
  });

  it('a tap pending when the pager goes is dropped', async () => {
    const onTap = vi.fn();
    const { swiper, view } = renderEntering(onTap);
    await paint();
    await paint();
    act(() => void swiper()!.emit('tap'));
    view.unmount();
    clock.advance(doubleTapTimeoutMs);
    expect(onTap).not.toHaveBeenCalled();
    expect(clock.pendingTimers).toBe(0);
  });
});
