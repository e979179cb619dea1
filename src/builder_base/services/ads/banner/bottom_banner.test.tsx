import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Provide } from '../../../../toolkit/inherited';
import { MediaQueryData } from '../../../../toolkit/media_query';
import { BaseActivityModel } from '../../../models/base_activity_model';
import { IconData, fontAwesomeSolid } from '../../../models/icon_data';
import { SearchType } from '../../../models/search_type';
import { bottomBannerFor } from './bottom_banner';

class Model extends BaseActivityModel {
  constructor(bannersEnabled: boolean, bannerPlacements: string[]) {
    super({
      route: '/gallery',
      icon: new IconData(0xf302, fontAwesomeSolid),
      title: 'Gallery',
      searchType: SearchType.none,
      searchTags: [],
      appBarLeading: 'backButton',
      extraActions: [],
      bannersEnabled,
      interstitialsEnabled: false,
      bannerPlacements,
      interstitialPlacements: [],
    });
  }
  pageLabel = 'Gallery page';
  typeName = 'GalleryModel';
  activityKind = 'gallery_activity';
}

describe('bottomBannerFor', () => {
  it('gives nothing when banners are off', () => {
    expect(bottomBannerFor(new Model(false, ['adMobBanner']))).toBeNull();
  });

  it('draws the empty strip, clear of the system insets, when no placement is registered', () => {
    const media = new MediaQueryData({
      size: { width: 360, height: 640 },
      padding: { top: 24, right: 0, bottom: 16, left: 0 },
    });
    render(
      <Provide token={MediaQueryData} value={media}>
        {bottomBannerFor(new Model(true, ['adMobBanner']))}
      </Provide>,
    );
    const strip = screen.getByTestId('bottom-banner');
    expect(strip).toHaveStyle({
      borderTop: '0.5px solid #000000',
      paddingTop: '16px',
      paddingBottom: '8px',
    });
    expect(strip.firstElementChild).toHaveStyle({ paddingBottom: '16px' });
    expect(strip.firstElementChild).toBeEmptyDOMElement();
  });
});
