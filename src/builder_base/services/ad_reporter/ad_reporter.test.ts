// @vitest-environment node
import { createHmac } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  onTestFinished,
} from 'vitest';
import {
  startLocalServices,
  type PingAnswer,
  type RunningLocalServices,
} from '../../../../tools/local_services/server';
import { fakePlatform, type FakeAppLifecycle } from '../../../platform/fakes';
import { setPlatformForTests } from '../../../platform/platform';
import { FakeClock, FixedRandom, setToolkitClock, setToolkitRandom } from '../../../toolkit/clock';
import { captureLogs, type CapturedLogs } from '../../../toolkit/log';
import { AdReporter, pingIntervalMs } from './ad_reporter';
import { AdReporterModel } from './ad_reporter_model';
import { eventSignature } from './event_signature';

const appId = '00000000-0000-4000-8000-000000000000';
/**
 * The server and the model under test get the same id and key, which lets the server check the
 * signatures it receives.
 */
const signingKey = '0a1b2c3d';
const start = 1_700_000_000_000;

let server: RunningLocalServices;
let clock: FakeClock;
let lifecycle: FakeAppLifecycle;
let logs: CapturedLogs;

beforeAll(async () => {
  server = await startLocalServices({
    values: { adReporterAppId: appId, adReporterSigningKey: signingKey },
    shareSessionless: true,
  });
});

afterAll(() => server.close());

// The clock, platform and log capture must be in place before a reporter is built, because its
// constructor subscribes to the lifecycle and starts the first ping immediately.
beforeEach(() => {
  server.reset();
  clock = new FakeClock(start);
  setToolkitClock(clock);
  const p = fakePlatform();
  lifecycle = p.appLifecycle;
  setPlatformForTests(p);
  logs = captureLogs();
});

afterEach(() => {
  // Cancels the pending timer and drops the lifecycle subscriptions, so one test's reporter cannot
  // ping during the next.
  AdReporter.resetInstance();
  setToolkitClock(undefined);
  setToolkitRandom(undefined);
  setPlatformForTests(undefined);
  logs.restore();
});

