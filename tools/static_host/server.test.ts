// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createLocalServices } from '../local_services/server';
import { startAppServer, type AppServer } from './server';
import { rawRequest, type RawAnswer } from '../raw_http';

/**
 * Starts one real server over a small build folder written to the temp directory, then checks over
 * the network what it answers to refused paths, missing files, byte ranges, methods and slow
 * requests. The hooks fill `dist` and `served`, and every test shares them, so a file that one
 * test writes stays there for the tests after it. Most requests go through `send`; the time limit
 * tests open their own socket, because they must control when each byte leaves.
 */
const POLICY = "default-src 'self'";
/**
 * The refusal tests search answers for `isEntry` from here, `mappings` from MAP, `app page` from
 * PAGE and `X-Frame` from `_headers`. Change a marker in both places, or a leaked file would go
 * unnoticed.
 */
const MANIFEST = '{"index.html":{"isEntry":true}}';
const MAP = '{"version":3,"mappings":"AAAA","sourcesContent":["secret"]}';
/**
 * Plain ASCII, so its length in characters is also its length in bytes, which the HEAD test relies
 * on.
 */
const SCRIPT = 'console.log("app");';
const PAGE = `<!doctype html><html><head><meta charset="utf-8" /><meta http-equiv="Content-Security-Policy" content="${POLICY}" /></head><body>app page</body></html>`;

let dist: string;
let served: AppServer;

function writeBuild(dir: string): void {
  mkdirSync(join(dir, 'assets'), { recursive: true });
  mkdirSync(join(dir, '.vite'), { recursive: true });
  mkdirSync(join(dir, 'downloaded_assets'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), PAGE);
  writeFileSync(join(dir, 'sw.js'), 'self.x = 1;');
  writeFileSync(join(dir, 'assets', 'app-1a2b.js'), SCRIPT);
  writeFileSync(join(dir, 'assets', 'app-1a2b.js.map'), MAP);
  writeFileSync(join(dir, '.vite', 'manifest.json'), MANIFEST);
  writeFileSync(join(dir, '_headers'), '/*\n  X-Frame-Options: DENY\n');
  // Each character is the hex digit of its own offset, so an answered slice shows which bytes were
  // sent: `6789abcdef` is offsets 6 to 15.
  writeFileSync(join(dir, 'downloaded_assets', 'photo.jpg'), Buffer.from('0123456789abcdef'));
}

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'served-build-'));
  writeBuild(dist);
  // Port 0 lets the system pick a free port, so requests must take it from `served.url`. With
  // limits this short the server also looks for overdue connections every 300 ms, the smaller of
  // 1000 and `headersMs`, which lets the time limit tests end quickly.
  served = await startAppServer({
    distDir: dist,
    policy: POLICY,
    services: createLocalServices({ values: {} }),
    port: 0,
    timeLimits: { headersMs: 300, requestMs: 600 },
  });
});
afterAll(async () => {
  // The server closes before its folder goes, so no request is still reading from it.
  await served.close();
  rmSync(dist, { recursive: true, force: true });
});

