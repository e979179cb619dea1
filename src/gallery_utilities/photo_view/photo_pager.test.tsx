import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { testPhotos } from '../test_photos';
import { sharedPhotoIndex } from '../share/share_widgets';
import { PageController } from './page_controller';
import { PagerEntrance } from './pager_entrance';
import { PhotoPager } from './photo_pager';
import { ScaleStateController } from './scale_state';

const photos = testPhotos();

function renderPager(initialPage: number, list = photos) {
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
    expect(pageController.hasClients).toBe(false);
  });
});
