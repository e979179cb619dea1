/*
 * Drives the test ad SDK from load to dismissal, with time, animation frames, idle periods,
 * storage and the arrival of the drawing code all in the test's hands. `sdkWith` builds an SDK on
 * a fake clock and queues, and `heldViews` holds back the drawing code until a case lets it arrive
 * or fail. Cases ask for an ad or form, advance the clock by the load latency, show it, then
 * advance by 0 to run what is due in a task of its own. They compare the recorded callbacks with
 * what is really in the document.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, setToolkitClock, toolkitClock } from '../../toolkit/clock';
import { NavigatorState } from '../../toolkit/navigator';
import { standardBannerSize, type AdError, type InterstitialAd } from '../ports/ad_sdk';
import { doubleTapTimeoutMs, setTapShield, TapShield } from '../../toolkit/widgets/tap_shield';
import { TestAdSdk, testAdViews, testConsentStringKey, type TestAdViews } from './test_ad_sdk';
import * as drawing from './test_ad_views';
import { firstFrameDrawn } from '../../toolkit/first_frame';
import { loadOnce } from '../../toolkit/loading';
import { captureLogs } from '../../toolkit/log';
import { parseTestAdsOverride, testAdSettings, type TestAdSettings } from './test_ad_settings';

/**
 * The quiet defaults: an ad is there, nothing fails and no consent is needed. Each case names only
 * what it changes. The 300 ms of latency is why loads, consent updates and form loads below are
 * answered by `clock.advance(300)`.
 */
const base: TestAdSettings = {
  fill: true,
  latencyMs: 300,
  failLoad: false,
  failShow: false,
  initializeDelayMs: 0,
  consentRequired: false,
  consentFormAvailable: true,
  failConsentUpdate: false,
};

// Most cases draw with the code already here, as after the first frame.
beforeAll(async () => void (await testAdViews.load()));

/** Drawing code that arrives, or fails to, when the test says. */
function heldViews() {
  // One entry for each fetch that was started, in order. Its length tells whether the code was
  // asked for, and a retry after a failure appears as entry 1.
  const fetches: Array<{ arrive(): void; fail(): void }> = [];
  const views = loadOnce<TestAdViews>(
    () =>
      new Promise((resolve, reject) =>
        fetches.push({
          arrive: () => resolve(drawing),
          fail: () => reject(new TypeError('Failed to fetch dynamically imported module')),
        }),
      ),
  );
  // Lets the answer's callbacks run.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Uses the real `setTimeout`, apart from the fake clock, so promise callbacks already queued run
  // first and no fake time passes.
  return { views, fetches, settle };
}