/** Waits for the state the reporter reaches over real HTTP; the test's own timeout bounds it. */
async function until(condition: () => boolean): Promise<void> {
  // Polls on the real timer: the fake clock drives only the reporter's schedule, while the HTTP
  // round trip takes real time.
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

function reporter(options: { enabled?: boolean; baseUrl?: string } = {}) {
  // A plain object is enough, as the reporter only writes `interstitialDelay`; returning it lets a
  // test read the changed value.
  const manager = { interstitialDelay: 240000 };
  const model = new AdReporterModel(
    options.baseUrl ?? `${server.url}/some/base/path`,
    appId,
    signingKey,
    options.enabled ?? true,
  );
  return { manager, reporter: new AdReporter(manager, model) };
}

/**
 * An endpoint that answers every request with this type and body (UTF-8 bytes). The local
 * services always answer UTF-8 JSON, so the charset cases need one of their own.
 */
async function endpointAnswering(contentType: string, body: string): Promise<string> {
  const peer = createServer((_req, res) => {
    res.setHeader('Content-Type', contentType);
    res.end(body);
  });
  // Port 0 makes the system pick a free port, which is read back from `address()` below.
  await new Promise<void>((resolve) => peer.listen(0, '127.0.0.1', resolve));
  onTestFinished(
    () =>
      new Promise<void>((resolve) => {
        // Kept-alive client connections would otherwise hold up the `close` callback, and the
        // test's cleanup with it.
        peer.closeAllConnections();
        peer.close(() => resolve());
      }),
  );
  return `http://127.0.0.1:${(peer.address() as AddressInfo).port}/`;
}

/** The first ping has finished when its timer is armed. */
const pingDone = (r: AdReporter) => until(() => r.pingTimer !== undefined);

describe('ping', () => {
  it('starts at once with the parameters in order, then pings every 30 minutes', async () => {
    const { reporter: r } = reporter();
    await pingDone(r);
    const [first] = server.records.pings;
    expect(first.path).toBe('/v3/ping/');
    expect(first.params).toEqual([
      ['_v', '3'],
      ['a', appId],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(start)],
    ]);
    expect(logs.console[0]).toBe(
      `Ping url -> ${server.url}/v3/ping/?_v=3&a=${appId}&l=1&f=0&_cb=${start}`,
    );

    // The field keeps its old handle after the timer fires, so it is cleared by hand; otherwise
    // the next `pingDone` would return before the second ping had finished. The timer itself stays
    // armed in the clock.
    r.pingTimer = undefined;
    clock.advance(pingIntervalMs - 1);
    expect(server.records.pings).toHaveLength(1);
    clock.advance(1);
    await pingDone(r);
    // The launch flag was consumed by the first ping, and no pause has set the resume flag.
    expect(server.records.pings[1].query).toMatchObject({ l: '0', f: '0' });
    expect(server.records.pings[1].query._cb).toBe(String(start + pingIntervalMs));
  });

  it('stops while paused and pings on resume with "f" = "1"', async () => {
    const { reporter: r } = reporter();
    await pingDone(r);
    lifecycle.pause();
    expect(r.pingTimer).toBeUndefined();
    expect(clock.pendingTimers).toBe(0);
    // Three whole intervals pass, so a timer that survived the pause would show up as extra pings.
    clock.advance(3 * pingIntervalMs);
    expect(server.records.pings).toHaveLength(1);

    lifecycle.resume();
    await pingDone(r);
    expect(server.records.pings.map((p) => [p.query.l, p.query.f])).toEqual([
      ['1', '0'],
      ['0', '1'],
    ]);
  });

  it('arms no timer for a ping that ends while the app is paused', async () => {
    // The delay holds the answer back so that the pause arrives while the request is still in
    // flight.
    server.setPingAnswers([{ delayMs: 100 }]);
    const { reporter: r } = reporter();
    await until(() => server.records.pings.length === 1);
    lifecycle.pause();
    // The second line is the parsed answer. The reporter logs it and reaches its paused check
    // without another await, so the final state is settled once both lines exist.
    await until(() => logs.console.length === 2);
    expect(r.pingTimer).toBeUndefined();
    expect(clock.pendingTimers).toBe(0);
  });

  // Each row gives a name, the server's answer and the state expected afterwards, with `splash`
  // listing the values emitted on `splashDelays`.
  type Case = [string, PingAnswer, { remoteEnabled: boolean; delay: number; splash: number[] }];
  // The state before any answer is applied; rows override only what their answer changes.
  const unchanged = { remoteEnabled: true, delay: 240000, splash: [] };
  it.each<Case>([
    ['switch off', { body: '{"isEnabled":false}' }, { ...unchanged, remoteEnabled: false }],
    ['new interval', { body: '{"interstitialDelay":60000}' }, { ...unchanged, delay: 60000 }],
    [
      'splash range',
      { body: '{"splashDelayMin":1000,"splashDelayMax":3000}' },
      { ...unchanged, splash: [2000] },
    ],
    ['splash minimum only', { body: '{"splashDelayMin":1000}' }, unchanged],
    ['nulls', { body: '{"isEnabled":null,"interstitialDelay":null}' }, unchanged],
    [
      'wrong type stops at that field',
      {
        body: '{"isEnabled":false,"interstitialDelay":"60000","splashDelayMin":1,"splashDelayMax":2}',
      },
      { ...unchanged, remoteEnabled: false },
    ],
    ['fractional interval', { body: '{"interstitialDelay":1.5}' }, unchanged],
    ['zero interval', { body: '{"interstitialDelay":0}' }, { ...unchanged, delay: 0 }],
    // Out of range is a wrong type: that field and those after it are not applied.
    ...(
      [
        ['negative interval', '-1'],
        ['interval of 1e300', '1e300'],
        ['interval above 2^53', '9007199254740993'],
      ] as const
    ).map(([name, delay]): Case => [
      name,
      {
        body: `{"isEnabled":false,"interstitialDelay":${delay},"splashDelayMin":1,"splashDelayMax":1}`,
      },
      { ...unchanged, remoteEnabled: false },
    ]),
    ['maximum below minimum', { body: '{"splashDelayMin":5,"splashDelayMax":4}' }, unchanged],
    ['not JSON', { body: '<html>' }, unchanged],
    ['not an object', { body: '[{"isEnabled":false}]' }, unchanged],
    [
      'error status, answer still read',
      { status: 500, body: '{"isEnabled":false}' },
      {
        ...unchanged,
        remoteEnabled: false,
      },
    ],
  ])('answer: %s', async (_name, answer, expected) => {
    // Queued before the reporter exists, because construction sends the ping.
    server.setPingAnswers([answer]);
    // Fixes the draw for the splash range: 1000 to 3000 asks for `nextInt(2001)`, and a draw of
    // 1000 gives the expected 2000.
    setToolkitRandom(new FixedRandom([0.5]));
    const { reporter: r, manager } = reporter();
    const splash: number[] = [];
    // The stream drops values without a listener, but this is still in time: the answer is applied
    // only after an await, when this synchronous code has run.
    r.splashDelays.listen((v) => splash.push(v));
    // Works for rejected answers too, since the reporter catches the error and then arms the
    // timer.
    await pingDone(r);
    // Fields are applied one by one without rollback. With `isEnabled` false and the interval as
    // the string "60000", the switch stays off, the delay stays 240000 and no splash value is
    // emitted.
    expect({ remoteEnabled: r.remoteEnabled, delay: manager.interstitialDelay, splash }).toEqual(
      expected,
    );
  });

  it('logs an answer that is not JSON in one line and still schedules the next ping', async () => {
    server.setPingAnswers([{ body: 'not json' }]);
    const { reporter: r } = reporter();
    await pingDone(r);
    // One line for the URL and one for the error; parsing throws before the answer itself would be
    // logged.
    expect(logs.console).toHaveLength(2);
    expect(logs.console[1]).toMatch(/^SyntaxError/);
    expect(clock.pendingTimers).toBe(1);
  });

  it('decodes the answer by its declared charset', async () => {
    const baseUrl = await endpointAnswering(
      'application/json; charset=utf-16le',
      '{"isEnabled":false}',
    );
    const { reporter: r } = reporter({ baseUrl });
    await pingDone(r);
    // Read as UTF-16LE, the UTF-8 bytes pair up into unrelated characters and parsing fails, so
    // the switch keeps its default. Ignoring the charset would have turned it off.
    expect(r.remoteEnabled).toBe(true);
  });

  it('decodes an answer without a charset as ISO-8859-1', async () => {
    const baseUrl = await endpointAnswering('application/json', '{"note":"é"}');
    const { reporter: r } = reporter({ baseUrl });
    await pingDone(r);
    // The é is sent as the two bytes C3 A9, and ISO-8859-1 turns each into a character of its own.
    expect(logs.console[1]).toBe('{"note":"Ã©"}');
  });

  it('logs a network failure in one line and pings again 30 minutes later', async () => {
    // Port 9 is on the list of ports that fetch refuses, so the request rejects without any server
    // involved.
    const { reporter: r } = reporter({ baseUrl: 'http://127.0.0.1:9/' });
    await pingDone(r);
    expect(logs.console).toHaveLength(2);
    expect(logs.console[0]).toMatch(/^Ping url -> http:\/\/127\.0\.0\.1:9\/v3\/ping\/\?/);
    expect(clock.pendingTimers).toBe(1);
  });
});

