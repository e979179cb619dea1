/*
 * Pins down the order and the failure behaviour of the consent flow, from deleting the stored
 * string through the information request to the form or the fallback dialog, and then what a
 * failure does to the ad start-up. The later steps run in callbacks that `gatherConsent` does not
 * await, so tests that check them call `settle` first. The flow tests take fresh fakes from
 * `setup`, and console output is captured anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '../../../../../builder/config';
import {
  FakeAdSdk,
  FakeConsentInformation,
  FakeGdprDialog,
  FakeUmpOutdate,
  fakePlatform,
} from '../../../../../platform/fakes';
import { setPlatformForTests } from '../../../../../platform/platform';
import type { ConsentStatus } from '../../../../../platform/ports/ad_sdk';
import { captureLogs, type CapturedLogs } from '../../../../../toolkit/log';
import { setCrashReporter } from '../../../sentry/crash_reporting';
import { initAds } from '../../ads_initialization';
import { ConsentStringChannel } from './consent_string_plugin';
import { GdprConsent } from './gdpr_consent';
import { GoogleMobileAdsConsent } from './google_mobile_ads_consent';

const testDeviceId = '0123456789ABCDEF0123456789ABCDEF';
const failure = { errorCode: 2, message: 'offline' };
// A macrotask: every callback the fakes queued as microtasks has run by then.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * All three collaborators are passed in, so the flow falls back neither to the platform, nor to a
 * registered plug-in, nor to the `GdprConsent` singleton.
 */
function setup() {
  const sdk = new FakeAdSdk();
  const channel = new FakeUmpOutdate();
  const dialog = new FakeGdprDialog();
  const consent = new GoogleMobileAdsConsent({
    adSdk: sdk,
    umpOutdate: new ConsentStringChannel(channel),
    gdprConsent: new GdprConsent(dialog, testDeviceId),
  });
  return { sdk, channel, dialog, consent };
}

let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

describe('GoogleMobileAdsConsent.gatherConsent', () => {
  it('deletes the stored consent string first, then asks with default parameters', async () => {
    const { sdk, channel, consent } = setup();
    // A no-op until the flow calls the channel; from then on it holds the resolver of the pending
    // delete.
    let deleted: () => void = () => {};
    channel.invokeMethod = (method) => {
      channel.calls.push({ method });
      return new Promise((resolve) => (deleted = () => resolve(true)));
    };
    const gathering = consent.gatherConsent();
    // The delete is still pending after a full macrotask, so the empty request list shows that the
    // flow waits for it, not that it had no time to go on.
    await settle();
    expect(channel.calls).toEqual([{ method: 'deleteTCString' }]);
    expect(sdk.consentInformation.requests).toEqual([]);

    deleted();
    await gathering;
    expect(sdk.consentInformation.requests).toEqual([{}]);
  });

  it('completes once the request is issued, before it is answered', async () => {
    const { sdk, consent } = setup();
    const held = new (class extends FakeConsentInformation {
      /**
       * Records the request but calls neither callback, so a flow that waited for the answer would
       * never complete here.
       */
      override requestConsentInfoUpdate() {
        this.requests.push({});
      }
    })();
    Object.defineProperty(sdk, 'consentInformation', { value: held });
    await consent.gatherConsent();
    expect(held.requests).toHaveLength(1);
    expect(sdk.forms).toEqual([]);
  });

  // The status is read only once the form has loaded, so even 'obtained' loads one form and shows
  // none. 'unknown' is treated like 'required': anything but 'obtained' and 'notRequired' shows
  // the form.
  const cases: Array<[string, boolean, ConsentStatus, { loaded: number; shown: number }]> = [
    ['obtained', true, 'obtained', { loaded: 1, shown: 0 }],
    ['not required', true, 'notRequired', { loaded: 1, shown: 0 }],
    ['required', true, 'required', { loaded: 1, shown: 1 }],
    ['unknown', true, 'unknown', { loaded: 1, shown: 1 }],
  ];
  it.each(cases)(
    'with a form and the status %s: loads it and shows it only when still needed',
    async (_, available, status, expected) => {
      const { sdk, dialog, consent } = setup();
      sdk.consentInformation.formAvailable = available;
      sdk.consentInformation.status = status;
      await consent.gatherConsent();
      await settle();
      expect(sdk.forms).toHaveLength(expected.loaded);
      // Adds up the shows of all forms, so a form shown twice fails as well.
      expect(sdk.forms.reduce((sum, form) => sum + form.shows, 0)).toBe(expected.shown);
      expect(dialog.calls).toEqual([]);
    },
  );

  it('without a form asks the GDPR dialog, and only logs its answer', async () => {
    const { sdk, dialog, consent } = setup();
    sdk.consentInformation.formAvailable = false;
    // A refusal leads to no further step: the flow drops the returned value, and the one log line
    // comes from `GdprConsent` itself.
    dialog.answer = false;
    await consent.gatherConsent();
    await settle();
    expect(sdk.forms).toEqual([]);
    expect(dialog.calls).toEqual([{ isForTest: false, testDeviceId }]);
    expect(logs.console).toEqual(['GDPR dialog value is false']);
  });

  it.each([
    ['the information update', (sdk: FakeAdSdk) => (sdk.consentInformation.updateError = failure)],
    ['loading the form', (sdk: FakeAdSdk) => (sdk.formLoadError = failure)],
  ])('does nothing more when %s fails', async (_, breakIt) => {
    const { sdk, dialog, consent } = setup();
    // With a form available and the status 'required', a form would be shown if nothing failed, so
    // the empty lists below are due to the failure alone.
    sdk.consentInformation.formAvailable = true;
    sdk.consentInformation.status = 'required';
    breakIt(sdk);
    // Both failures end in empty error callbacks outside the promise of `gatherConsent`, so the
    // call still resolves.
    await expect(consent.gatherConsent()).resolves.toBeUndefined();
    await settle();
    expect(sdk.forms).toEqual([]);
    expect(dialog.calls).toEqual([]);
  });

  it('fails when the consent string cannot be deleted, and asks nothing', async () => {
    const { sdk, channel, consent } = setup();
    // The delete is awaited without a catch, so its rejection leaves `gatherConsent` before the
    // request line is reached.
    channel.errors.deleteTCString = new Error('plug-in missing');
    await expect(consent.gatherConsent()).rejects.toThrow('plug-in missing');
    expect(sdk.consentInformation.requests).toEqual([]);
  });
});

