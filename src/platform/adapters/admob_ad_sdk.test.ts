import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { standardBannerSize, type InterstitialAd } from '../ports/ad_sdk';
import { AdmobAdSdk, nativeBannerMargin, type AdMobApi } from './admob_ad_sdk';

/**
 * A zero timer runs after the pending microtasks, so promise chains, mutation observer callbacks
 * and the microtask the adapter queues from them have finished once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The plugin's TypeScript surface, recording calls and letting the test fire its events. */
function fakePlugin() {
  // A call without options is stored as a one-element entry, so `['removeBanner']` differs from a
  // call that passed an empty object.
  const calls: [string, unknown?][] = [];
  const listeners = new Map<string, ((info: unknown) => void)[]>();
  // Looked up when the plugin method is called, so a test may set an answer after the adapter is
  // built. A method with no entry resolves to undefined.
  const answers: Record<string, () => Promise<unknown>> = {};
  const call =
    (name: string) =>
    async (options?: unknown): Promise<never> => {
      // Recorded before the first await, so the entry is there as soon as the adapter's call
      // returns, and a call whose answer rejects is recorded too.
      calls.push(options === undefined ? [name] : [name, options]);
      return (await (answers[name]?.() ?? Promise.resolve(undefined))) as never;
    };
  const plugin: AdMobApi = {
    initialize: call('initialize'),
    showBanner: call('showBanner'),
    removeBanner: call('removeBanner'),
    hideBanner: call('hideBanner'),
    resumeBanner: call('resumeBanner'),
    prepareInterstitial: call('prepareInterstitial'),
    showInterstitial: call('showInterstitial'),
    requestConsentInfo: call('requestConsentInfo'),
    showConsentForm: call('showConsentForm'),
  };
  const addListener = async (name: string, fn: (info: unknown) => void) => {
    // Runs synchronously although the function is async, so events can be fired right after
    // `createBannerAd` without a flush.
    listeners.set(name, [...(listeners.get(name) ?? []), fn]);
    return { remove: async () => {} } as PluginListenerHandle;
  };
  // Delivers to the listeners synchronously; a name nobody registered for is ignored.
  const fire = (name: string, info: unknown = {}) => {
    for (const fn of listeners.get(name) ?? []) fn(info);
  };
  const sdk = new AdmobAdSdk(plugin, addListener);
  return { sdk, calls, answers, fire, names: () => calls.map(([n]) => n) };
}