describe('interstitial impression event', () => {
  it('is signed, accepted by the endpoint and never carries the key', async () => {
    const { reporter: r } = reporter();
    await pingDone(r);
    // Moves the time away from the ping's, so `t` must come from the moment of the report. The
    // same `t` is both signed and sent.
    clock.set(start + 12345);
    await r.reportInterstitialImpression();

    const [event] = server.records.events;
    expect(event.valid).toBe(true);
    expect(event.path).toBe('/v3/event/');
    expect(event.params.map(([name]) => name)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(event.query).toMatchObject({
      _v: '3',
      a: appId,
      n: 'admob',
      e: 'i',
      t: String(start + 12345),
    });
    // SHA-1 yields 20 bytes, or 160 bits; at 6 bits a character that takes 27 base64url characters
    // without padding.
    expect(event.query._s).toMatch(/^[A-Za-z0-9_-]{27}$/);
    expect(logs.console).toContain(
      `Report url -> ${server.url}/v3/event/?_v=3&a=${appId}&n=admob&e=i&t=${start + 12345}&_s=${event.query._s}`,
    );
    expect(logs.console.join('\n')).not.toContain(signingKey);
  });

  it('is sent even after the endpoint switched interstitials off', async () => {
    server.setPingAnswers([{ body: '{"isEnabled":false}' }]);
    const { reporter: r } = reporter();
    await pingDone(r);
    await r.reportInterstitialImpression();
    // Reporting depends on the model's `isEnabled` alone; `remoteEnabled` is not consulted.
    expect(server.records.events).toHaveLength(1);
  });

  it('has a stable 27-character signature for a fixed message and key', async () => {
    const message = `${appId}:1700000000000:admob:i`;
    // Node's own HMAC serves as an independent reference, over the same `appId:t:admob:i` layout
    // the reporter signs.
    const expected = createHmac('sha1', signingKey).update(message).digest('base64url');
    expect(await eventSignature(signingKey, message)).toBe(expected);
    expect(expected).toHaveLength(27);
  });
});

describe('reporting switched off in the configuration', () => {
  it('sends nothing of either kind and ignores the lifecycle', async () => {
    const { reporter: r } = reporter({ enabled: false });
    // The lifecycle listeners are registered even when reporting is off, so these calls reach the
    // reporter and must be ignored there.
    lifecycle.pause();
    lifecycle.resume();
    await r.reportInterstitialImpression();
    // With nothing to wait for, a short real pause gives an unwanted request time to reach the
    // server.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.records.pings).toEqual([]);
    expect(server.records.events).toEqual([]);
    expect(r.pingTimer).toBeUndefined();
    expect(logs.console).toEqual([]);
  });
});
