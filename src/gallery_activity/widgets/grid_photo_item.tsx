/*
 * Draws one gallery cell: `PhotoCell` gets the whole photo list with the index, while the
 * thumbnail inside it gets only the photo at that index.
 */
import type { ReactNode } from 'react';
import type { GridTileStyle } from '../../builder_base/models/search_type';
import type { Photo } from '../../content_source/photo';
import { PhotoCell } from '../../gallery_utilities/photo_cell';
import type { GalleryModel } from '../gallery_model';
import { ImageThumbnail } from './image_thumbnail';

export interface GridPhotoItemProps {
  tileStyle: GridTileStyle;
  photos: readonly Photo[];
  /**
   * A position in `photos`, which must be in range: it picks the picture and also becomes the
   * thumbnail's Hero tag.
   */
  index: number;
  model: GalleryModel;
  firstDisplayFlag: boolean;
  secondDisplayFlag: boolean;
}

/** One cell of the gallery grid; a tap opens the pager on its photo. */
export function GridPhotoItem(props: GridPhotoItemProps): ReactNode {
  const { photos, index } = props;
  return (
    <PhotoCell
      photos={photos}
      index={index}
      model={props.model}
      firstDisplayFlag={props.firstDisplayFlag}
      secondDisplayFlag={props.secondDisplayFlag}
      style={{ width: '100%', height: '100%', cursor: 'pointer' }}
    >
      <ImageThumbnail index={index} photo={photos[index]} />
    </PhotoCell>
  );
}
