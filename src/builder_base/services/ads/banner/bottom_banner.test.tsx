/*
 * Renders `bottomBannerFor` against a fake ad SDK to check the strip's layout, the choice of
 * placement and a banner's course from load to disposal. The hooks sit at file level, so the
 * layout tests get a fresh platform, event list and log capture too. Tests put placements into the
 * shared `BannerManager`, render, then play the SDK's part through the fake ad's `answer…`
 * methods. `shuffle` is checked alone, with fixed draws.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform, type FakeAdSdk } from '../../../../platform/fakes';
import { setPlatformForTests } from '../../../../platform/platform';
import { FixedRandom, setToolkitRandom } from '../../../../toolkit/clock';
import { Provide } from '../../../../toolkit/inherited';
import { captureLogs, type CapturedLogs } from '../../../../toolkit/log';
import { MediaQueryData } from '../../../../toolkit/media_query';
import { BaseActivityModel } from '../../../models/base_activity_model';
import { IconData, fontAwesomeSolid } from '../../../models/icon_data';
import { SearchType } from '../../../models/search_type';
import { EventRecordStatus, setAnalyticsEventSink } from '../../analytics/log_event';
import { AdmobBanner } from '../admob/admob_banner';
import { BannerManager } from './banner_manager';
import { bottomBannerFor, shuffle } from './bottom_banner';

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
    const [line, space] = [...strip.children] as HTMLElement[];
    expect(line).toHaveStyle({ height: '0.5px' });
    expect(line.firstElementChild).toHaveStyle({ background: '#000000', transform: 'scaleY(0.5)' });
    expect(space).toHaveStyle({ paddingTop: '16px', paddingBottom: '8px' });
    // This 16 is the bottom inset from `media`, kept apart from the strip's own 16 above and 8
    // below; the top inset of 24 is not used.
    expect(space.firstElementChild).toHaveStyle({ paddingBottom: '16px' });
    expect(space.firstElementChild).toBeEmptyDOMElement();
  });
});

let sdk: FakeAdSdk;
let events: string[];
let logs: CapturedLogs;

/**
 * Real `AdmobBanner` objects are needed because the strip filters the controllers with
 * `instanceof`. The order of the units matters: the shuffle starts from it.
 */
function register(...units: string[]): void {
  for (const unit of units) {
    const banner = new AdmobBanner(unit);
    // The strip reports an impression through the chosen banner's `listener`, so it is set before
    // anything renders.
    banner.listener = BannerManager.instance;
    BannerManager.instance.controllers.push(banner);
  }
}

beforeEach(() => {
  const p = fakePlatform();
  sdk = p.adSdk;
  setPlatformForTests(p);
  events = [];
  setAnalyticsEventSink({
    async logEvent(name, params) {
      // Runs before any await, so the event is in the list as soon as the impression callback
      // returns.
      events.push(`${name} ${JSON.stringify(params)}`);
      return EventRecordStatus.recorded;
    },
  });
  logs = captureLogs();
});

afterEach(() => {
  setAnalyticsEventSink(undefined);
  setToolkitRandom(undefined);
  logs.restore();
});

describe('bottom banner with a registered placement', () => {
  it('draws the empty strip when the screen does not name the AdMob placement', () => {
    register('ca-app-pub-0000000000000000/0000000001');
    render(<>{bottomBannerFor(new Model(true, ['otherNetwork']))}</>);
    expect(
      screen.getByTestId('bottom-banner').lastElementChild?.firstElementChild,
    ).toBeEmptyDOMElement();
    expect(sdk.banners).toEqual([]);
  });

  it('loads a 320 × 50 banner, shows it once loaded and counts each impression', () => {
    register('ca-app-pub-0000000000000000/0000000001');
    const view = render(<>{bottomBannerFor(new Model(true, ['adMobBanner']))}</>);
    const [ad] = sdk.banners;
    expect(ad).toMatchObject({
      adUnitId: 'ca-app-pub-0000000000000000/0000000001',
      size: { width: 320, height: 50 },
      loads: 1,
    });
    const box = screen.getByTestId('banner-ad-box');
    expect(box).toHaveStyle({ width: '640px', maxWidth: '100%', height: '50px' });
    // The box has the banner's full height while still empty, so the strip does not grow when the
    // ad arrives.
    expect(box).toBeEmptyDOMElement();

    // `act` flushes both the state change and the effect that attaches the ad, so the result can
    // be checked at once.
    act(() => ad.answerLoaded());
    expect(ad.attachedTo).toEqual([box.firstElementChild]);
    act(() => ad.answerImpression());
    act(() => ad.answerImpression());
    expect(events).toEqual([
      'v3-imp-banner-ad {"name":"adMobBanner"}',
      'v3-imp-banner-ad {"name":"adMobBanner"}',
    ]);
    expect(logs.developer).toContain(`Admob banner imp ${String(ad)} loaded: FakeAdapter`);

    // The new model makes the strip choose again, but the widget's effect runs only on mount, so
    // no second ad is created.
    view.rerender(<>{bottomBannerFor(new Model(true, ['adMobBanner']))}</>);
    expect(sdk.banners).toHaveLength(1);
    view.unmount();
    expect(ad.disposed).toBe(true);
  });

  it('collapses a banner that fails to load, keeping the strip', () => {
    register('ca-app-pub-0000000000000000/0000000001');
    render(<>{bottomBannerFor(new Model(true, ['adMobBanner']))}</>);
    const [ad] = sdk.banners;
    act(() => ad.answerFailed());
    // The widget is still mounted, so this disposal comes from the failure callback, not from the
    // effect's cleanup.
    expect(ad.disposed).toBe(true);
    expect(screen.queryByTestId('banner-ad-box')).toBeNull();
    expect(screen.getByTestId('bottom-banner-border')).toBeInTheDocument();
  });

  it('picks the placement the shuffle puts first', () => {
    register('ca-app-pub-0000000000000000/0000000001', 'ca-app-pub-0000000000000000/0000000002');
    // Set before rendering, because the draw happens during render. Two candidates take one step:
    // n = 2 with j = 0 swaps them, which puts the second unit first.
    setToolkitRandom(new FixedRandom([0]));
    render(<>{bottomBannerFor(new Model(true, ['adMobBanner']))}</>);
    expect(sdk.banners.map((b) => b.adUnitId)).toEqual(['ca-app-pub-0000000000000000/0000000002']);
  });
});

describe('shuffle', () => {
  // A draw d picks index floor(d × n). For [0.5, 0], n = 3 gives j = 1 and a b c becomes a c b;
  // then n = 2 gives j = 0 and the result is c a b. Draws of 0.99 pick the last index, so items
  // swap with themselves.
  it.each([
    [[0], ['a']],
    [
      [0, 0],
      ['b', 'c', 'a'],
    ],
    [
      [0.99, 0.99],
      ['a', 'b', 'c'],
    ],
    [
      [0.5, 0],
      ['c', 'a', 'b'],
    ],
  ])('with draws %o gives %o', (draws, expected) => {
    expect(
      shuffle(expected.length === 1 ? ['a'] : ['a', 'b', 'c'], new FixedRandom(draws)),
    ).toEqual(expected);
  });
});
