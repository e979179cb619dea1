// Small photo lists, and the screen the pager opens from, for the pager's tests (and the
// gallery's, which reuse the photos).
import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../builder_base/models/base_activity_model';
import { IconData, fontAwesomeSolid } from '../builder_base/models/icon_data';
import { SearchType } from '../builder_base/models/search_type';
import { Photo } from '../content_source/photo';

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
  return Array.from({ length: count }, (_, i) => testPhoto(count - i));
}

/** The activity a pager is opened from: any kind will do, the pager reads only its base fields. */
class TestPagerModel extends BaseActivityModel {
  constructor(fields: BaseActivityModelFields) {
    super(fields);
    Object.freeze(this);
  }
  get pageLabel(): string {
    return 'Gallery page';
  }
  get typeName(): string {
    return 'TestPagerModel';
  }
  get activityKind(): string {
    return 'test_activity';
  }
}

/** The base fields of the test galleries' model. */
export function testActivityFields(): BaseActivityModelFields {
  return {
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
  };
}

export function testPagerModel(): BaseActivityModel {
  return new TestPagerModel(testActivityFields());
}
