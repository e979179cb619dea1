/*
 * Steps interstitials through their life by hand, using a fake ad SDK, a settable clock and
 * recorded analytics events. A typical test builds a manager with loading placements, answers a
 * load, asks for a move, then answers the ad as shown, dismissed or failed and checks at which
 * step the held move runs. The fakes sit in module variables renewed before each test, so the
 * helpers must be called from inside a test to reach its own SDK.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, type FakeAdSdk, type FakeSystemUi } from '../../../../platform/fakes';
import { setPlatformForTests } from '../../../../platform/platform';
import { FakeClock, setToolkitClock } from '../../../../toolkit/clock';
import { captureLogs, type CapturedLogs } from '../../../../toolkit/log';
import { BaseActivityModel } from '../../../models/base_activity_model';
import { IconData, fontAwesomeSolid } from '../../../models/icon_data';
import { SearchType } from '../../../models/search_type';
import { AdReporter } from '../../ad_reporter/ad_reporter';
import { AdReporterModel } from '../../ad_reporter/ad_reporter_model';
import { EventRecordStatus, setAnalyticsEventSink } from '../../analytics/log_event';
import { NavigationController } from '../../navigation_controller';
import { AdmobInterstitial } from '../admob/admob_interstitial';
import { defaultInterstitialDelay, InterstitialManager } from './interstitial_manager';

class Model extends BaseActivityModel {
  /**
   * The defaults let an interstitial through. `??` replaces a missing value but keeps a passed
   * `false` or empty list, which the refusal cases depend on.
   */
  constructor(fields: { interstitialsEnabled?: boolean; interstitialPlacements?: string[] } = {}) {
    super({
      route: '/gallery',
      icon: new IconData(0xf302, fontAwesomeSolid),
      title: 'Gallery',
      searchType: SearchType.none,
      searchTags: [],
      appBarLeading: 'backButton',
      extraActions: [],
      bannersEnabled: true,
      interstitialsEnabled: fields.interstitialsEnabled ?? true,
      bannerPlacements: ['adMobBanner'],
      interstitialPlacements: fields.interstitialPlacements ?? ['adMobInterstitial'],
    });
  }
  get pageLabel() {
    return 'Gallery page';
  }
  get typeName() {
    return 'GalleryModel';
  }
  get activityKind() {
    return 'gallery_activity';
  }
}

const gallery = new Model();
/**
 * Must not be 0: the manager reads a `lastShownAt` of 0 as no ad shown yet and would then skip the
 * interval check.
 */
const start = 1_700_000_000_000;

let clock: FakeClock;
let sdk: FakeAdSdk;
let systemUi: FakeSystemUi;
let events: [string, Record<string, string>][];
let logs: CapturedLogs;

beforeEach(() => {
  clock = new FakeClock(start);
  // Clock and platform are installed before a test builds its manager, because placements start
  // loading as soon as `manager()` runs.
  setToolkitClock(clock);
  const p = fakePlatform();
  sdk = p.adSdk;
  systemUi = p.systemUi;
  setPlatformForTests(p);
  events = [];
  setAnalyticsEventSink({
    async logEvent(name, params) {
      // Copies the parameters, so a later change to the caller's object cannot alter the recorded
      // event.
      events.push([name, { ...params }]);
      return EventRecordStatus.recorded;
    },
  });
  logs = captureLogs();
});

afterEach(() => {
  // The sink, clock and log capture are shared by the whole module, so they are withdrawn here
  // instead of leaking into the next test.
  setAnalyticsEventSink(undefined);
  setToolkitClock(undefined);
  logs.restore();
});

/** A manager set up as the ad start-up leaves it, with `count` placements loading. */
function manager(count = 1) {
  const m = new InterstitialManager();
  // A new manager starts with a delay of 0, under which a second ad could follow at once; the
  // interval tests need the real value.
  m.interstitialDelay = defaultInterstitialDelay;
  const placements = Array.from({ length: count }, (_, i) => {
    // The index at the end gives placements distinct ad unit ids, which `loaded` uses to tell
    // their requests apart.
    const p = new AdmobInterstitial(`ca-app-pub-0000000000000000/000000000${i}`);
    m.controllers.push(p);
    // Without the listener, impressions and dismissals would not reach the manager and a held move
    // would stay pending.
    p.listener = m;
    p.load();
    return p;
  });
  return { m, placements };
}

/** Answers the newest waiting request for `placement` with an ad. */
function loaded(placement: AdmobInterstitial) {
  // Answered requests stay in the SDK's list, so after a reload the filter skips the first load
  // and finds the new one.
  const load = sdk.interstitialLoads.filter(
    (l) => !l.answered && l.adUnitId === placement.adUnitId,
  );
  // Throws if the placement has no request waiting, so call it only after a load has started.
  return load.at(-1)!.succeed();
}

