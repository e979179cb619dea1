// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createLocalServices } from '../../../tools/local_services/server';
import { SocketError } from '../errors';
import { DeferredHostLookup } from '../host_lookup_config';
import { loadOnce } from '../../toolkit/loading';
import * as lookupCode from './host_lookup';
import { DnsOverHttpsHostLookup, parseIPv4, parseIPv6 } from './host_lookup';

let server: Server;
let base: string;

// The lookups go over real HTTP to a loopback server running the project's local services, set up
// to know one host.
beforeAll(async () => {
  const services = createLocalServices({ values: { lookupHost: 'example.com' } });
  server = createServer((req, res) =>
    services(req, res, () => {
      // Requests the services pass on end here with a 404, which gives the error status case below
      // its answer.
      res.statusCode = 404;
      res.end();
    }),
  );
  // Port 0 lets the system choose a free port, and `address()` can tell which one only once the
  // server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('DeferredHostLookup', () => {
  it('fetches its code at the first lookup; code that does not arrive fails as a network does', async () => {
    let fetches = 0;
    // The first load throws and later ones hand out the module imported above, so `fetches` shows
    // exactly when the code was asked for.
    const code = loadOnce(async () => {
      if (++fetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return lookupCode;
    });
    const lookup = new DeferredHostLookup(`${base}/dns-query`, code);
    // Creating the lookup loads nothing.
    expect(fetches).toBe(0);
    // Turning the rejection into a value lets both its class and its cause be checked: callers see
    // a socket error, with the import's own error kept beneath.
    const failure = await lookup.lookup('example.com').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SocketError);
    expect((failure as Error).cause).toBeInstanceOf(TypeError);

    // The same instance recovers, so a failed load is not remembered; this second fetch brings the
    // count to 2.
    expect(await lookup.lookup('example.com')).toEqual([new Uint8Array([127, 0, 0, 1])]);
    expect(fetches).toBe(2);
  });
});

describe('DnsOverHttpsHostLookup against the local resolver', () => {
  it('answers the raw bytes of the configured host', async () => {
    const lookup = new DnsOverHttpsHostLookup(`${base}/dns-query`);
    expect(await lookup.lookup('example.com')).toEqual([new Uint8Array([127, 0, 0, 1])]);
  });

  // The addresses are functions because this table is built while the tests are collected, before
  // `beforeAll` has set `base`; a plain template string would hold "undefined" instead of the
  // server's address.
  it.each([
    ['a name that does not resolve', () => `${base}/dns-query`, 'nowhere.invalid'],
    ['a resolver that cannot be reached', () => 'http://127.0.0.1:1/dns-query', 'example.com'],
    ['a resolver answering an error status', () => `${base}/no-resolver-here`, 'example.com'],
  ])('fails with a socket error for %s', async (_case, url, host) => {
    await expect(new DnsOverHttpsHostLookup(url()).lookup(host)).rejects.toBeInstanceOf(
      SocketError,
    );
  });
});

describe('address texts', () => {
  // Undefined marks a text that is no address: 256 does not fit in a byte, and "1.2.3" has three
  // parts where four are needed.
  it.each([
    ['127.0.0.1', [127, 0, 0, 1]],
    ['256.0.0.1', undefined],
    ['1.2.3', undefined],
  ])('IPv4 %s', (text, bytes) => {
    expect(parseIPv4(text)).toEqual(bytes && new Uint8Array(bytes));
  });

  // "::" fills up to eight groups of two bytes. In "2001:db8::ff00:42" four groups are written, so
  // it stands for four zero groups, or eight zero bytes, and short groups are padded on the left:
  // db8 gives 0d b8, 42 gives 00 42. A second "::" would leave the split ambiguous, and a group
  // has at most four hex digits.
  it.each([
    ['::1', [...Array(15).fill(0), 1]],
    ['2001:db8::ff00:42', [0x20, 0x01, 0x0d, 0xb8, ...Array(8).fill(0), 0xff, 0, 0, 0x42]],
    ['1:2:3:4:5:6:7:8', [0, 1, 0, 2, 0, 3, 0, 4, 0, 5, 0, 6, 0, 7, 0, 8]],
    ['1::2::3', undefined],
    ['12345::', undefined],
  ])('IPv6 %s', (text, bytes) => {
    expect(parseIPv6(text)).toEqual(bytes && new Uint8Array(bytes));
  });
});
