import { describe, expect, it } from 'vitest';
import { DialogRoute, NavigatorState, PageRoute } from '../../../../toolkit/navigator';
import { BaseActivityModel } from '../../../models/base_activity_model';
import { IconData, fontAwesomeSolid } from '../../../models/icon_data';
import { SearchType } from '../../../models/search_type';
import { InterstitialPopNavigatorObserver } from './interstitial_pop_navigator_observer';

class TestModel extends BaseActivityModel {
  constructor(route: string) {
    super({
      route,
      icon: new IconData(0xf302, fontAwesomeSolid),
      title: route,
      searchType: SearchType.none,
      searchTags: [],
      appBarLeading: 'backButton',
      extraActions: [],
      bannersEnabled: false,
      interstitialsEnabled: true,
      bannerPlacements: [],
      interstitialPlacements: ['adMobInterstitial'],
    });
  }
  get pageLabel() {
    return 'Test page';
  }
  get typeName() {
    return 'TestModel';
  }
  get activityKind() {
    return 'test_activity';
  }
}

const home = new TestModel('/home');
const galleryA = new TestModel('/gallery_a');
const galleryB = new TestModel('/gallery_b');

function setUp() {
  const navigations: { model: BaseActivityModel; action: () => void }[] = [];
  const observer = new InterstitialPopNavigatorObserver(
    {
      // The body has no `await`, so the record exists as soon as `pop` returns and the tests can
      // check it synchronously.
      runNavigation: async (model, action) => void navigations.push({ model, action }),
    },
    new Map([home, galleryA, galleryB].map((m) => [m.route, m])),
  );
  const page = () => null;
  const navigator = new NavigatorState('/home', {
    routes: { '/home': page, '/gallery_a': page, '/gallery_b': page, '/elsewhere': page },
    observers: [observer],
  });
  const models = () => navigations.map((n) => n.model);
  return { navigator, observer, navigations, models };
}

describe('InterstitialPopNavigatorObserver', () => {
  it('a pop of an activity page runs a navigation for the activity left, moving nothing', () => {
    const { navigator, observer, navigations, models } = setUp();
    void navigator.pushNamed('/gallery_a');
    navigator.pop();

    expect(models()).toEqual([galleryA]);
    expect(observer.lastPoppedRoute).toBe('/gallery_a');
    const before = navigator.routes.map((r) => r.settings.name);
    // The page is already gone when the observer runs, so the action must be empty; a second pop
    // here would remove another page.
    navigations[0]!.action();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(before);
  });

  it('an unnamed page keeps the last popped name; dialogs and unknown routes run nothing', () => {
    const { navigator, observer, models } = setUp();
    // Nothing was popped before: the unnamed page finds no model.
    void navigator.pushNamed('/gallery_a');
    void navigator.push(new PageRoute({ builder: () => null }));
    navigator.pop();
    expect(models()).toEqual([]);

    navigator.pop();
    expect(models()).toEqual([galleryA]);

    // The pager of another gallery is taken for the gallery popped last.
    void navigator.pushNamed('/gallery_b');
    // Pushing `/gallery_b` does not touch the remembered name, since only a pop sets it. It is
    // still `/gallery_a`, so `galleryA` is recorded again.
    void navigator.push(new PageRoute({ builder: () => null }));
    navigator.pop();
    expect(models()).toEqual([galleryA, galleryA]);

    // The remembered name still finds a model here; the dialog is refused because it is not a
    // `PageRoute`.
    void navigator.push(new DialogRoute({ builder: () => null }));
    navigator.pop();
    expect(models()).toEqual([galleryA, galleryA]);

    // The new name replaces `/gallery_a` before the lookup, so no model is found and nothing runs.
    void navigator.pushNamed('/elsewhere');
    navigator.pop();
    expect(observer.lastPoppedRoute).toBe('/elsewhere');
    expect(models()).toEqual([galleryA, galleryA]);
  });
});
