// @vitest-environment node
import { rawRequest, type RawAnswer } from '../raw_http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  LIMITS,
  SESSION_COOKIE,
  SESSION_HEADER,
  startLocalServices,
  type RunningLocalServices,
} from './server';

const APP_ID = '00000000-0000-4000-8000-000000000000';
// Worked out apart from the server: HMAC-SHA1(key "0a1b2c3d", `${APP_ID}:1700000000000:admob:i`).
const GOOD_SIGNATURE = 'ZbqOhULrtr-p7tXf93RrEvzbma8';

/**
 * One server serves the whole file except the last group, which starts its own with other
 * settings.
 */
let peers: RunningLocalServices;

beforeAll(async () => {
  // With shareSessionless on, requests without a session id share one queue and one set of
  // records, the set that peers.records exposes. Most tests here rely on that and send no id.
  peers = await startLocalServices({
    port: 0,
    values: {
      adReporterAppId: APP_ID,
      adReporterSigningKey: '0a1b2c3d',
      lookupHost: 'example.com',
    },
    shareSessionless: true,
  });
});
afterAll(() => peers.close());
// Tests count records exactly, for instance one event or one ping, so anything left from the test
// before would break them.
beforeEach(() => peers.reset());

const get = (path: string, init?: RequestInit) => fetch(peers.url + path, init);
/** The session id a Set-Cookie names: the only place it is given. */
const idOf = (cookies: string | string[] | undefined) =>
  /local_services_session=([^;]+)/.exec([cookies ?? []].flat().join('\n'))?.[1] ?? '';
/**
 * A string body, with no content type set here. Extra headers are how a test names its session.
 */
const post = (path: string, body: string, headers: Record<string, string> = {}) =>
  fetch(peers.url + path, { method: 'POST', body, headers });

describe('ping', () => {
  // A queued answer is used up by one ping. With two queued, the third ping falls back to status
  // 200 and '{}'. The first answer names no status, which shows that 200 is the default there too.
  it('answers the queued answers in order, then the default, and records the query in order', async () => {
    await post(
      '/__local/ping-answers',
      JSON.stringify([
        { body: '{"isEnabled": false, "interstitialDelay": 60000}' },
        { status: 500, body: '{not json' },
      ]),
    );

    const first = await get('/v3/ping/?_v=3&a=x&l=1&f=0&_cb=5');
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await first.json()).toEqual({ isEnabled: false, interstitialDelay: 60000 });

    const second = await get('/v3/ping/?_v=3&a=x&l=0&f=0&_cb=6');
    expect(second.status).toBe(500);
    expect(second.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(second.headers.get('x-content-type-options')).toBe('nosniff');
    // Queued bodies are text and go out unchanged, so a test can make the service answer with
    // broken JSON.
    expect(await second.text()).toBe('{not json');

    const third = await get('/v3/ping/?_v=3&a=x&l=0&f=1&_cb=7');
    expect([third.status, await third.text()]).toEqual([200, '{}']);

    // Parameters are compared as a list of pairs because an object comparison would ignore their
    // order.
    const records = await (await get('/__local/records')).json();
    expect(records.pings.map((p: { params: string[][] }) => p.params)).toEqual([
      [
        ['_v', '3'],
        ['a', 'x'],
        ['l', '1'],
        ['f', '0'],
        ['_cb', '5'],
      ],
      [
        ['_v', '3'],
        ['a', 'x'],
        ['l', '0'],
        ['f', '0'],
        ['_cb', '6'],
      ],
      [
        ['_v', '3'],
        ['a', 'x'],
        ['l', '0'],
        ['f', '1'],
        ['_cb', '7'],
      ],
    ]);
  });

  it('keeps answers and records apart per session', async () => {
    // This session exists beside the sessionless one. The id is sent back in the header here;
    // other tests use the cookie.
    const issued = idOf((await post('/__local/session', '')).headers.getSetCookie());
    const mine = { [SESSION_HEADER]: issued };
    await post('/__local/ping-answers', JSON.stringify([{ body: '{"who":"a"}' }]), mine);

    // The ping without an id comes first: had the queue been shared, it would have taken the
    // answer meant for the session.
    expect(await (await get('/v3/ping/?s=default')).text()).toBe('{}');
    expect(await (await get('/v3/ping/?s=a', { headers: mine })).text()).toBe('{"who":"a"}');

    const ownRecords = await (await get('/__local/records', { headers: mine })).json();
    expect(ownRecords.pings.map((p: { query: object }) => p.query)).toEqual([{ s: 'a' }]);
    // peers.records shows only the sessionless ping, so the session's own ping did not leak into
    // it.
    expect(peers.records.pings.map((p) => p.query)).toEqual([{ s: 'default' }]);
  });

  it('refuses a queue that is not a list of answers', async () => {
    // Each body breaks one rule: not JSON, an entry that is not an object, a status out of range,
    // a 101 that cannot stand as a final answer, and a body that is an object instead of text.
    for (const body of [
      'nope',
      '[1]',
      '[{"status": 42}]',
      '[{"status": 101}]',
      '[{"body": {"a": 1}}]',
    ]) {
      expect((await post('/__local/ping-answers', body)).status).toBe(400);
    }
  });
});

