// Small galleries for the gallery tests.
import { GridTileStyle } from '../builder_base/models/search_type';
import { PhotosListContentSource } from '../content_source/content_source';
import type { Photo } from '../content_source/photo';
import { testActivityFields, testPhotos } from '../gallery_utilities/test_photos';
import { GalleryModel, GalleryRewardedConfig } from './gallery_model';

export { testPhoto, testPhotos } from '../gallery_utilities/test_photos';

/**
 * Omitting `photos` calls `testPhotos()` anew each time, while an explicit empty array stays empty
 * and gives a gallery without photos. The shared activity fields are spread first, so the gallery
 * values written after them win over any of the same name.
 */
export function testGalleryModel(photos: readonly Photo[] = testPhotos()): GalleryModel {
  return new GalleryModel({
    ...testActivityFields(),
    contentSource: new PhotosListContentSource(photos),
    columns: 3,
    tileStyle: GridTileStyle.imageOnly,
    firstDisplayFlag: true,
    secondDisplayFlag: true,
    rewardedConfig: new GalleryRewardedConfig(false),
  });
}