describe('interceptNavigation', () => {
  it('lets every move go on while no placement is registered', async () => {
    expect(await new InterstitialManager().interceptNavigation(gallery, () => {})).toBe(false);
  });

  // The rows leave `interceptNavigation` at different checks: the screen's switch, its empty
  // placement list, and the search for a placement name the manager knows. An ad is loaded in all
  // three, so a missing ad cannot explain the refusal.
  it.each([
    ['interstitials off', new Model({ interstitialsEnabled: false })],
    ['no placements named', new Model({ interstitialPlacements: [] })],
    ['other networks only', new Model({ interstitialPlacements: ['otherNetwork'] })],
  ])('never shows an ad for a screen with %s', async (_name, model) => {
    const { m, placements } = manager();
    const ad = loaded(placements[0]);
    expect(await m.interceptNavigation(model, () => {})).toBe(false);
    expect(ad.shows).toBe(0);
  });

  it('shows a loaded ad on the first move and completes the move when it is closed', async () => {
    const { m, placements } = manager();
    const ad = loaded(placements[0]);
    const proceed = vi.fn();

    // `true` means the move is held. The promise resolves once the ad is asked to show, without
    // waiting for it to close.
    expect(await m.interceptNavigation(gallery, proceed)).toBe(true);
    expect(ad.shows).toBe(1);
    // The interval counts from the request to show, so the time is already set before the SDK
    // reports the ad as shown.
    expect(m.lastShownAt).toBe(start);
    expect(proceed).not.toHaveBeenCalled();

    ad.answerShown();
    expect(systemUi.calls).toEqual([{ mode: 'immersive' }]);
    expect(events).toEqual([['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]]);
    expect(logs.developer).toEqual([`Admob interstitial imp ${String(ad)} loaded: FakeAdapter`]);
    expect(proceed).not.toHaveBeenCalled();

    ad.answerDismissed();
    expect(proceed).toHaveBeenCalledOnce();
    expect(ad.disposed).toBe(true);
    expect(placements[0].loadedAd).toBeUndefined();
    // Closing the ad starts the next load at once, so a new request is waiting without another
    // move.
    expect(placements[0].isLoading).toBe(true);
    expect(sdk.pendingInterstitialLoad?.adUnitId).toBe(placements[0].adUnitId);
    expect(systemUi.current).toEqual({ mode: 'manual', overlays: ['statusBar', 'navigationBar'] });
  });

  it('completes the move, restores the system bars and reloads when the ad fails to show', async () => {
    const { m, placements } = manager();
    const ad = loaded(placements[0]);
    const proceed = vi.fn();
    await m.interceptNavigation(gallery, proceed);
    // The failure comes without a shown answer first, so it has to release the move by itself or
    // the user would be stuck on the old screen.
    ad.answerFailedToShow();
    expect(proceed).toHaveBeenCalledOnce();
    expect(ad.disposed).toBe(true);
    expect(placements[0].isLoading).toBe(true);
    expect(systemUi.current).toEqual({ mode: 'manual', overlays: ['statusBar', 'navigationBar'] });
  });

  it('still cleans up when the held move fails, and lets the failure through', async () => {
    const { m, placements } = manager();
    const ad = loaded(placements[0]);
    await m.interceptNavigation(gallery, () => {
      throw new Error('push failed');
    });
    ad.answerShown();
    // The manager clears the pending move before running it, and the error leaves through the SDK
    // callback. The checks below show that disposal, reload and system bars do not depend on the
    // move succeeding.
    expect(() => ad.answerDismissed()).toThrow('push failed');
    expect(ad.disposed).toBe(true);
    expect(placements[0].isLoading).toBe(true);
    expect(systemUi.current?.mode).toBe('manual');
  });

  it('keeps the interval: no ad within it, the one placement again through the fallback after', async () => {
    const { m, placements } = manager();
    const first = loaded(placements[0]);
    await m.interceptNavigation(gallery, () => {});
    first.answerShown();
    first.answerDismissed();
    // Answers the reload that the dismissal started. With an ad ready, the refusal below can come
    // only from the interval.
    const second = loaded(placements[0]);

    // 239999 ms have passed, which is less than 240000, so the move goes on without an ad.
    clock.set(start + defaultInterstitialDelay - 1);
    const proceed = vi.fn();
    expect(await m.interceptNavigation(gallery, proceed)).toBe(false);
    expect(second.shows).toBe(0);

    // At exactly 240000 ms the strict comparison no longer refuses. The sole placement was also
    // the last shown, so it is kept as the fallback and shown after the loop.
    clock.set(start + defaultInterstitialDelay);
    expect(await m.interceptNavigation(gallery, proceed)).toBe(true);
    expect(second.shows).toBe(1);
    expect(m.lastShownController).toBe(placements[0]);
  });

  it('follows a changed interval', async () => {
    const { m, placements } = manager();
    const ad = loaded(placements[0]);
    await m.interceptNavigation(gallery, () => {});
    ad.answerShown();
    ad.answerDismissed();
    loaded(placements[0]);
    // The delay is read at each move, so a change applies to an ad already shown: 59999 ms is
    // refused and 60000 ms is allowed.
    m.interstitialDelay = 60000;
    clock.set(start + 59999);
    expect(await m.interceptNavigation(gallery, () => {})).toBe(false);
    clock.set(start + 60000);
    expect(await m.interceptNavigation(gallery, () => {})).toBe(true);
  });

  it('lets the move go on while the ad loads, without a second request', async () => {
    const { m } = manager();
    expect(await m.interceptNavigation(gallery, () => {})).toBe(false);
    expect(await m.interceptNavigation(gallery, () => {})).toBe(false);
    // The one request is from `manager()`; a placement that is still loading is not asked to load
    // again.
    expect(sdk.interstitialLoads).toHaveLength(1);
  });

  // The manager calls `load` on an idle placement at every eligible move, so the wait is kept by
  // the placement. It counts from the failure at 1000 ms, not from the first request: a move at
  // 30999 ms adds no request, one at 31000 ms does.
  it('starts no load within 30 seconds of a failed one', async () => {
    const { m } = manager();
    clock.set(start + 1000);
    sdk.pendingInterstitialLoad!.fail();
    clock.set(start + 1000 + 29999);
    await m.interceptNavigation(gallery, () => {});
    expect(sdk.interstitialLoads).toHaveLength(1);
    clock.set(start + 1000 + 30000);
    await m.interceptNavigation(gallery, () => {});
    expect(sdk.interstitialLoads).toHaveLength(2);
  });

  // The endpoint's answer counts only while reporting is enabled, so the last row shows an ad
  // although the endpoint says no.
  it.each([
    [true, false, false],
    [true, true, true],
    [false, false, true],
  ])(
    'with reporting enabled %s and the endpoint saying %s, shows: %s',
    async (reporting, remoteEnabled, shows) => {
      // The manager is not handed this reporter but looks it up through `AdReporter.instance`. The
      // last argument returns a promise that stays pending, so nothing waiting on it can change
      // `remoteEnabled` during the test.
      const r = new AdReporter(
        { interstitialDelay: 0 },
        new AdReporterModel('https://ads.example.com/', 'id', '0a1b2c3d', reporting),
        { get: async () => {} },
        () => new Promise(() => {}),
      );
      r.remoteEnabled = remoteEnabled;
      const { m, placements } = manager();
      loaded(placements[0]);
      expect(await m.interceptNavigation(gallery, () => {})).toBe(shows);
    },
  );

  it('takes turns: a loaded placement other than the last shown wins', async () => {
    const { m, placements } = manager(2);
    const [a, b] = placements;
    const first = loaded(a);
    loaded(b);
    await m.interceptNavigation(gallery, () => {});
    expect(m.lastShownController).toBe(a);
    first.answerShown();
    first.answerDismissed();
    // Makes `a` ready again. Otherwise `b` would win merely as the only loaded placement, and the
    // turn-taking would go untested.
    loaded(a);

    clock.advance(defaultInterstitialDelay);
    // The loop meets `a` first but sets it aside as the fallback because it was shown last, then
    // shows `b`.
    await m.interceptNavigation(gallery, () => {});
    expect(m.lastShownController).toBe(b);
  });

  it('reports each impression to the ad reporter', async () => {
    // Spying on the prototype covers the reporter built below. The mock resolves because the
    // manager discards the returned promise.
    const report = vi
      .spyOn(AdReporter.prototype, 'reportInterstitialImpression')
      .mockResolvedValue(undefined);
    new AdReporter(
      { interstitialDelay: 0 },
      new AdReporterModel('https://ads.example.com/', 'id', '0a1b2c3d', true),
      { get: async () => {} },
      () => new Promise(() => {}),
    );
    const { m, placements } = manager();
    const ad = loaded(placements[0]);
    await m.interceptNavigation(gallery, () => {});
    ad.answerShown();
    expect(report).toHaveBeenCalledOnce();
  });
});

describe('through the navigation controller', () => {
  it('logs "v3-navigation" and pushes only once the ad is closed', async () => {
    const { m, placements } = manager();
    const ad = loaded(placements[0]);
    const controller = NavigationController.instance;
    // The controller asks its registered listeners before a move, which is how the manager gets to
    // hold this one.
    controller.listeners.push(m);
    const pushed = vi.fn();
    await controller.runNavigation(gallery, pushed);
    ad.answerShown();
    // The impression is logged while the move is held. The navigation event must wait too, or a
    // move that has not happened yet would be reported.
    expect(events.map(([name]) => name)).toEqual(['v3-imp-interstitial-ad']);
    expect(pushed).not.toHaveBeenCalled();
    ad.answerDismissed();
    expect(events.map(([name]) => name)).toEqual(['v3-imp-interstitial-ad', 'v3-navigation']);
    expect(pushed).toHaveBeenCalledOnce();
  });
});