describe('event signature', () => {
  // The parameters that GOOD_SIGNATURE was computed for. Each case below changes a single one, so
  // a refusal can be put down to that one.
  const good = { _v: '3', a: APP_ID, n: 'admob', e: 'i', t: '1700000000000', _s: GOOD_SIGNATURE };

  // The padded case matters because a 20-byte SHA-1 digest is 28 base64 characters with one "=",
  // and the expected form is the 27 without it. A lenient decoder would accept both. In the
  // tampered signature, replace changes the first character only.
  it.each([
    { name: 'a good signature', params: good, status: 200, reason: undefined },
    {
      name: 'a tampered time',
      params: { ...good, t: '1700000000001' },
      status: 403,
      reason: 'bad signature',
    },
    {
      name: 'a tampered event kind',
      params: { ...good, e: 'c' },
      status: 403,
      reason: 'bad signature',
    },
    {
      name: 'a tampered signature',
      params: { ...good, _s: GOOD_SIGNATURE.replace('Z', 'Y') },
      status: 403,
      reason: 'bad signature',
    },
    {
      name: 'a padded signature',
      params: { ...good, _s: `${GOOD_SIGNATURE}=` },
      status: 403,
      reason: 'bad signature',
    },
    {
      name: 'another app id',
      params: { ...good, a: 'other' },
      status: 403,
      reason: 'unknown app id',
    },
    {
      name: 'no signature',
      params: { ...good, _s: undefined },
      status: 403,
      reason: 'missing parameter _s',
    },
  ])('$name answers $status', async ({ params, status, reason }) => {
    // URLSearchParams would write an undefined value as the text "undefined", and the last case
    // would then test a bad signature instead of a missing one.
    const query = new URLSearchParams(
      Object.entries(params).filter((e): e is [string, string] => e[1] !== undefined),
    );
    const answer = await get(`/v3/event/?${query}`);
    expect(answer.status).toBe(status);
    // The answer's body is the same for good and refused events. The reason shows only in the
    // records, where refused events are kept as well.
    expect(await answer.json()).toEqual({});
    expect(peers.records.events).toHaveLength(1);
    expect(peers.records.events[0].valid).toBe(status === 200);
    expect(peers.records.events[0].reason).toBe(reason);
  });

  it('never hands the signing key out', async () => {
    await get(`/v3/event/?${new URLSearchParams(good)}`);
    // The event is recorded first, so the records hold a checked signature at the moment they are
    // searched for the key.
    expect(await (await get('/__local/records')).text()).not.toContain('0a1b2c3d');
  });
});