describe('native ad SDK', () => {
  it('starts the plugin; the plugin reports no adapters', async () => {
    const { sdk, names } = fakePlugin();
    expect(await sdk.initialize()).toEqual({ adapters: [] });
    expect(names()).toEqual(['initialize']);
  });

  // The plugin's events name no ad, so the adapter credits them to the newest banner that asked
  // for the overlay. The test stacks two banners and checks who is told what as the top one comes
  // and goes.
  it('gives the one overlay banner to the newest screen and back to the one below', async () => {
    const { sdk, calls, fire, names } = fakePlugin();
    const events: string[] = [];
    const banner = (name: string) =>
      sdk.createBannerAd({
        adUnitId: `unit-${name}`,
        size: standardBannerSize,
        listener: {
          onAdLoaded: () => events.push(`${name} loaded`),
          onAdFailedToLoad: (_ad, e) => events.push(`${name} failed ${e.code}`),
          onAdImpression: () => events.push(`${name} impression`),
        },
      });
    const gallery = banner('gallery');
    gallery.load();
    await flush();
    expect(calls.at(-1)).toEqual([
      'showBanner',
      { adId: 'unit-gallery', adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 33 },
    ]);
    // 8 below the strip plus half of the 50 left over in the 100-high box: 8 + 25 = 33.
    expect(nativeBannerMargin).toBe(33);
    fire('bannerAdLoaded');
    fire('bannerAdImpression');

    const pager = banner('pager');
    // Claiming the overlay happens inside `load`, so the events fired next already belong to the
    // pager.
    pager.load();
    fire('bannerAdLoaded');
    fire('bannerAdImpression');
    // Disposing the owner makes the adapter call `showBanner` again for the banner below, instead
    // of `removeBanner`.
    pager.dispose();
    await flush();
    expect(calls.at(-1)).toEqual(['showBanner', expect.objectContaining({ adId: 'unit-gallery' })]);
    // The gallery has already reported its load, so this repeated event adds no second "gallery
    // loaded"; the impression after it does count again.
    fire('bannerAdLoaded');
    fire('bannerAdImpression');
    // No banner is left below, so this time the overlay itself is removed.
    gallery.dispose();
    await flush();
    expect(names().at(-1)).toBe('removeBanner');
    expect(events).toEqual([
      'gallery loaded',
      'gallery impression',
      'pager loaded',
      'pager impression',
      'gallery impression',
    ]);
  });

  it("hides the overlay while the banner's place is covered and brings it back after", async () => {
    const { sdk, names } = fakePlugin();
    const screen = document.createElement('div');
    const host = document.createElement('div');
    // The host must be in the document: a detached element counts as not shown, and attaching it
    // would hide the overlay at once.
    screen.append(host);
    document.body.append(screen);
    const ad = sdk.createBannerAd({
      adUnitId: 'unit',
      size: standardBannerSize,
      listener: { onAdLoaded: () => {}, onAdFailedToLoad: () => {}, onAdImpression: () => {} },
    });
    ad.load();
    // The place is visible here and the overlay is not hidden, so attaching makes no hide or
    // resume call.
    ad.attach(host);
    await flush();
    // The style changes on the ancestor, not on the host. The adapter observes style attributes
    // throughout the body and walks up from the host, which is how it notices.
    screen.style.visibility = 'hidden';
    await flush();
    expect(names().slice(-1)).toEqual(['hideBanner']);
    screen.style.visibility = '';
    await flush();
    expect(names().slice(-1)).toEqual(['resumeBanner']);
    // The body is shared by the tests of this file, so the added elements are taken out again.
    screen.remove();
  });

  it('passes a failed banner to its owner and shows the one below again', async () => {
    const { sdk, calls, fire } = fakePlugin();
    const events: string[] = [];
    const listener = (name: string) => ({
      onAdLoaded: () => events.push(`${name} loaded`),
      onAdFailedToLoad: () => events.push(`${name} failed`),
      onAdImpression: () => events.push(`${name} impression`),
    });
    const below = sdk.createBannerAd({
      adUnitId: 'below',
      size: standardBannerSize,
      listener: listener('below'),
    });
    below.load();
    fire('bannerAdLoaded');
    const top = sdk.createBannerAd({
      adUnitId: 'top',
      size: standardBannerSize,
      listener: listener('top'),
    });
    top.load();
    // Goes to `top`, the newest claimant. The adapter drops it before telling its listener, then
    // shows `below` again, whose own listener hears of no failure.
    fire('bannerAdFailedToLoad', { code: 3, message: 'No fill' });
    await flush();
    expect(events).toEqual(['below loaded', 'top failed']);
    expect(calls.at(-1)).toEqual(['showBanner', expect.objectContaining({ adId: 'below' })]);
  });

  it('loads and shows an interstitial, reporting the impression once it has shown', async () => {
    const { sdk, fire, names } = fakePlugin();
    const events: string[] = [];
    let ad: InterstitialAd | undefined;
    sdk.loadInterstitialAd('unit', {
      onAdLoaded: (loaded) => (ad = loaded),
      onAdFailedToLoad: () => events.push('load failed'),
    });
    // The ad object is handed over in the callback of the prepare promise, so `ad` is unset until
    // this has run.
    await flush();
    ad!.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => events.push('showed'),
      onAdImpression: () => events.push('impression'),
      onAdDismissedFullScreenContent: () => events.push('dismissed'),
      onAdFailedToShowFullScreenContent: () => events.push('failed to show'),
    };
    ad!.show();
    // One plugin event yields two callbacks, "showed" and then "impression", since the plugin
    // sends no impression event for interstitials.
    fire('interstitialAdShowed');
    fire('interstitialAdDismissed');
    // The first dismissal moved the ad to its final phase, so this repeat must be swallowed.
    fire('interstitialAdDismissed');
    expect(names()).toEqual(['prepareInterstitial', 'showInterstitial']);
    expect(events).toEqual(['showed', 'impression', 'dismissed']);
  });

  it.each([
    ['a rejected load', 'prepareInterstitial', ['load failed 3']],
    ['a rejected show', 'showInterstitial', ['failed to show 0']],
  ])('turns %s into the failure callback', async (_case, method, expected) => {
    const { sdk, answers } = fakePlugin();
    // A plain object with a numeric code keeps it, giving 3; an `Error` has no code, so the
    // adapter falls back to 0.
    answers[method] = () =>
      Promise.reject(method === 'prepareInterstitial' ? { code: 3, message: 'x' } : new Error('y'));
    const events: string[] = [];
    sdk.loadInterstitialAd('unit', {
      onAdLoaded: (ad) => {
        ad.fullScreenContentCallback = {
          onAdShowedFullScreenContent: () => events.push('showed'),
          onAdImpression: () => events.push('impression'),
          onAdDismissedFullScreenContent: () => events.push('dismissed'),
          onAdFailedToShowFullScreenContent: (_ad, e) => events.push(`failed to show ${e.code}`),
        };
        ad.show();
      },
      onAdFailedToLoad: (e) => events.push(`load failed ${e.code}`),
    });
    await flush();
    await flush();
    // The exact list also proves that a rejected show reports neither "showed" nor "impression".
    expect(events).toEqual(expected);
  });

  it('maps the consent information and shows the form through the plugin', async () => {
    const { sdk, answers, calls } = fakePlugin();
    // The plugin's upper-case status is translated to the port's own names, here `REQUIRED` to
    // `required`.
    answers.requestConsentInfo = async () => ({ status: 'REQUIRED', isConsentFormAvailable: true });
    answers.showConsentForm = async () => ({ status: 'OBTAINED' });
    const info = sdk.consentInformation;
    let updated = false;
    info.requestConsentInfoUpdate(
      {},
      () => (updated = true),
      () => {},
    );
    await flush();
    expect(updated).toBe(true);
    expect(calls[0]).toEqual(['requestConsentInfo', {}]);
    expect(await info.getConsentStatus()).toBe('required');
    expect(await info.isConsentFormAvailable()).toBe(true);

    // Starts as a string because a dismissal without error passes undefined; otherwise a callback
    // that never ran would look like success.
    let dismissed: unknown = 'not yet';
    sdk.loadConsentForm(
      (form) => form.show((error) => (dismissed = error)),
      () => (dismissed = 'load failed'),
    );
    await flush();
    expect(dismissed).toBeUndefined();
    // The form's answer carries just a status, which is merged into the stored information; no
    // second information request is needed.
    expect(await info.getConsentStatus()).toBe('obtained');
  });

  // Availability comes from the last consent information received. None was requested here, so
  // loading fails without asking the plugin.
  it('has no form to load before the consent information says one is available', async () => {
    const { sdk } = fakePlugin();
    let failure = '';
    sdk.loadConsentForm(
      () => (failure = 'loaded'),
      (e) => (failure = e.message),
    );
    await flush();
    expect(failure).toBe('No consent form is available.');
  });
});
