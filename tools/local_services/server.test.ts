// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SESSION_HEADER, startLocalServices, type RunningLocalServices } from './server';

const APP_ID = '00000000-0000-4000-8000-000000000000';
// Worked out apart from the server: HMAC-SHA1(key "0a1b2c3d", `${APP_ID}:1700000000000:admob:i`).
const GOOD_SIGNATURE = 'ZbqOhULrtr-p7tXf93RrEvzbma8';

let peers: RunningLocalServices;

beforeAll(async () => {
  peers = await startLocalServices({
    port: 0,
    values: {
      adReporterAppId: APP_ID,
      adReporterSigningKey: '0a1b2c3d',
      lookupHost: 'example.com',
    },
  });
});
afterAll(() => peers.close());
beforeEach(() => peers.reset());

const get = (path: string, init?: RequestInit) => fetch(peers.url + path, init);
const post = (path: string, body: string, headers: Record<string, string> = {}) =>
  fetch(peers.url + path, { method: 'POST', body, headers });

describe('ping', () => {
  it('answers the queued answers in order, then the default, and records the query in order', async () => {
    await post(
      '/__local/ping-answers',
      JSON.stringify([
        { body: '{"isEnabled": false, "interstitialDelay": 60000}' },
        { status: 500, body: '{not json', contentType: 'text/plain' },
      ]),
    );

    const first = await get('/v3/ping/?_v=3&a=x&l=1&f=0&_cb=5');
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await first.json()).toEqual({ isEnabled: false, interstitialDelay: 60000 });

    const second = await get('/v3/ping/?_v=3&a=x&l=0&f=0&_cb=6');
    expect(second.status).toBe(500);
    expect(second.headers.get('content-type')).toBe('text/plain');
    expect(await second.text()).toBe('{not json');

    const third = await get('/v3/ping/?_v=3&a=x&l=0&f=1&_cb=7');
    expect([third.status, await third.text()]).toEqual([200, '{}']);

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
    const mine = { [SESSION_HEADER]: 'test-a' };
    await post('/__local/ping-answers', JSON.stringify([{ body: '{"who":"a"}' }]), mine);

    expect(await (await get('/v3/ping/?s=default')).text()).toBe('{}');
    expect(await (await get('/v3/ping/?s=a', { headers: mine })).text()).toBe('{"who":"a"}');

    const ownRecords = await (await get('/__local/records', { headers: mine })).json();
    expect(ownRecords.pings.map((p: { query: object }) => p.query)).toEqual([{ s: 'a' }]);
    expect(peers.records.pings.map((p) => p.query)).toEqual([{ s: 'default' }]);
  });

  it('refuses a queue that is not a list of answers', async () => {
    for (const body of ['nope', '[1]', '[{"status": 42}]', '[{"body": {"a": 1}}]']) {
      expect((await post('/__local/ping-answers', body)).status).toBe(400);
    }
  });
});

describe('event signature', () => {
  const good = { _v: '3', a: APP_ID, n: 'admob', e: 'i', t: '1700000000000', _s: GOOD_SIGNATURE };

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
    const query = new URLSearchParams(
      Object.entries(params).filter((e): e is [string, string] => e[1] !== undefined),
    );
    const answer = await get(`/v3/event/?${query}`);
    expect(answer.status).toBe(status);
    expect(await answer.json()).toEqual({});
    expect(peers.records.events).toHaveLength(1);
    expect(peers.records.events[0].valid).toBe(status === 200);
    expect(peers.records.events[0].reason).toBe(reason);
  });

  it('never hands the signing key out', async () => {
    await get(`/v3/event/?${new URLSearchParams(good)}`);
    expect(await (await get('/__local/records')).text()).not.toContain('0a1b2c3d');
  });
});

describe('envelope sink', () => {
  it('stores the raw text and the parsed items, by length or by line', async () => {
    const event = '{"event_id":"abc","message":"line one\\nline two"}';
    const attachment = 'plain\ntext';
    const raw = [
      '{"event_id":"abc","dsn":"http://key@localhost/1"}',
      `{"type":"event","length":${Buffer.byteLength(event)}}`,
      event,
      `{"type":"attachment","length":${Buffer.byteLength(attachment)}}`,
      attachment,
      '{"type":"session"}',
      '{"sid":"s1","status":"ok"}',
    ].join('\n');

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
    expect(stored.items).toEqual([
      { header: { type: 'event', length: Buffer.byteLength(event) }, payload: JSON.parse(event) },
      {
        header: { type: 'attachment', length: Buffer.byteLength(attachment) },
        payload: attachment,
      },
      { header: { type: 'session' }, payload: { sid: 's1', status: 'ok' } },
    ]);
  });

  it.each([
    ['a header that is not JSON', 'not json\n{}\n{}'],
    ['a length past the end', '{}\n{"type":"event","length":99}\n{}'],
  ])('answers 400 to %s and keeps the text', async (_name, raw) => {
    expect((await post('/sentry-tunnel', raw)).status).toBe(400);
    expect(peers.records.envelopes).toEqual([
      expect.objectContaining({ raw, items: [], error: expect.any(String) }),
    ]);
  });
});

describe('analytics collector', () => {
  it('records JSON bodies and refuses others', async () => {
    expect((await post('/collect', '{"name":"v3-app-launch"}')).status).toBe(200);
    expect((await post('/collect', 'name=x')).status).toBe(400);
    expect(peers.records.analytics.map((r) => r.body)).toEqual([{ name: 'v3-app-launch' }]);
  });
});

describe('DNS over HTTPS', () => {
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
    expect((body.Answer ?? []).map((a: { data: string }) => a.data)).toEqual(addresses);
  });

  it('answers 400 without a name', async () => {
    expect((await get('/dns-query?type=A')).status).toBe(400);
  });
});

describe('control and routing', () => {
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
    expect(await (await get('/v3/ping/')).text()).toBe('{}');
    expect(peers.records.analytics).toEqual([]);
    expect(peers.records.pings).toHaveLength(1);
  });
});