describe('envelope sink', () => {
  it('stores the raw text and the parsed items, by length or by line', async () => {
    // The doubled backslash leaves an escaped newline inside the JSON, so the event is still one
    // line. The attachment below has a real line break, and only its length tells the parser where
    // it ends.
    const event = '{"event_id":"abc","message":"line one\\nline two"}';
    const attachment = 'plain\ntext';
    // Lengths are counted in bytes, not characters. The session item has no length, so its payload
    // runs to the end of its line.
    const raw = [
      '{"event_id":"abc","dsn":"http://key@localhost/1"}',
      `{"type":"event","length":${Buffer.byteLength(event)}}`,
      event,
      `{"type":"attachment","length":${Buffer.byteLength(attachment)}}`,
      attachment,
      '{"type":"session"}',
      '{"sid":"s1","status":"ok"}',
    ].join('\n');

    // Both paths feed the same sink, and only the path recorded with each envelope tells them
    // apart.
    for (const path of ['/sentry-tunnel', '/api/1/envelope/']) {
      expect((await post(path, raw)).status).toBe(200);
    }

    expect(peers.records.envelopes.map((e) => e.path)).toEqual([
      '/sentry-tunnel',
      '/api/1/envelope/',
    ]);
    const [stored] = peers.records.envelopes;
    expect(stored.raw).toBe(raw);
    expect(stored.header).toEqual({ event_id: 'abc', dsn: 'http://key@localhost/1' });
    // Payloads of event and session items come back parsed, while the attachment stays the text it
    // was.
    expect(stored.items).toEqual([
      { header: { type: 'event', length: Buffer.byteLength(event) }, payload: JSON.parse(event) },
      {
        header: { type: 'attachment', length: Buffer.byteLength(attachment) },
        payload: attachment,
      },
      { header: { type: 'session' }, payload: { sid: 's1', status: 'ok' } },
    ]);
  });

  // In the second case the item header promises 99 bytes and only the two of "{}" follow.
  it.each([
    ['a header that is not JSON', 'not json\n{}\n{}'],
    ['a length past the end', '{}\n{"type":"event","length":99}\n{}'],
  ])('answers 400 to %s and keeps the text', async (_name, raw) => {
    expect((await post('/sentry-tunnel', raw)).status).toBe(400);
    // A refused envelope is still recorded, with its raw text and an error but no items, so a
    // sender's mistake can be looked up afterwards.
    expect(peers.records.envelopes).toEqual([
      expect.objectContaining({ raw, items: [], error: expect.any(String) }),
    ]);
  });
});

describe('analytics collector', () => {
  it('records JSON bodies and refuses others', async () => {
    expect((await post('/collect', '{"name":"v3-app-launch"}')).status).toBe(200);
    // A form-style body is not JSON. Unlike a broken envelope it leaves no record, as the next
    // check shows.
    expect((await post('/collect', 'name=x')).status).toBe(400);
    expect(peers.records.analytics.map((r) => r.body)).toEqual([{ name: 'v3-app-launch' }]);
  });
});

