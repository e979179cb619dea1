/*
 * Tests initAds from end to end with a fake platform, a hand-driven clock and a stubbed fetch. A
 * test adjusts a fake where needed, builds a model with the wanted number of placements, runs
 * initAds and reads the traces left behind: steps for consent and SDK start, pings for the
 * reporter's requests, reports for crash reports, and the navigation listeners. The fakes and
 * recording arrays are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '../../../builder/config';
import { FakeDeviceInfo, fakePlatform, type FakeAdSdk } from '../../../platform/fakes';
import { setPlatformForTests } from '../../../platform/platform';
import { FakeClock, setToolkitClock } from '../../../toolkit/clock';
import { captureLogs, type CapturedLogs } from '../../../toolkit/log';
import { AppModel } from '../../models/app_model';
import { AdReporter } from '../ad_reporter/ad_reporter';
import { AdReporterModel } from '../ad_reporter/ad_reporter_model';
import { NavigationController } from '../navigation_controller';
import { setCrashReporter, type ReportHint } from '../sentry/crash_reporting';
import { AdmobBanner } from './admob/admob_banner';
import { AdmobInterstitial } from './admob/admob_interstitial';
import { GoogleMobileAdsConsent } from './admob/consent/google_mobile_ads_consent';
import { initAds } from './ads_initialization';
import { BannerManager } from './banner/banner_manager';
import { InterstitialManager } from './interstitial/interstitial_manager';
import { NativeAdManager } from './native/native_ad_manager';

const bannerUnit = 'ca-app-pub-3940256099942544/6300978111';
const interstitialUnit = 'ca-app-pub-3940256099942544/1033173712';

let sdk: FakeAdSdk;
let deviceInfo: FakeDeviceInfo;
let clock: FakeClock;
let logs: CapturedLogs;
let steps: string[];
let reports: { error: unknown; hint?: ReportHint }[];
let pings: string[];
let pingAnswer: string;

beforeEach(() => {
  clock = new FakeClock(1_700_000_000_000);
  // The wait for the SDK is timed by this clock, so it runs out only when a test advances it.
  setToolkitClock(clock);
  // Without an API level the minimum check in initAds does not apply, and the start goes on.
  deviceInfo = new FakeDeviceInfo(undefined, 'web');
  const p = fakePlatform({ deviceInfo });
  sdk = p.adSdk;
  setPlatformForTests(p);
  steps = [];
  const initialize = sdk.initializeAnswer;
  // Wraps the fake's own answer: the start is recorded and the usual adapter status is still
  // returned.
  sdk.initializeAnswer = () => {
    steps.push('sdk start');
    return initialize();
  };
  // gatherConsent is the one method initAds calls on this object, so the stub needs nothing else.
  GoogleMobileAdsConsent.setInstanceForTests({
    gatherConsent: async () => void steps.push('consent'),
  } as GoogleMobileAdsConsent);
  reports = [];
  setCrashReporter({ captureException: async (error, hint) => void reports.push({ error, hint }) });
  pings = [];
  // Read when fetch is called, so a test can set another answer before it runs initAds.
  pingAnswer = '{}';
  vi.stubGlobal('fetch', async (url: string) => {
    pings.push(url);
    return new Response(pingAnswer, { headers: { 'content-type': 'application/json' } });
  });
  logs = captureLogs();
});

afterEach(() => {
  setCrashReporter(undefined);
  setToolkitClock(undefined);
  vi.unstubAllGlobals();
  logs.restore();
});

/** The configured app with fresh placements, so that no test sees another's listeners. */
function appModel(
  placements: { banners?: number; interstitials?: number } = {},
  reporting = true,
): AppModel {
  const configured = buildAppModel();
  return new AppModel({
    ...configured,
    bannerAds: Array.from({ length: placements.banners ?? 1 }, () => new AdmobBanner(bannerUnit)),
    interstitialAds: Array.from(
      { length: placements.interstitials ?? 1 },
      () => new AdmobInterstitial(interstitialUnit),
    ),
    adReporterModel: new AdReporterModel(
      'https://ads.example.com/',
      'app-id',
      '0a1b2c3d',
      reporting,
    ),
  });
}

const listeners = () => NavigationController.instance.listeners;
/**
 * Uses the real setTimeout, which the fake clock does not drive, so queued promise work can finish
 * without moving the SDK timeout.
 */
