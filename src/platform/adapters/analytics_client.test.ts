/*
 * Pins down what the two analytics clients do with the same start, settings and event calls. The
 * native client runs against a recording plugin, so its tests compare plugin calls and translated
 * statuses; the web client runs against a recording `fetch`, so its tests compare posted bodies
 * and developer log lines. In both, `logEvent` resolves to a result word instead of rejecting, and
 * a failed start turns later events into `failed`. Order matters for the web client: events logged
 * before `start` wait for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../toolkit/log';
import {
  WebAnalyticsClient,
  type CollectedEvent,
  type FlurryAnalyticsPlugin,
} from './analytics_client';
import { NativeAnalyticsClient } from './analytics_client_native';

function fakePlugin(status: string) {
  // One list shared by all the methods, so a test can compare their relative order as well as
  // their arguments.
  const calls: [string, unknown][] = [];
  const record =
    (method: string) =>
    async (options: unknown): Promise<void> => {
      calls.push([method, options]);
    };
  const plugin: FlurryAnalyticsPlugin = {
    initialize: record('initialize'),
    setReportLocation: record('setReportLocation'),
    setIncludeBackgroundSessionsInMetrics: record('setIncludeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: record('setDataSaleOptOut'),
    setUserId: record('setUserId'),
    setVersionName: record('setVersionName'),
    // Answers with whatever status the test chose, including ones the client does not know, to
    // exercise its translation.
    logEvent: async (options) => {
      calls.push(['logEvent', options]);
      return { status };
    },
  };
  return { plugin, calls };
}

describe('NativeAnalyticsClient', () => {
  it('hands each setting and event to the plugin as one call', async () => {
    const { plugin, calls } = fakePlugin('recorded');
    const client = new NativeAnalyticsClient(plugin);
    await client.start('KEY');
    await client.setReportLocation(false);
    await client.setIncludeBackgroundSessionsInMetrics(false);
    await client.setDataSaleOptOut(true);
    await client.setUserId('1000001');
    await client.setVersionName('2.82.2');
    expect(await client.logEvent('v3-navigation', { to: 'GalleryModel' })).toBe('recorded');
    // Comparing the whole list fixes the option names and the order, and fails on a repeated or
    // additional plugin call.
    expect(calls).toEqual([
      ['initialize', { apiKey: 'KEY' }],
      ['setReportLocation', { enabled: false }],
      ['setIncludeBackgroundSessionsInMetrics', { enabled: false }],
      ['setDataSaleOptOut', { optOut: true }],
      ['setUserId', { userId: '1000001' }],
      ['setVersionName', { versionName: '2.82.2' }],
      ['logEvent', { name: 'v3-navigation', parameters: { to: 'GalleryModel' } }],
    ]);
  });

  // Statuses the client knows pass through unchanged; one it does not know, such as
  // `somethingElse`, becomes `failed` rather than leaking to the caller.
  it.each([
    ['logCountExceeded', 'logCountExceeded'],
    ['analyticsDisabled', 'analyticsDisabled'],
    ['somethingElse', 'failed'],
    ['', 'failed'],
  ])('answers the SDK status %j as %s', async (status, expected) => {
    const client = new NativeAnalyticsClient(fakePlugin(status).plugin);
    expect(await client.logEvent('v3-app-launch', {})).toBe(expected);
  });

  it('after a failed start, answers failed without asking the SDK', async () => {
    const { plugin, calls } = fakePlugin('recorded');
    // This replacement records nothing, so the empty list at the end shows that the plugin's
    // `logEvent` was never reached.
    plugin.initialize = async () => {
      throw new Error('no session');
    };
    const client = new NativeAnalyticsClient(plugin);
    // The plugin's error must reach the caller of `start`; only `logEvent` turns trouble into a
    // result.
    await expect(client.start('KEY')).rejects.toThrow('no session');
    expect(await client.logEvent('v3-app-launch', {})).toBe('failed');
    expect(calls).toEqual([]);
  });
});

describe('WebAnalyticsClient', () => {
  let logs: ReturnType<typeof captureLogs> | undefined;
  // `logs` keeps its last value, so after a test that captures nothing the previous capture is
  // restored once more; `restore` has to bear repeated calls.
  afterEach(() => logs?.restore());

  // Takes a function rather than a response because a response body can be read just once, and a
  // rejected promise made ahead of time could be reported as unhandled.
  function collector(answer: () => Promise<Response>) {
    const posts: { url: string; init: RequestInit }[] = [];
    const fetch = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
      // Stored before the answer is produced, so refused and unreachable posts are recorded as
      // well.
      posts.push({ url: String(url), init: init! });
      return answer();
    });
    return { fetch: fetch as unknown as typeof globalThis.fetch, posts };
  }

  it('holds events until started, then posts them with the session settings', async () => {
    logs = captureLogs();
    const { fetch, posts } = collector(async () => new Response('{}'));
    const client = new WebAnalyticsClient({
      collectorUrl: 'http://app.test/collect',
      fetch,
      // A fixed clock makes `loggedAt` in the posted body exact.
      now: () => 1_700_000_000_000,
    });
    // Not awaited: the promise settles only after `start`, so awaiting it here would hang the
    // test.
    const early = client.logEvent('v3-app-launch', { projectId: '1000001' });
    await Promise.resolve();
    expect(posts).toEqual([]);

    // As start-up makes them: one after another, none waited for.
    void client.start('SECRETKEY00000000000');
    // These settings are made after the event was logged, yet the body below must contain them.
    // The session is therefore read when the event is posted, not when it is logged; reading it
    // earlier would lose all five values.
    void client.setReportLocation(false);
    void client.setIncludeBackgroundSessionsInMetrics(false);
    void client.setDataSaleOptOut(true);
    void client.setUserId('1000001');
    void client.setVersionName('2.82.2');
    expect(await early).toBe('recorded');

    // Starting and changing settings post nothing themselves; the single request is the event.
    expect(posts).toHaveLength(1);
    expect(posts[0].url).toBe('http://app.test/collect');
    expect(posts[0].init.method).toBe('POST');
    const body = JSON.parse(posts[0].init.body as string) as CollectedEvent;
    // An exact match, so any extra field in the body, the key included, would fail here.
    expect(body).toEqual({
      name: 'v3-app-launch',
      parameters: { projectId: '1000001' },
      session: {
        reportLocation: false,
        includeBackgroundSessionsInMetrics: false,
        dataSaleOptOut: true,
        userId: '1000001',
        versionName: '2.82.2',
      },
      loggedAt: 1_700_000_000_000,
    });
    // The log line is the event name, a space and the parameters as JSON.
    expect(logs.developer).toContain('v3-app-launch {"projectId":"1000001"}');
    // The key is the publisher's: it is neither posted nor logged.
    expect(posts[0].init.body).not.toContain('SECRETKEY');
    expect(logs.developer.join('\n')).not.toContain('SECRETKEY');
  });

  // `fetch` resolves normally for a 400 and rejects only when the request itself fails, so the
  // client has to treat the two cases separately to give the same answer.
  it.each([
    ['a refused post', () => Promise.resolve(new Response('', { status: 400 }))],
    ['an unreachable collector', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('answers failed for %s', async (_name, answer) => {
    logs = captureLogs();
    const { fetch } = collector(answer);
    const client = new WebAnalyticsClient({ collectorUrl: 'http://app.test/collect', fetch });
    await client.start('KEY');
    expect(await client.logEvent('v3-navigation', { to: 'AboutModel' })).toBe('failed');
  });

  it('posts an event after the task that logged it, in the order they were logged', async () => {
    const { fetch, posts } = collector(async () => new Response('{}'));
    const client = new WebAnalyticsClient({ collectorUrl: 'http://app.test/collect', fetch });
    await client.start('KEY');
    const first = client.logEvent('v3-navigation', { to: 'GalleryModel' });
    const second = client.logEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
    // Awaiting resolved promises runs microtasks but never lets a timer or other new task begin.
    // Still seeing no post after five rounds shows that posting waits for a later task, which
    // leaves the code that logged the event undelayed.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(posts).toEqual([]);
    expect(await Promise.all([first, second])).toEqual(['recorded', 'recorded']);
    // The results alone would not reveal swapped posts, so the order is read from the bodies sent.
    const names = posts.map((p) => (JSON.parse(p.init.body as string) as CollectedEvent).name);
    expect(names).toEqual(['v3-navigation', 'v3-imp-interstitial-ad']);
  });

  it('without a collector writes the event to the developer log only', async () => {
    logs = captureLogs();
    const { fetch, posts } = collector(async () => new Response('{}'));
    const client = new WebAnalyticsClient({ collectorUrl: '', fetch });
    await client.start('KEY');
    // An event that goes to the log alone still counts as `recorded`, so callers need not know
    // whether a collector is set.
    expect(await client.logEvent('v3-imp-banner-ad', { name: 'adMobBanner' })).toBe('recorded');
    expect(posts).toEqual([]);
    expect(logs.developer).toContain('v3-imp-banner-ad {"name":"adMobBanner"}');
  });

  it('refuses to start without a key', async () => {
    // A string given to `toThrow` matches any part of the message, so the rest of the wording may
    // change.
    await expect(new WebAnalyticsClient().start('')).rejects.toThrow('needs an API key');
  });

  it('after a failed start, answers failed at once for waiting and later events', async () => {
    logs = captureLogs();
    const { fetch, posts } = collector(async () => new Response('{}'));
    const client = new WebAnalyticsClient({ collectorUrl: 'http://app.test/collect', fetch });
    // Logged before `start`, so it is already waiting when the start fails and has to be released
    // by that failure.
    const waiting = client.logEvent('v3-app-launch', { projectId: '1000001' });
    await expect(client.start('')).rejects.toThrow();
    // Turns a hang into a plain mismatch: if an event is never answered, the race yields "still
    // waiting" after 50 ms instead of running into the test timeout. Both races share this
    // promise, so the 50 ms cover them together.
    const timeout = new Promise((resolve) => setTimeout(() => resolve('still waiting'), 50));
    expect(await Promise.race([waiting, timeout])).toBe('failed');
    expect(await Promise.race([client.logEvent('v3-navigation', { to: 'X' }), timeout])).toBe(
      'failed',
    );
    // Neither the waiting event nor the later one may be sent after the failure.
    expect(posts).toEqual([]);
  });
});