describe('GdprConsent.showGdprDialog', () => {
  // In the undefined row `?? false` applies before logging, so the log reads false, not undefined.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('answer %s yields %s and is logged', async (answer, expected) => {
    const dialog = new FakeGdprDialog();
    dialog.answer = answer;
    await expect(new GdprConsent(dialog, testDeviceId).showGdprDialog()).resolves.toBe(expected);
    expect(logs.console).toEqual([`GDPR dialog value is ${expected}`]);
  });

  it('never fails: a failing plug-in logs its text and yields false', async () => {
    const dialog = new FakeGdprDialog();
    dialog.error = new Error('no activity');
    await expect(new GdprConsent(dialog, testDeviceId).showGdprDialog()).resolves.toBe(false);
    expect(logs.console).toEqual(['Error: no activity']);
  });
});

describe('the consent step in the ad start-up', () => {
  // The crash reporter and the global `fetch` outlive a test, so both are put back here.
  afterEach(() => {
    setCrashReporter(undefined);
    vi.unstubAllGlobals();
  });

  it('a consent string that cannot be deleted is reported, and the SDK is not started', async () => {
    const p = fakePlatform();
    p.umpOutdate.errors.deleteTCString = new Error('No implementation found');
    setPlatformForTests(p);
    const reports: unknown[] = [];
    setCrashReporter({ captureException: async (_error, hint) => void reports.push(hint) });
    vi.stubGlobal('fetch', async () => new Response('{}'));

    // The flow runs only if the built app model holds at least one native, banner or interstitial
    // placement; the call recorded below depends on that. `initAds` catches the failure, so this
    // await does not reject.
    await initAds(buildAppModel());
    expect(p.umpOutdate.calls).toEqual([{ method: 'deleteTCString' }]);
    expect(reports).toEqual([
      { 'Exception in ads initialization: ': 'Error: No implementation found' },
    ]);
    expect(p.adSdk.consentInformation.requests).toEqual([]);
    // The rejection jumps past the loop that initializes the placements.
    expect(p.adSdk.initializeCalls).toBe(0);
  });
});