const macrotask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('initAds', () => {
  it('starts consent, the SDK once, the first load and both managers in order', async () => {
    const model = appModel();
    const initializeInterstitial = vi.spyOn(model.interstitialAds[0], 'initialize');
    await initAds(model);

    // Two placements but one SDK start: the banner comes before the interstitial in the list, its
    // initialize yields true, and the loop breaks there.
    expect(steps).toEqual(['consent', 'sdk start']);
    expect(initializeInterstitial).not.toHaveBeenCalled();
    expect(logs.console).toContain(':::Admob adapters:::');
    expect(logs.console).toContain('FakeAdapter::ready');

    // The order matters: initAds registers the interstitial manager before the banner manager.
    const [interstitials, banners] = listeners();
    expect(listeners()).toHaveLength(2);
    expect(interstitials).toBeInstanceOf(InterstitialManager);
    expect(banners).toBe(BannerManager.instance);
    const manager = interstitials as InterstitialManager;
    expect(manager.controllers).toEqual(model.interstitialAds);
    expect(manager.interstitialDelay).toBe(240000);
    expect((model.interstitialAds[0] as AdmobInterstitial).listener).toBe(manager);
    expect(sdk.interstitialLoads.map((l) => l.adUnitId)).toEqual([interstitialUnit]);
    expect(BannerManager.instance.controllers).toEqual(model.bannerAds);
    expect((model.bannerAds[0] as AdmobBanner).listener).toBe(BannerManager.instance);
    expect(AdReporter.instance?.interstitialManager).toBe(manager);
    expect(NativeAdManager.instance.controllers).toEqual([]);
    // initAds does not wait for the reporter's ping, so pending work gets a turn before the count.
    await macrotask();
    expect(pings).toHaveLength(1);
  });

  it('stops after the first ping on API level 19', async () => {
    // 19 is below the minimum of 20, so initAds returns early. The reporter was constructed before
    // that check, which is why one ping still goes out.
    deviceInfo.apiLevel = 19;
    deviceInfo.name = 'android';
    await initAds(appModel());
    await macrotask();
    expect(pings).toHaveLength(1);
    expect(pings[0]).toMatch(/^https:\/\/ads\.example\.com\/v3\/ping\/\?_v=3&a=app-id&l=1&f=0/);
    expect(steps).toEqual([]);
    expect(listeners()).toEqual([]);
    expect(BannerManager.instance.controllers).toEqual([]);
    expect(sdk.interstitialLoads).toEqual([]);
  });

  it('goes on at API level 20', async () => {
    // The boundary itself: 20 < 20 is false, so the start continues.
    deviceInfo.apiLevel = 20;
    deviceInfo.name = 'android';
    await initAds(appModel());
    expect(steps).toEqual(['consent', 'sdk start']);
  });

  it('asks for no consent and starts no SDK without placements; the reporter still pings', async () => {
    // With an empty placement list there is nothing to ask consent for and nothing to initialize,
    // but the reporter does not depend on placements.
    await initAds(appModel({ banners: 0, interstitials: 0 }));
    await macrotask();
    expect(steps).toEqual([]);
    expect(listeners()).toEqual([]);
    expect(pings).toHaveLength(1);
  });

  it('registers only the banner manager with banner placements only', async () => {
    await initAds(appModel({ interstitials: 0 }));
    expect(listeners()).toEqual([BannerManager.instance]);
  });

  it('goes on after 3 seconds of a slow SDK; the interval is set after the first ping answered', async () => {
    pingAnswer = '{"isEnabled":false,"interstitialDelay":1000}';
    // Never settles, so only the timer can end the wait.
    sdk.initializeAnswer = () => new Promise(() => {});
    let done = false;
    const started = initAds(appModel()).then(() => (done = true));
    // The timer must be set before the clock moves; otherwise the 2999 ms would not count towards
    // its 3000.
    await macrotask();
    expect(AdReporter.instance?.remoteEnabled).toBe(false);
    // 2999 ms leaves the start waiting, and 1 more reaches admobInitializeTimeoutMs, 3000.
    clock.advance(2999);
    await macrotask();
    expect(done).toBe(false);
    clock.advance(1);
    await started;
    expect(logs.console).toContain(':::Admob initialize timeout:::');
    expect(logs.console).not.toContain(':::Admob adapters:::');
    const manager = listeners()[0] as InterstitialManager;
    // The ping was answered during the SDK wait, yet its 1000 is not what remains: initAds assigns
    // the default when it registers the manager afterwards.
    expect(manager.interstitialDelay).toBe(240000);
    expect(AdReporter.instance?.remoteEnabled).toBe(false);
  });

  it('takes an SDK start failure as a timeout', async () => {
    // A rejected start becomes undefined, as on a timeout, and initialize still yields true.
    // Registration follows without the clock being advanced.
    sdk.initializeAnswer = () => Promise.reject(new Error('no SDK'));
    await initAds(appModel());
    expect(logs.console).toContain(':::Admob initialize timeout:::');
    expect(listeners()).toHaveLength(2);
  });

  it('reports a failing consent step and registers nothing', async () => {
    const failure = new Error('consent string could not be deleted');
    GoogleMobileAdsConsent.setInstanceForTests({
      gatherConsent: () => Promise.reject(failure),
    } as unknown as GoogleMobileAdsConsent);
    await expect(initAds(appModel())).resolves.toBeUndefined();
    expect(reports).toEqual([
      { error: failure, hint: { 'Exception in ads initialization: ': String(failure) } },
    ]);
    expect(logs.debug).toContain(String(failure));
    // This stub records no step of its own, so the empty list shows that the SDK start was not
    // reached.
    expect(steps).toEqual([]);
    expect(listeners()).toEqual([]);
  });

  it('completes even when the failure cannot be reported', async () => {
    // Fails inside the try, and the report then fails as well; the inner catch in initAds swallows
    // the second error, so the promise still resolves.
    deviceInfo.error = new Error('device info unavailable');
    setCrashReporter({ captureException: () => Promise.reject(new Error('reporter down')) });
    await expect(initAds(appModel())).resolves.toBeUndefined();
  });
});
