/*
 * Draws one cell and turns a click, Enter or Space on it into a push of the photo pager. The same
 * index picks the photo, is passed on as the pager's initial index and, as a string, names the
 * hero to fly, which has to match the tag `ImageThumbnail` gives its `Hero`.
 */
import type { ReactNode } from 'react';
import { NavigationController } from '../../builder_base/services/navigation_controller';
import type { GridTileStyle } from '../../builder_base/models/search_type';
import type { Photo } from '../../content_source/photo';
import { flyHeroesTo } from '../../gallery_utilities/hero_flight';
import { PhotoPageView } from '../../gallery_utilities/photo_page_view';
import { useBuildContext } from '../../toolkit/context';
import { navigatorOf, PageRoute } from '../../toolkit/navigator';
import type { GalleryModel } from '../gallery_model';
import { ImageThumbnail } from './image_thumbnail';

export interface GridPhotoItemProps {
  tileStyle: GridTileStyle;
  photos: readonly Photo[];
  /**
   * Must lie within `photos`: rendering reads `photos[index].title`, which throws for an index
   * past the end.
   */
  index: number;
  model: GalleryModel;
  firstDisplayFlag: boolean;
  secondDisplayFlag: boolean;
}

/** One cell of the gallery grid; a tap opens the pager on its photo. */
export function GridPhotoItem(props: GridPhotoItemProps): ReactNode {
  const context = useBuildContext();
  const { photos, index, model } = props;
  const open = () => {
    // The pager comes in showing this photo alone: its thumbnail is the one hero that flies.
    const route = flyHeroesTo(
      new PageRoute({
        // Closes over the photos, index and flags of the render that was tapped, so a later render
        // of the grid does not change them.
        builder: () => (
          <PhotoPageView
            photos={photos}
            initialIndex={index}
            model={model}
            firstDisplayFlag={props.firstDisplayFlag}
            secondDisplayFlag={props.secondDisplayFlag}
          />
        ),
      }),
      [String(index)],
    );
    void NavigationController.instance.navigateWithRoute(model, navigatorOf(context), route);
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={photos[index].title}
      onClick={open}
      onKeyDown={(e) => {
        // A div gets no click from the keyboard as a real button does, and Space would scroll the
        // page without `preventDefault`.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          open();
        }
      }}
      style={{ width: '100%', height: '100%', cursor: 'pointer' }}
    >
      <ImageThumbnail index={index} photo={photos[index]} />
    </div>
  );
}