function sdkWith(
  settings: Partial<TestAdSettings> = {},
  options: Pick<ConstructorParameters<typeof TestAdSdk>[0], 'views'> = {},
) {
  const clock = new FakeClock(1_000);
  const storage = new Map<string, string>();
  // Frame and idle callbacks wait in these lists until a case calls `drawFrame` or `beIdle`, so
  // the moment before each can be checked too.
  const frame: Array<() => void> = [];
  const idle: Array<() => void> = [];
  // The options are spread last, and `views` is left out unless a case gives it, so most cases use
  // the drawing code loaded in `beforeAll`.
  const sdk = new TestAdSdk({
    settings: { ...base, ...settings },
    clock,
    storage: {
      // Web storage answers null for a key it does not hold, while a Map answers undefined.
      getItem: (k) => storage.get(k) ?? null,
      setItem: (k, v) => void storage.set(k, v),
    },
    beforeNextFrame: (fn) => void frame.push(fn),
    whenIdle: (fn) => void idle.push(fn),
    ...options,
  });
  // `splice(0)` empties the list before its callbacks run, so one queued by a callback waits for
  // the next frame. It also keeps the same array, so the `idle` list handed to the cases stays
  // current.
  const drawFrame = () => frame.splice(0).forEach((fn) => fn());
  const beIdle = () => idle.splice(0).forEach((fn) => fn());
  return { sdk, clock, storage, drawFrame, beIdle, idle };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('test banner', () => {
  // Creates the banner and an empty host in the page but neither loads nor attaches it, so each
  // case chooses the order. Failures are recorded with their code, which tells an unfilled request
  // from a failed one.
  function banner(settings: Partial<TestAdSettings>, options: Parameters<typeof sdkWith>[1] = {}) {
    const { sdk, clock } = sdkWith(settings, options);
    const events: string[] = [];
    const ad = sdk.createBannerAd({
      adUnitId: 'ca-app-pub-0000000000000000/0000000000',
      size: standardBannerSize,
      listener: {
        onAdLoaded: () => events.push('loaded'),
        onAdFailedToLoad: (_ad, error) => events.push(`failed ${error.code}`),
        onAdImpression: () => events.push('impression'),
      },
    });
    const host = document.createElement('div');
    document.body.append(host);
    return { ad, clock, events, host };
  }

  // The clock stops 1 ms short of the 300 ms latency and then takes the last step, so an answer
  // that is early or late fails the case. An unfilled request gives code 3, a requested failure
  // code 0.
  it.each([
    [{}, ['loaded']],
    [{ fill: false }, ['failed 3']],
    [{ failLoad: true }, ['failed 0']],
  ])('answers a load with %o after the latency, never within the call', (settings, answer) => {
    const { ad, clock, events } = banner(settings);
    ad.load();
    expect(events).toEqual([]);
    clock.advance(299);
    expect(events).toEqual([]);
    clock.advance(1);
    expect(events).toEqual(answer);
  });

  it('counts one impression after the loaded ad is drawn in its view, plainly marked', () => {
    const { ad, clock, events, host } = banner({});
    ad.load();
    clock.advance(300);
    // A second passes with the ad loaded but in no view, and that alone must not count an
    // impression.
    clock.advance(1_000);
    expect(events).toEqual(['loaded']);

    const detach = ad.attach(host);
    const creative = within(host).getByRole('img');
    expect(creative).toHaveTextContent('Test ad');
    expect(creative.style.width).toBe('320px');
    expect(creative.style.height).toBe('50px');
    expect(events).toEqual(['loaded']);
    // The impression is reported in a timer of its own and not within `attach`; advancing by 0
    // runs what is already due.
    clock.advance(0);
    expect(events).toEqual(['loaded', 'impression']);

    // Attaching again, as when a view is rebuilt, draws the same ad but must not count a second
    // impression.
    detach();
    ad.attach(host);
    clock.advance(0);
    expect(events).toEqual(['loaded', 'impression']);
    ad.dispose();
    expect(host).toBeEmptyDOMElement();
  });

  it('is drawn once its drawing code has arrived, and only then counts its impression', async () => {
    const held = heldViews();
    const { ad, clock, events, host } = banner({}, { views: held.views });
    ad.load();
    clock.advance(300);
    ad.attach(host);
    // Runs whatever is due while the drawing code is still out. An impression counted on attach
    // instead of on drawing would appear here.
    clock.advance(0);
    expect(host).toBeEmptyDOMElement();
    expect(events).toEqual(['loaded']);

    held.fetches[0].arrive();
    await held.settle();
    expect(within(host).getByRole('img')).toHaveTextContent('Test ad');
    clock.advance(0);
    expect(events).toEqual(['loaded', 'impression']);
  });

  it('without its drawing code shows and counts nothing; the next attach tries again', async () => {
    const held = heldViews();
    const { ad, clock, events, host } = banner({}, { views: held.views });
    ad.load();
    clock.advance(300);
    // Capturing starts before `attach`, so the message about the failed fetch is caught, and ends
    // before the expectations, so one that fails does not leave the log captured.
    const logs = captureLogs();
    const detach = ad.attach(host);
    held.fetches[0].fail();
    await held.settle();
    logs.restore();
    clock.advance(1_000);
    expect(host).toBeEmptyDOMElement();
    expect(events).toEqual(['loaded']);
    expect(logs.developer).toEqual([
      'Test banner not drawn: TypeError: Failed to fetch dynamically imported module',
    ]);

    // A second entry in `fetches` exists only because the failed fetch was not kept as the final
    // answer.
    detach();
    ad.attach(host);
    held.fetches[1].arrive();
    await held.settle();
    clock.advance(0);
    expect(within(host).getByRole('img')).toBeInTheDocument();
    expect(events).toEqual(['loaded', 'impression']);
  });

  it('says nothing once disposed', () => {
    const { ad, clock, events } = banner({});
    ad.load();
    ad.dispose();
    clock.advance(1_000);
    expect(events).toEqual([]);
  });
});

describe('test interstitial', () => {
  // Requests an interstitial and runs out its latency, so on return either `ad` or `failure` is
  // set. `show` is left to the case, since most of them check what happens before, during and
  // after it.
  function loadOne(
    settings: Partial<TestAdSettings> = {},
    options: Parameters<typeof sdkWith>[1] = {},
  ) {
    const { sdk, clock, drawFrame } = sdkWith(settings, options);
    const events: string[] = [];
    let loaded: InterstitialAd | undefined;
    let failure: AdError | undefined;
    sdk.loadInterstitialAd('ca-app-pub-0000000000000000/1111111111', {
      onAdLoaded: (ad) => {
        loaded = ad;
        // Attached as soon as the ad arrives, before a case can call `show`, so no callback of the
        // showing is missed.
        ad.fullScreenContentCallback = {
          onAdShowedFullScreenContent: () => events.push('showed'),
          onAdImpression: () => events.push('impression'),
          onAdDismissedFullScreenContent: () => events.push('dismissed'),
          onAdFailedToShowFullScreenContent: (_ad, error) =>
            events.push(`failed to show: ${error.message}`),
        };
      },
      onAdFailedToLoad: (error) => (failure = error),
    });
    clock.advance(300);
    return { clock, events, ad: loaded, failure, drawFrame };
  }

  it('shows a full-screen test ad; showed and impression come first, dismissed on close', () => {
    const { clock, events, ad, drawFrame } = loadOne();
    ad!.show();
    // `show` returns before anything is drawn; the overlay and its callbacks come with the timer
    // run on the next line.
    expect(screen.queryByRole('dialog')).toBeNull();
    clock.advance(0);
    expect(events).toEqual(['showed', 'impression']);
    const overlay = screen.getByRole('dialog', { name: 'Test ad' });
    expect(overlay.style.position).toBe('fixed');
    const close = within(overlay).getByRole('button', { name: 'Close ad' });
    // Focus moves in a frame callback, so the button does not have it until the queued frame is
    // run.
    drawFrame();
    expect(close).toHaveFocus();

    fireEvent.click(close);
    // Gone with the tap; the app hears of it in a task of its own, as from the network's SDK.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(events).toEqual(['showed', 'impression']);
    clock.advance(0);
    expect(events).toEqual(['showed', 'impression', 'dismissed']);

    // An ad can be shown once. A second attempt is answered by the failure callback and not by an
    // exception, again in a later task.
    ad!.show();
    clock.advance(0);
    expect(events.at(-1)).toBe('failed to show: The ad has already been shown.');
  });

  it('takes the back press while shown: it closes the ad and the app does not pop', async () => {
    const navigator = new NavigatorState('/', { routes: { '/': () => null, '/b': () => null } });
    // Puts a second route on the stack, so a back press that passed the ad by would pop it, and
    // the last press has something to pop.
    void navigator.pushNamed('/b');
    const { clock, events, ad } = loadOne();
    ad!.show();
    clock.advance(0);
    // The open ad answers the press before the navigator looks at its routes. The count of 2 below
    // shows that the press was used up and not also passed on.
    expect(await navigator.handleBackButton()).toBe('stayed');
    expect(screen.queryByRole('dialog')).toBeNull();
    clock.advance(0);
    expect(events).toEqual(['showed', 'impression', 'dismissed']);
    expect(navigator.routes).toHaveLength(2);

    // Once it has gone, back is the app's again.
    expect(await navigator.handleBackButton()).toBe('popped');
  });

  it('fails to show when asked to, drawing nothing', () => {
    const { clock, events, ad } = loadOne({ failShow: true });
    ad!.show();
    clock.advance(0);
    expect(events).toEqual(['failed to show: Test ad: show failure requested.']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('answers an unfilled request with a failure', () => {
    // `ad: undefined` is part of the match: a failed load must not hand over an ad as well.
    expect(loadOne({ fill: false })).toMatchObject({ ad: undefined, failure: { code: 3 } });
  });

  it('moves focus to its close button in the frame after it appears, and gives it back on close', () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    // Focus has to be somewhere known before the ad opens, or giving it back could not be told
    // from merely losing it.
    opener.focus();
    const { clock, events, ad, drawFrame } = loadOne();
    ad!.show();
    clock.advance(0);
    const close = screen.getByRole('button', { name: 'Close ad' });
    // Still where it was until the frame: the overlay is laid out with that frame.
    expect(opener).toHaveFocus();
    drawFrame();
    expect(close).toHaveFocus();
    fireEvent.click(close);
    expect(opener).toHaveFocus();
    clock.advance(0);
    expect(events).toEqual(['showed', 'impression', 'dismissed']);
  });

  it('says nothing of a close once disposed in between', () => {
    const { clock, events, ad } = loadOne();
    ad!.show();
    clock.advance(0);
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    // The click has removed the overlay, but `dismissed` is still waiting for its task. Disposing
    // in this gap must cancel that report, so the list stays at two events.
    ad!.dispose();
    clock.advance(0);
    expect(events).toEqual(['showed', 'impression']);
  });

  it('leaves focus where it is when the ad goes before its first frame', () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    const { clock, ad, drawFrame } = loadOne();
    ad!.show();
    clock.advance(0);
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    // The focus request was queued when the ad opened. Running the frame after the close shows
    // that a late request does not take focus from the opener.
    drawFrame();
    expect(opener).toHaveFocus();
    expect(document.querySelector('[data-test-ad="interstitial"]')).toBeNull();
  });

  it('raises the tap shield of the page as it opens and as it closes, for the double-tap time', () => {
    // Two clocks are in play: the SDK's own, returned by `loadOne`, runs the ad's tasks, while the
    // toolkit's times the shield. Both the toolkit clock and the shield are replaced before the ad
    // opens, since opening raises the shield.
    const previousClock = setToolkitClock(new FakeClock(1000));
    const shield = new TapShield(() => document);
    const previousShield = setTapShield(shield);
    try {
      const { clock, ad, drawFrame } = loadOne();
      ad!.show();
      clock.advance(0);
      drawFrame();
      expect(shield.raised).toBe(true);
      // Lets the shield raised by the opening run out, so that the one found after the close must
      // have been raised by the close.
      (toolkitClock() as FakeClock).advance(doubleTapTimeoutMs);
      expect(shield.raised).toBe(false);
      fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(shield.raised).toBe(true);
      // Checks both sides of the limit: still raised 1 ms before the double-tap time ends, and
      // down once it has passed.
      (toolkitClock() as FakeClock).advance(doubleTapTimeoutMs - 1);
      expect(shield.raised).toBe(true);
      (toolkitClock() as FakeClock).advance(1);
      expect(shield.raised).toBe(false);
    } finally {
      // Both are shared by the whole page, so they are put back even when an expectation fails;
      // otherwise later cases would run on this clock and shield.
      setTapShield(previousShield);
      setToolkitClock(previousClock);
    }
  });

  it('due while its drawing code is on its way: shows once it arrives, callbacks in order', async () => {
    const held = heldViews();
    const { clock, events, ad } = loadOne({}, { views: held.views });
    ad!.show();
    // The show is due now but has nothing to draw with. It must wait without reporting `showed`,
    // which would tell the app that an ad is on screen.
    clock.advance(0);
    expect(events).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();

    held.fetches[0].arrive();
    await held.settle();
    // The clock has not moved since the code arrived, so the waiting show goes on by itself once
    // the fetch is answered.
    expect(events).toEqual(['showed', 'impression']);
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    clock.advance(0);
    expect(events).toEqual(['showed', 'impression', 'dismissed']);
  });

  it('fails to show when its drawing code cannot be fetched, so the app goes on', async () => {
    const held = heldViews();
    const { clock, events, ad } = loadOne({}, { views: held.views });
    ad!.show();
    clock.advance(0);
    held.fetches[0].fail();
    await held.settle();
    // The app waits for an ad to be dismissed or to fail, so a fetch that fails has to end in the
    // failure callback. The fetch error is carried in the message.
    expect(events).toEqual([
      'failed to show: Test ad: its drawing code did not load ' +
        '(TypeError: Failed to fetch dynamically imported module).',
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('released while its drawing code is on its way: never drawn, no callback', async () => {
    const held = heldViews();
    const { clock, events, ad } = loadOne({}, { views: held.views });
    ad!.show();
    clock.advance(0);
    // Released between the due show and the arrival of its code. The code still arrives, and the
    // show that was waiting for it must then do nothing.
    ad!.dispose();
    held.fetches[0].arrive();
    await held.settle();
    expect(events).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('fetches its drawing code only once the first frame is out', async () => {
    const held = heldViews();
    const { clock, ad } = loadOne({}, { views: held.views });
    expect(ad).toBeDefined();
    // Ten seconds on the SDK's clock start no fetch: the load itself is answered without the
    // drawing code, and it is the first frame that lets the fetch begin, not elapsed time.
    clock.advance(10_000);
    await held.settle();
    expect(held.fetches).toHaveLength(0);
    // The signal belongs to a module and not to the SDK built here. A case that gave it earlier in
    // the file could make the expectation of no fetch above fail.
    firstFrameDrawn();
    await vi.waitFor(() => expect(held.fetches).toHaveLength(1));
  });

  it('takes a shown ad down without callbacks when disposed', () => {
    const { clock, events, ad } = loadOne();
    ad!.show();
    clock.advance(0);
    ad!.dispose();
    // Checked without moving the clock, so the overlay is taken down within `dispose` itself.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(events).toEqual(['showed', 'impression']);
  });
});

describe('test interstitial fonts', () => {
  // The listeners do nothing, because these cases look at the idle list and the document body and
  // not at the ad.
  const load = (sdk: TestAdSdk) =>
    sdk.loadInterstitialAd('ca-app-pub-0000000000000000/1111111111', {
      onAdLoaded: () => {},
      onAdFailedToLoad: () => {},
    });

  it('lays its texts out out of sight once the page is idle after a load, then takes them away', () => {
    const { sdk, clock, drawFrame, beIdle, idle } = sdkWith();
    load(sdk);
    clock.advance(300);
    expect(document.body).toBeEmptyDOMElement();
    // The load has only asked for an idle moment, and the body stays empty until this runs the
    // request.
    beIdle();
    const probe = document.body.firstElementChild as HTMLElement;
    expect(probe).toHaveAttribute('aria-hidden', 'true');
    expect(probe.style.visibility).toBe('hidden');
    expect(probe).toHaveTextContent('Test ad');
    expect(probe).toHaveTextContent('Interstitial');
    // The cross is the sign on the close button; it is laid out with the words because a sign
    // outside the letters may need a font of its own.
    expect(probe).toHaveTextContent('\u2715');
    // The texts stay for one frame, in which they are laid out, and are then removed by a timer,
    // so both steps are needed before the body is empty.
    drawFrame();
    clock.advance(0);
    expect(document.body).toBeEmptyDOMElement();

    // Once is enough: the fonts stay ready for the page's life.
    load(sdk);
    clock.advance(300);
    // `beIdle` emptied this list, so a second load on the same SDK that asked for another idle
    // moment would leave an entry here.
    expect(idle).toHaveLength(0);
  });

  it('asks for nothing when no ad loaded', () => {
    const { sdk, clock, idle } = sdkWith({ fill: false });
    load(sdk);
    clock.advance(300);
    expect(idle).toHaveLength(0);
  });
});

describe('test SDK start', () => {
  it('answers at once, with no timer, when no slow start is asked for', async () => {
    const { sdk, clock } = sdkWith({ initializeDelayMs: 0 });
    // Awaited without moving the clock: a start that waited on a timer, even one of 0 ms, would
    // hang here.
    const status = await sdk.initialize();
    expect(status.adapters.map((a) => a.name)).toEqual(['test-ads']);
    expect(clock.pendingTimers).toBe(0);
  });

  it('answers with its adapter after the configured delay', async () => {
    const { sdk, clock } = sdkWith({ initializeDelayMs: 5_000 });
    let answered = false;
    const started = sdk.initialize().then((status) => {
      answered = true;
      return status;
    });
    // The answer must not be there 1 ms before the 5,000 ms have passed. The promise is kept in
    // `started`, since awaiting it here would stop the test before the clock could move.
    clock.advance(4_999);
    await Promise.resolve();
    expect(answered).toBe(false);
    clock.advance(1);
    expect((await started).adapters).toEqual([
      { name: 'test-ads', description: 'Test ads drawn by the web build' },
    ]);
  });
});

describe('test consent platform', () => {
  // Runs one consent update to its end and returns what the app could then read. A stored choice
  // is put in before the update, as if kept from an earlier visit.
  async function update(settings: Partial<TestAdSettings>, stored?: string) {
    const { sdk, clock, storage } = sdkWith(settings);
    if (stored) storage.set(testConsentStringKey, stored);
    const info = sdk.consentInformation;
    // Holds for each case, a stored choice included: the status is not known until an update has
    // succeeded.
    expect(await info.getConsentStatus()).toBe('unknown');
    let outcome = 'none';
    // Both callbacks write to `outcome`, and `none` would remain if neither were called within the
    // latency.
    info.requestConsentInfoUpdate(
      {},
      () => (outcome = 'success'),
      (e) => (outcome = e.message),
    );
    clock.advance(300);
    return {
      sdk,
      clock,
      storage,
      outcome,
      status: await info.getConsentStatus(),
      formAvailable: await info.isConsentFormAvailable(),
    };
  }

  // Where consent is required, a stored choice turns `required` into `obtained`. A failed update
  // leaves the status `unknown` and reports no form, although the settings offer one.
  it.each([
    [{}, undefined, 'success', 'notRequired', true],
    [{ consentRequired: true }, undefined, 'success', 'required', true],
    [{ consentRequired: true }, 'TEST-CONSENT.limited', 'success', 'obtained', true],
    [{ consentFormAvailable: false }, undefined, 'success', 'notRequired', false],
    [
      { failConsentUpdate: true },
      undefined,
      'Test consent: update failure requested.',
      'unknown',
      false,
    ],
  ])('%o with stored %s: %s, %s, form %s', async (settings, stored, outcome, status, form) => {
    expect(await update(settings, stored)).toMatchObject({
      outcome,
      status,
      formAvailable: form,
    });
  });

  it('shows its form as a dialog and keeps the choice as obtained consent', async () => {
    const { sdk, clock, storage } = await update({ consentRequired: true });
    // A form closed without trouble passes undefined, so the variable starts as text to tell that
    // from a callback that was not called.
    let dismissed: unknown = 'not yet';
    sdk.loadConsentForm(
      (form) => form.show((error) => (dismissed = error)),
      () => (dismissed = 'load failed'),
    );
    clock.advance(300);
    // The first advance loads the form, whose callback calls `show` at once; this one runs the
    // drawing that `show` has put off.
    clock.advance(0);
    const dialog = screen.getByRole('dialog', { name: 'Test consent form' });
    expect(dialog).toHaveTextContent('Test ad');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Do not consent' }));
    expect(dismissed).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The choice is written under the key that an update reads, so the same value given as stored
    // in the table above makes the status `obtained`.
    expect(storage.get(testConsentStringKey)).toBe('TEST-CONSENT.limited');
    expect(await sdk.consentInformation.getConsentStatus()).toBe('obtained');
  });

  it('takes the back press while its form is up: the form is dismissed, the app stays', async () => {
    const navigator = new NavigatorState('/', { routes: { '/': () => null } });
    let exits = 0;
    // The stack holds one route, so a back press that is not taken by the form has nothing to pop
    // and becomes a request to leave, which `exits` counts.
    navigator._configure({ routes: { '/': () => null }, onExitRequested: () => exits++ });
    const { sdk, clock, storage } = await update({ consentRequired: true });
    let dismissed: unknown = 'not yet';
    sdk.loadConsentForm(
      (form) => form.show((error) => (dismissed = error)),
      () => (dismissed = 'load failed'),
    );
    clock.advance(300);
    clock.advance(0);
    expect(screen.getByRole('dialog', { name: 'Test consent form' })).toBeInTheDocument();

    expect(await navigator.handleBackButton()).toBe('stayed');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(dismissed).toBeUndefined();
    expect(exits).toBe(0);
    // Dismissed, not answered: no choice is kept.
    expect(storage.get(testConsentStringKey)).toBeUndefined();
    expect(await sdk.consentInformation.getConsentStatus()).toBe('required');

    // Gone, the back press is the app's again.
    expect(await navigator.handleBackButton()).toBe('exit-requested');
    expect(exits).toBe(1);
  });

  it('a form whose drawing code cannot be fetched is closed unseen with an error', async () => {
    const held = heldViews();
    // Built directly and not through `update`, because the case needs its own `views` in place
    // before the consent update asks for the drawing code.
    const { sdk, clock } = sdkWith({ consentRequired: true }, { views: held.views });
    sdk.consentInformation.requestConsentInfoUpdate(
      {},
      () => {},
      () => {},
    );
    clock.advance(300);
    // A form is due: its code is asked for at once, while the form loads.
    expect(held.fetches).toHaveLength(1);
    let dismissed: unknown = 'not yet';
    sdk.loadConsentForm(
      (form) => form.show((error) => (dismissed = error)),
      () => (dismissed = 'load failed'),
    );
    clock.advance(300);
    clock.advance(0);
    // The form has loaded and its show is already waiting, so the failure has to reach the
    // callback given to `show`, not the one for a failed load.
    held.fetches[0].fail();
    await held.settle();
    // The app is told through the dismissal callback, with an error in place of undefined. No
    // choice was made, so consent remains required.
    expect(dismissed).toMatchObject({ errorCode: 4 });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await sdk.consentInformation.getConsentStatus()).toBe('required');
  });

  it('fails to load a form when none is available', async () => {
    const { sdk, clock } = await update({ consentFormAvailable: false });
    let failure = '';
    sdk.loadConsentForm(
      () => (failure = 'loaded'),
      (e) => (failure = e.message),
    );
    clock.advance(300);
    expect(failure).toBe('Test consent: no form is available.');
  });
});

describe('test ad settings', () => {
  beforeEach(() => {
    // Keeps warnings about unusable overrides out of the test output, since several rows below are
    // unusable on purpose.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  // Leaves out `consentFormAvailable` and `failConsentUpdate`, which `testAdSettings` has to fill
  // in with true and false.
  const values = {
    fill: true,
    latencyMs: 300,
    failLoad: false,
    failShow: false,
    initializeDelayMs: 0,
    consentRequired: false,
  };

  // Anything that is not a JSON object counts as no override. Within an object, a latency of 0 is
  // accepted, while a negative one, a value of the wrong type and an unknown key are dropped
  // without an error.
  it.each([
    [null, {}],
    ['not json', {}],
    ['[1]', {}],
    ['{"failShow":true,"latencyMs":0}', { failShow: true, latencyMs: 0 }],
    ['{"latencyMs":-1,"fill":"no","other":1}', {}],
  ])('override %s gives %o', (raw, expected) => {
    expect(parseTestAdsOverride(raw)).toEqual(expected);
  });

  it('lays the stored override over the publisher values', () => {
    // The override names one field. That field wins over the publisher's false, and the other
    // values come through unchanged.
    const settings = testAdSettings(values, { getItem: () => '{"consentRequired":true}' });
    expect(settings).toEqual({
      ...values,
      consentRequired: true,
      consentFormAvailable: true,
      failConsentUpdate: false,
    });
  });
});
