// Small galleries for the gallery tests.
import { IconData, fontAwesomeSolid } from '../builder_base/models/icon_data';
import { GridTileStyle, SearchType } from '../builder_base/models/search_type';
import { PhotosListContentSource } from '../content_source/content_source';
import { Photo } from '../content_source/photo';
import { GalleryModel, GalleryRewardedConfig } from './gallery_model';

/**
 * The number sets both the file and the title: 15 gives "file_1619005001615.jpg" and "Image (15)".
 * The extension changes only the first argument; the last one keeps ".jpg".
 */
export function testPhoto(n: number, extension = 'jpg'): Photo {
  return new Photo(
    `downloaded_assets/photogallery_test/file_${1619005001600 + n}.${extension}`,
    `Image (${n})`,
    '',
    `Image (${n}).jpg`,
  );
}

/** "Image (15)" first, down to "Image (1)", as the configuration lists them. */
export function testPhotos(count = 15): Photo[] {
  // Counts down from `count` to 1, so 3 gives photos 3, 2 and 1, and 0 gives an empty list.
  return Array.from({ length: count }, (_, i) => testPhoto(count - i));
}

/**
 * Every call wraps the photos in a new content source, so two models never share a cubit key. An
 * empty list is kept as it is; the default applies only when the argument is left out.
 */
export function testGalleryModel(photos: readonly Photo[] = testPhotos()): GalleryModel {
  return new GalleryModel({
    route: '/gallery-test',
    icon: new IconData(0xf302, fontAwesomeSolid),
    title: 'Gallery  1',
    searchType: SearchType.none,
    searchTags: [],
    appBarLeading: 'backButton',
    extraActions: [],
    bannersEnabled: false,
    interstitialsEnabled: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    contentSource: new PhotosListContentSource(photos),
    columns: 3,
    tileStyle: GridTileStyle.imageOnly,
    firstDisplayFlag: true,
    secondDisplayFlag: true,
    rewardedConfig: new GalleryRewardedConfig(false),
  });
}