/** Raw HTTP: the target goes on the wire exactly as written, never normalised by a URL parser. */
function send(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<RawAnswer> {
  return rawRequest(served.url, method, path, headers, body);
}

const navigation = {
  'sec-fetch-mode': 'navigate',
  'sec-fetch-dest': 'document',
  accept: 'text/html',
};
const script = { 'sec-fetch-mode': 'cors', 'sec-fetch-dest': 'script', accept: '*/*' };

describe('files that are never served', () => {
  const map = '/assets/app-1a2b.js.map';
  // A few files spelled many ways: `%2e` is a dot, `%2f` a slash, `%5c` a backslash, and `%252e`
  // becomes `%2e` after one decoding. For example, `/assets/..%2f.vite/manifest.json` decodes and
  // resolves to `/.vite/manifest.json`. The last entry ends in a cut-off escape and cannot be
  // decoded at all.
  it.each([
    map,
    `${map}/`,
    `${map}/.`,
    `${map}/x/..`,
    `${map}/%2e`,
    `${map}/%2E/`,
    `${map}?x=1`,
    '/assets/app-1a2b.js%2emap',
    '/assets/app-1a2b.js%2Emap/',
    '/assets/x/..%2fapp-1a2b.js.map',
    '/assets//app-1a2b.js.map',
    '/assets\\app-1a2b.js.map',
    '/.vite/manifest.json',
    '//.vite/manifest.json',
    '///.vite/manifest.json',
    '/.vite%2fmanifest.json',
    '/%2evite/manifest.json',
    '/%2Evite%2Fmanifest.json',
    '/x/../.vite/manifest.json',
    '/assets/..%2f.vite/manifest.json',
    '/..%5c.vite/manifest.json',
    '/assets%5c..%5c.vite%5cmanifest.json',
    '/.vite/',
    '/_headers',
    '/%2e%2e/%2e%2e/package.json',
    '/..%2f..%2fpackage.json',
    '/%252e%252e/package.json',
    '/assets/app-1a2b.js%00.map',
    '/%E0%A4%A',
  ])('%s is not served', async (path) => {
    // A navigation can be answered with the app page, so each path is tried with those headers
    // too: the refusal has to come before that fallback.
    for (const headers of [{}, navigation, script]) {
      const answer = await send('GET', path, headers);
      // Refused paths end in the 404 of `notFound`, while a target that does not decode goes
      // through `failure` as a 400.
      expect([400, 404], path).toContain(answer.status);
      expect(answer.text).not.toMatch(/mappings|isEntry|app page|X-Frame|"name"/);
      expect(answer.headers['cache-control']).toBe('no-store');
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
    }
  });

  it('serves the script itself, which names no map', async () => {
    // Shows that the build folder really is being served, so the refusals above do not pass merely
    // because nothing is found.
    const answer = await send('GET', '/assets/app-1a2b.js', script);
    expect([answer.status, answer.text]).toEqual([200, SCRIPT]);
  });
});

describe('missing files and the app page', () => {
  // Two conditions guard the fallback to the page. A path that names a file stays 404 even for a
  // navigation, and a route stays 404 when a script fetches it.
  it.each([
    ['a chunk fetched by a script', '/assets/late-9z9z.js', script],
    ['a chunk asked for as a page', '/assets/late-9z9z.js', navigation],
    ['a chunk asked for with any type', '/assets/late-9z9z.js', { accept: '*/*' }],
    ['a photo', '/downloaded_assets/gone.jpg', { accept: 'image/*', 'sec-fetch-dest': 'image' }],
    ['a photo asked for as a page', '/downloaded_assets/gone.jpg', navigation],
    ['a route fetched by a script', '/photogallery_1', script],
    ['a folder of the build', '/assets/', navigation],
  ])('%s is 404, not cached and never the page', async (_name, path, headers) => {
    const answer = await send('GET', path, headers);
    expect(answer.status).toBe(404);
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(answer.text).not.toContain('app page');
  });

  it.each([
    ['a navigation', navigation],
    ['a client asking for HTML', { accept: 'text/html,*/*' }],
  ])('%s to a route gets the app page, revalidated', async (_name, headers) => {
    // No file has this name, so the answer comes from the fallback to `index.html`; the query
    // plays no part in the lookup.
    const answer = await send('GET', '/photogallery_1?from=x', headers);
    expect([answer.status, answer.text]).toEqual([200, PAGE]);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.headers['cache-control']).toBe('no-cache');
  });

  it.each([
    ['/', 'no-cache', 'text/html; charset=utf-8'],
    ['/index.html', 'no-cache', 'text/html; charset=utf-8'],
    ['/sw.js', 'no-cache', 'application/javascript; charset=utf-8'],
    [
      '/assets/app-1a2b.js',
      'public, max-age=31536000, immutable',
      'application/javascript; charset=utf-8',
    ],
    ['/downloaded_assets/photo.jpg', 'no-cache', 'image/jpeg'],
  ])('%s answers with its cache header and type', async (path, cache, type) => {
    // Sent without navigation headers, so `/` gets its page by being mapped to `/index.html`, not
    // through the navigation fallback.
    const answer = await send('GET', path);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cache);
    expect(answer.headers['content-type']).toBe(type);
    // Browsers ignore `frame-ancestors` in a `<meta>` policy, so only the header can carry it.
    expect(answer.headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`);
    expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });

  it('serves a file that arrives after the server started, and its absence was not kept', async () => {
    const late = '/assets/arrives-late.js';
    // This request must come before the write: a server that remembered the miss, or listed the
    // folder once at start, would fail the second one.
    expect((await send('GET', late, script)).status).toBe(404);
    // `join` keeps the path inside `dist` despite the leading slash of `late`; `resolve` would
    // discard `dist`.
    writeFileSync(join(dist, late), SCRIPT);
    const answer = await send('GET', late, script);
    expect([answer.status, answer.text]).toEqual([200, SCRIPT]);
  });
});

describe('byte ranges', () => {
  const photo = '/downloaded_assets/photo.jpg'; // 16 bytes: 0123456789abcdef
  // `bytes=-10` asks for the last ten bytes, so it starts at 16 - 10 = 6, and an end past the file
  // is clipped to 15. A reversed range or a start at 16 gets 416, while another unit or several
  // ranges get the whole file with 200.
  it.each([
    ['bytes=0-3', 206, '0123', 'bytes 0-3/16'],
    ['bytes=-10', 206, '6789abcdef', 'bytes 6-15/16'],
    ['bytes=12-', 206, 'cdef', 'bytes 12-15/16'],
    ['bytes=10-99', 206, 'abcdef', 'bytes 10-15/16'],
    ['bytes=5-1', 416, 'Range not satisfiable', 'bytes */16'],
    ['bytes=16-', 416, 'Range not satisfiable', 'bytes */16'],
    ['items=0-5', 200, '0123456789abcdef', undefined],
    ['bytes=0-1,4-5', 200, '0123456789abcdef', undefined],
  ])('%s answers %i', async (range, status, text, contentRange) => {
    const answer = await send('GET', photo, { range });
    expect([answer.status, answer.text]).toEqual([status, text]);
    expect(answer.headers['content-range']).toBe(contentRange);
    // A 416 is answered by `failure`, which forbids caching; the other answers get the cache
    // header of the file itself.
    expect(answer.headers['cache-control']).toBe(status === 416 ? 'no-store' : 'no-cache');
  });
});

describe('methods', () => {
  it.each(['PUT', 'DELETE', 'PATCH', 'TRACE', 'PROPFIND', 'OPTIONS', 'POST'])(
    '%s on a file answers 405 naming GET and HEAD',
    async (method) => {
      // The local services are asked first and pass this path on; the method is then turned down
      // before Fastify's router sees it.
      const answer = await send(method, '/index.html');
      expect(answer.status).toBe(405);
      expect(answer.headers.allow).toBe('GET, HEAD');
      expect(answer.text).not.toContain('app page');
    },
  );

  it('HEAD answers the headers alone', async () => {
    const answer = await send('HEAD', '/assets/app-1a2b.js');
    expect([answer.status, answer.text]).toEqual([200, '']);
    expect(answer.headers['content-length']).toBe(String(SCRIPT.length));
  });

  it('leaves the local services their own methods and answers', async () => {
    const ping = await send('GET', '/v3/ping/?_v=3');
    expect([ping.status, ping.headers['content-type']]).toEqual([
      200,
      'application/json; charset=utf-8',
    ]);
    // `Allow: POST` shows that the services answered, since the check for files would have named
    // GET and HEAD.
    const options = await send('OPTIONS', '/collect');
    expect([options.status, options.headers.allow]).toEqual([405, 'POST']);
    expect(
      (await send('POST', '/collect', { 'content-type': 'application/json' }, '{}')).status,
    ).toBe(200);
  });
});

describe('time limits', () => {
  /** Sends `head`, then one byte of `trickle` every 50 ms; resolves with what came back. */
  function trickle(head: string, trickleBytes: number) {
    // Resolves only when the socket closes, so a server that kept the connection open would leave
    // the test waiting until it times out.
    return new Promise<{ answer: string; sent: number }>((resolveTrickle) => {
      const { port } = new URL(served.url);
      const socket = connect(Number(port), '127.0.0.1');
      let answer = '';
      let sent = 0;
      // All 400 bytes would take 400 × 50 ms = 20 s, so a smaller `sent` means that the server
      // ended the connection early.
      const timer = setInterval(() => {
        if (sent < trickleBytes && socket.writable) {
          socket.write('x');
          sent += 1;
        }
      }, 50);
      socket.on('connect', () => socket.write(head));
      socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
      // Writing to a connection the server has cut may raise an error, which would be thrown
      // without a listener. `close` still follows and settles the promise.
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(timer);
        resolveTrickle({ answer, sent });
      });
    });
  }

  it('cuts a request whose headers never end', async () => {
    // No blank line ends this head, so each trickled byte only lengthens `X-Slow` and the headers
    // limit applies.
    const { answer, sent } = await trickle('GET / HTTP/1.1\r\nHost: x\r\nX-Slow: ', 400);
    expect(sent).toBeLessThan(400);
    expect(answer).not.toContain('app page');
  });

  it('cuts a body trickled slower than the request limit allows', async () => {
    // Here the head is complete and the promised length equals the 400 trickled bytes, so only the
    // limit on the whole request, 600 ms, can cut it.
    const head =
      'POST /collect HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 400\r\n\r\n';
    const { answer, sent } = await trickle(head, 400);
    expect(sent).toBeLessThan(400);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });
});
