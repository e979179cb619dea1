// Small galleries for the gallery tests.
import { IconData, fontAwesomeSolid } from '../builder_base/models/icon_data';
import { GridTileStyle, SearchType } from '../builder_base/models/search_type';
import { PhotosListContentSource } from '../content_source/content_source';
import type { Photo } from '../content_source/photo';
import { testPhotos } from '../gallery_utilities/test_photos';
import { GalleryModel, GalleryRewardedConfig } from './gallery_model';

export { testPhoto, testPhotos } from '../gallery_utilities/test_photos';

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