describe('DNS over HTTPS', () => {
  // The number is the DNS status inside the body, not the HTTP status, which is 200 throughout. 0
  // with no addresses means the name exists but has no record of that type; 3 means no such name.
  // The second row covers letter case and the trailing dot of a full name.
  it.each([
    ['example.com', 'A', 0, ['127.0.0.1']],
    ['Example.COM.', 'A', 0, ['127.0.0.1']],
    ['example.com', 'AAAA', 0, []],
    ['example.org', 'A', 3, []],
  ])('%s %s answers status %i', async (name, type, status, addresses) => {
    const answer = await get(`/dns-query?name=${encodeURIComponent(name)}&type=${type}`, {
      headers: { accept: 'application/dns-json' },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/dns-json');
    const body = await answer.json();
    expect(body.Status).toBe(status);
    // An answer without an Answer field counts as an empty list.
    expect((body.Answer ?? []).map((a: { data: string }) => a.data)).toEqual(addresses);
  });

  it('answers 400 without a name', async () => {
    expect((await get('/dns-query?type=A')).status).toBe(400);
  });
});

describe('control and routing', () => {
  // 405 is for a known path with the wrong method, 404 for a path that nothing here handles.
  it.each([
    ['GET', '/__local/nothing', 404],
    ['GET', '/__local/reset', 405],
    ['POST', '/v3/ping/', 405],
    ['GET', '/index.html', 404], // passed on to the next handler
  ])('%s %s answers %i', async (method, path, status) => {
    expect((await fetch(peers.url + path, { method })).status).toBe(status);
  });

  it('reset empties the records and the ping queue', async () => {
    await post('/__local/ping-answers', JSON.stringify([{ body: '{"queued":true}' }]));
    await post('/collect', '{}');
    expect((await post('/__local/reset', '')).status).toBe(200);
    // The default '{}' proves that the queued answer is gone. This ping comes after the reset, so
    // it is the single one counted below.
    expect(await (await get('/v3/ping/')).text()).toBe('{}');
    expect(peers.records.analytics).toEqual([]);
    expect(peers.records.pings).toHaveLength(1);
  });
});

describe('hostile requests', () => {
  // As `npm start` mounts them: no shared session for clients without an id.
  let strict: RunningLocalServices;
  // No reset runs between the tests of this group, so most of them open a session of their own and
  // look only at its records.
  beforeAll(async () => {
    strict = await startLocalServices({
      port: 0,
      values: { adReporterAppId: APP_ID, adReporterSigningKey: '0a1b2c3d' },
    });
  });
  afterAll(() => strict.close());

  /** Raw HTTP, so that any header and any body size can be sent as a browser or a script would. */
  function send(
    method: string,
    path: string,
    headers: Record<string, string | number> = {},
    body?: Buffer | string,
  ): Promise<RawAnswer> {
    return rawRequest(strict.url, method, path, headers, body);
  }

  async function newSession(): Promise<string> {
    // A new id travels in Set-Cookie alone. The two checks below keep it out of the header and the
    // body, where a page script could read it.
    const issued = await send('POST', '/__local/session');
    // Page scripts cannot read the HttpOnly cookie; nothing else hands the id out.
    expect(issued.headers[SESSION_HEADER]).toBeUndefined();
    expect(issued.text).toBe('{}');
    return idOf(issued.headers['set-cookie']);
  }
  // Later headers are merged over the cookie, so a case can add an origin or a length while still
  // naming its session.
  const withSession = (id: string, more: Record<string, string> = {}) => ({
    cookie: `${SESSION_COOKIE}=${id}`,
    ...more,
  });
  const recordsOf = async (id: string) =>
    JSON.parse((await send('GET', '/__local/records', withSession(id))).text);

  // Another port is enough to make another origin, even on the same machine.
  const foreign = { origin: 'http://localhost:5173' };
  // A function, because strict is assigned in beforeAll, after the tables in this describe block
  // have been built.
  const own = () => ({ origin: strict.url, host: new URL(strict.url).host });

  // The rows cover both signals of a foreign page, the Origin header and Sec-Fetch-Site. A
  // same-site request is refused too, since other ports of one host count as the same site.
  it.each([
    ['a read by a page on another port', 'GET', '/__local/records', foreign, 403],
    ['a read named cross-site', 'GET', '/__local/records', { 'sec-fetch-site': 'cross-site' }, 403],
    ['a read named same-site', 'GET', '/__local/records', { 'sec-fetch-site': 'same-site' }, 403],
    ['a read from an opaque origin', 'GET', '/__local/records', { origin: 'null' }, 403],
    [
      'a preflight',
      'OPTIONS',
      '/collect',
      { ...foreign, 'access-control-request-method': 'POST' },
      403,
    ],
    ['an analytics post', 'POST', '/collect', foreign, 403],
    ['an envelope post', 'POST', '/sentry-tunnel', { 'sec-fetch-site': 'cross-site' }, 403],
    ['a queue of ping answers', 'POST', '/__local/ping-answers', foreign, 403],
    ['a reset', 'POST', '/__local/reset', foreign, 403],
    ['a new session', 'POST', '/__local/session', foreign, 403],
    ['a ping', 'GET', '/v3/ping/', foreign, 403],
  ])(
    'refuses %s from another origin before touching it',
    async (_name, method, path, headers, status) => {
      const id = await newSession();
      // An answer is queued beforehand so that a refused request which consumed, replaced or
      // cleared it would be noticed afterwards.
      await send('POST', '/__local/ping-answers', withSession(id), '[{"body":"{\\"mine\\":1}"}]');
      const answer = await send(
        method,
        path,
        withSession(id, headers as Record<string, string>),
        method === 'POST' ? '{"name":"forged"}' : undefined,
      );
      expect(answer.status).toBe(status);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
      expect(answer.headers['set-cookie']).toBeUndefined();
      // "pings" is a key of the records document, so its absence shows that no records were sent
      // along with the refusal.
      expect(answer.text).not.toContain('pings');
      // Nothing was written, the queue is intact, and the session is still the same one.
      const records = await recordsOf(id);
      // Read before the ping below, which would add a record itself. The empty ping list also
      // shows that the refused ping was not counted.
      expect([records.analytics, records.envelopes, records.pings]).toEqual([[], [], []]);
      const ping = await send('GET', '/v3/ping/', withSession(id));
      expect([ping.text, ping.headers['set-cookie']]).toEqual(['{"mine":1}', undefined]);
    },
  );

  // The empty set of headers stands for clients that send neither Origin nor Sec-Fetch-Site, as
  // plain scripts do. Refusing those would lock out command-line use.
  it('answers requests that name this origin, or the address bar, or nothing', async () => {
    const id = await newSession();
    const named: Record<string, string>[] = [
      own(),
      { 'sec-fetch-site': 'same-origin' },
      { 'sec-fetch-site': 'none' },
      {},
    ];
    for (const headers of named) {
      expect((await send('POST', '/collect', withSession(id, headers), '{}')).status).toBe(200);
    }
    // One record for each of the four header sets, all in the same session.
    expect((await recordsOf(id)).analytics).toHaveLength(4);
  });

  // Each answer has a valid body and one field that spoils it. Even a JSON content type is
  // refused, so whoever queues an answer has no say in its type.
  it.each([
    ['text/html', [{ body: '<script>alert(1)</script>', contentType: 'text/html' }]],
    ['a JSON type', [{ body: '{}', contentType: 'application/json' }]],
    ['an unknown field', [{ body: '{}', headers: { 'content-type': 'text/html' } }]],
    ['a delay over the bound', [{ body: '{}', delayMs: LIMITS.pingDelayMs + 1 }]],
  ])('refuses a ping answer with %s, and pings stay JSON', async (_name, answers) => {
    const id = await newSession();
    const queued = await send(
      'POST',
      '/__local/ping-answers',
      withSession(id),
      JSON.stringify(answers),
    );
    expect(queued.status).toBe(400);
    // The body itself is free text, so markup may be sent here. What matters is the type of the
    // ping answer below: JSON with nosniff, which keeps a browser from rendering it as a page.
    await send(
      'POST',
      '/__local/ping-answers',
      withSession(id),
      '[{"body":"<script>alert(1)</script>"}]',
    );
    const ping = await send('GET', '/v3/ping/', withSession(id));
    expect(ping.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(ping.headers['x-content-type-options']).toBe('nosniff');
  });

  // A declared length can be refused from the header alone, whereas a chunked body has to be
  // counted while it arrives. Both ways must end in the same 413.
  it.each([
    ['declared by its length', { 'content-length': LIMITS.bodyBytes + 1 }],
    ['sent in chunks', { 'transfer-encoding': 'chunked' }],
  ])('answers 413 to a body over the bound %s, and records nothing', async (_name, headers) => {
    const id = await newSession();
    // One byte over the bound, the smallest body that must be refused.
    const big = Buffer.alloc(LIMITS.bodyBytes + 1, 'a');
    for (const path of ['/collect', '/sentry-tunnel', '/__local/ping-answers']) {
      const answer = await send(
        'POST',
        path,
        withSession(id, headers as Record<string, string>),
        big,
      );
      expect(answer.status).toBe(413);
    }
    const records = await recordsOf(id);
    expect([records.analytics, records.envelopes]).toEqual([[], []]);
    // The connection was drained, not reset: the next request on this server is answered.
    expect((await send('POST', '/collect', withSession(id), '{}')).status).toBe(200);
  });

  // None of these ids was issued by the server. The first is broken percent-encoding, on which
  // decodeURIComponent throws; the third has the right length and alphabet, so checking the form
  // alone would let it in.
  it.each([
    ['a malformed cookie', { cookie: `${SESSION_COOKIE}=%E0%A4%A` }],
    ['a chosen name', { cookie: `${SESSION_COOKIE}=default` }],
    ['a guessed id of the right form', { [SESSION_HEADER]: 'A'.repeat(24) }],
    ['no id', {}],
  ])(
    'with %s, reads the shared records and starts no session; queueing answers does',
    async (_name, headers) => {
      const answer = await send('GET', '/__local/records', headers as Record<string, string>);
      expect(answer.status).toBe(200);
      // Looks for traces of a stack, which an uncaught decoding error could put into the answer.
      expect(answer.text).not.toMatch(/at |\.ts|node_modules/);
      expect(answer.headers['set-cookie']).toBeUndefined();

      // Without a shared session the queued answers need an owner, so this request starts a
      // session where the read above did not.
      const queued = await send(
        'POST',
        '/__local/ping-answers',
        headers as Record<string, string>,
        '[{"body":"{\\"mine\\":1}"}]',
      );
      expect(queued.status).toBe(200);
      const issued = idOf(queued.headers['set-cookie']);
      expect(issued).toMatch(/^[A-Za-z0-9_-]{24}$/);
      // HttpOnly keeps the id from page scripts, and SameSite=Strict keeps the browser from
      // attaching it to requests that other sites start.
      expect(queued.headers['set-cookie']).toEqual([
        `${SESSION_COOKIE}=${issued}; Path=/; HttpOnly; SameSite=Strict`,
      ]);
      // Issued ids are kept: the next request with it gets no new one, and its own answers.
      const ping = await send('GET', '/v3/ping/', withSession(issued));
      expect([ping.text, ping.headers['set-cookie']]).toEqual(['{"mine":1}', undefined]);
    },
  );

  it('starts no session for what pages send on load, so loads cannot push a running one out', async () => {
    const running = await newSession();
    await send('POST', '/collect', withSession(running), '{"mine":true}');
    const page = { 'sec-fetch-dest': 'document', 'sec-fetch-site': 'none' };
    // More rounds than there are session places, so if a load started even one session, the
    // running one would be pushed out before the end.
    for (let i = 0; i < LIMITS.sessions + 8; i++) {
      const load = await send('GET', '/', page);
      expect(load.status).toBe(404); // passed on to the next handler
      const requests = [
        await send('GET', '/v3/ping/?_v=3'),
        await send('POST', '/collect', {}, '{"name":"v3-app-launch"}'),
        await send('POST', '/sentry-tunnel', {}, '{}\n{"type":"session"}\n{}'),
        await send('GET', '/dns-query?name=example.com'),
      ];
      for (const answer of [load, ...requests]) {
        expect(answer.headers['set-cookie']).toBeUndefined();
      }
    }
    expect((await recordsOf(running)).analytics.map((r: { body: unknown }) => r.body)).toEqual([
      { mine: true },
    ]);
    // What they sent went to the shared records.
    const shared = JSON.parse((await send('GET', '/__local/records')).text);
    // At least, not exactly: nothing clears this server between tests, so posts from earlier ones
    // may still be there.
    expect(shared.analytics.length).toBeGreaterThanOrEqual(LIMITS.sessions + 8);
  });

  it('keeps at most the bounded number of sessions, dropping the least recently used', async () => {
    const first = await newSession();
    const second = await newSession();
    // With the first two this makes exactly LIMITS.sessions new sessions. Any left by earlier
    // tests are older and are dropped before these.
    for (let i = 0; i < LIMITS.sessions - 2; i++) await newSession();
    // Using the first makes the second the least recently used.
    expect(
      (await send('GET', '/__local/records', withSession(first))).headers['set-cookie'],
    ).toBeUndefined();
    // One session too many, so the least recently used has to go: the second, as the first was
    // just read.
    await newSession();
    // A reset names an unknown session by starting a new one.
    expect(
      (await send('POST', '/__local/reset', withSession(second))).headers['set-cookie'],
    ).toBeDefined();
    // The reset above started a session and so dropped another one. The first still survives,
    // because sessions opened after it have gone unused for longer.
    expect(
      (await send('POST', '/__local/reset', withSession(first))).headers['set-cookie'],
    ).toBeUndefined();
  });

  // Two bounds are tested in turn, the number of records and then their size in memory.
  it('keeps the newest records of a session within its bounds', async () => {
    const id = await newSession();
    for (let i = 0; i < LIMITS.recordsPerSession + 5; i++) {
      await send('POST', '/collect', withSession(id), JSON.stringify({ i }));
    }
    const byCount = (await recordsOf(id)).analytics.map((r: { body: { i: number } }) => r.body.i);
    expect(byCount).toHaveLength(LIMITS.recordsPerSession);
    // The posts are numbered 0 to the bound plus 4. The five oldest, 0 to 4, are dropped, so the
    // list starts at 5 and keeps its order.
    expect([byCount[0], byCount.at(-1)]).toEqual([5, LIMITS.recordsPerSession + 4]);

    // Bodies of 400 kB: once parsed (two bytes a character) the session's bound holds two.
    const padding = 'x'.repeat(400_000);
    // Each body counts for about 800 kB, so the third pushes out the first and the fourth the
    // second. None is refused: older records make room for it.
    for (let i = 0; i < 4; i++) {
      const answer = await send(
        'POST',
        '/collect',
        withSession(id),
        JSON.stringify({ i, padding }),
      );
      expect(answer.status).toBe(200);
    }
    const bySize = (await recordsOf(id)).analytics.map((r: { body: { i: number } }) => r.body.i);
    // The small records from the first half are gone as well, being older than these two.
    expect(bySize).toEqual([2, 3]);
  });

  it.each([
    '/__local/../../package.json',
    '/__local/%2e%2e/%2e%2e/package.json',
    '/__local/..%2f..%2fpackage.json',
    '/v3/ping/..%2f..%2f..%2fpackage.json',
    '/api/..%2f..%2f/envelope/',
    '/%2e%2e/%2e%2e/etc/passwd',
    '/__local/records/../../tools/local_services/server.ts',
  ])('passes %s on to the next handler, reading no file', async (path) => {
    // Sent as raw HTTP because fetch would resolve the dot segments, also when written %2e%2e, and
    // the server would never see them.
    const answer = await send('GET', path);
    // Which of the two comes back depends on whether the odd path still matches a route that takes
    // only POST.
    expect([404, 405]).toContain(answer.status);
    // Text that would give away a file: a package.json key, a source file's import, or the first
    // entry of a passwd file.
    expect(answer.text).not.toMatch(/"name"|import |root:/);
  });

  describe('bodies that are small as sent but large as kept', () => {
    // deep(2) is "[[]]": two characters for each level.
    const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);
    // many(3) is "[{},{},{}]". The outer array is a value too, so many(n) holds n + 1, which is
    // why many(LIMITS.jsonValues) is one over the bound.
    const many = (n: number) => `[${Array(n).fill('{}').join(',')}]`;

    // Too much nesting answers 400, too many values 413. The two-item envelope shows that values
    // are added up over the whole envelope, not checked item by item.
    it.each([
      ['nested past the bound', '/collect', deep(LIMITS.jsonDepth + 1), 400],
      ['nested 200,000 deep', '/collect', deep(200_000), 400],
      ['349k empty objects', '/collect', many(349_000), 413],
      ['one value over the bound', '/collect', many(LIMITS.jsonValues), 413],
      [
        'an envelope item nested too deep',
        '/sentry-tunnel',
        `{}\n{"type":"event"}\n${deep(40)}`,
        400,
      ],
      [
        'envelope items past the bound together',
        '/sentry-tunnel',
        `{}\n{}\n${many(6000)}\n{}\n${many(6000)}`,
        413,
      ],
      ['ping answers past their bound', '/__local/ping-answers', many(LIMITS.pingAnswers + 1), 413],
      ['130,000 ping answers', '/__local/ping-answers', many(130_000), 413],
    ])('refuses %s, and the session still answers', async (_name, path, body, status) => {
      const id = await newSession();
      const answer = await send('POST', path, withSession(id), body);
      expect(answer.status).toBe(status);
      expect(answer.text).not.toMatch(/stack|at /);
      const records = await send('GET', '/__local/records', withSession(id));
      expect(records.status).toBe(200);
      expect(JSON.parse(records.text)).toMatchObject({ analytics: [], envelopes: [] });
      // The default answer shows that a refused list of ping answers was not queued in part.
      expect((await send('GET', '/v3/ping/', withSession(id))).text).toBe('{}');
    });

    it('keeps bodies at the bounds, and text attachments whatever their brackets', async () => {
      const id = await newSession();
      // The first body is nested exactly to the bound. The second holds LIMITS.jsonValues - 2
      // numbers, which with the outer array comes to one value below it.
      const atBounds = [
        deep(LIMITS.jsonDepth),
        `[${Array(LIMITS.jsonValues - 2)
          .fill('1')
          .join(',')}]`,
      ];
      for (const body of atBounds) {
        expect((await send('POST', '/collect', withSession(id), body)).status).toBe(200);
      }
      // 200 opening brackets, far deeper than the 40 levels refused in an event above. An
      // attachment is kept as text, so the depth bound must not apply to it. The text is plain
      // ASCII, so its character count can serve as the byte length.
      const attachment = '[[[['.repeat(50);
      const envelope = `{}\n{"type":"attachment","length":${attachment.length}}\n${attachment}`;
      expect((await send('POST', '/sentry-tunnel', withSession(id), envelope)).status).toBe(200);
      const records = await recordsOf(id);
      expect(records.analytics).toHaveLength(2);
      expect(records.envelopes[0].items[0].payload).toBe(attachment);
    });

    it('bounds a session by what its records take once parsed', async () => {
      const id = await newSession();
      // 9,000 empty objects: 27 kB sent, about 650 kB kept.
      const body = many(9000);
      // Six bodies come to only about 160 kB as sent but nearly 4 MB once parsed. If the sent size
      // were what counts, all six would be kept.
      for (let i = 0; i < 6; i++) {
        expect((await send('POST', '/collect', withSession(id), body)).status).toBe(200);
      }
      const kept = (await recordsOf(id)).analytics.length;
      // A range instead of an exact number, as the size of a parsed body is an estimate. The upper
      // limit is the real check: at least one record was dropped.
      expect(kept).toBeGreaterThanOrEqual(2);
      expect(kept).toBeLessThan(6);
    });
  });
});
