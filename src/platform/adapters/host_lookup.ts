/*
 * Turns a host name into raw address bytes by asking a resolver over HTTP. `lookup` sends one
 * query per address family side by side and merges what they find; `query` sorts failures into
 * error types and passes matching records to the parser of its family. The parsers answer
 * undefined for malformed text instead of throwing, so one bad record is dropped without losing
 * the others. Nothing is kept between lookups.
 */
import { SocketError, TimeoutError } from '../errors';
import type { HostLookup } from '../ports/host_lookup';

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/**
 * Compared with each record's `type`, since an answer may also carry other records, such as the
 * CNAMEs that led to the address.
 */
const TYPE_A = 1;
const TYPE_AAAA = 28;
const DEFAULT_TIMEOUT_MS = 10_000;

/**
 * The fields are unknown because the body comes off the network; `query` checks them before use.
 */
interface DnsJsonAnswer {
  Status?: unknown;
  Answer?: { type?: unknown; data?: unknown }[];
}

/**
 * Looks a host up with a DNS-over-HTTPS query (JSON form) to the configured resolver, the
 * same way on both sides. A resolver that cannot be reached, or that says the name does not
 * resolve, is a `SocketError`, as a failed system lookup would be.
 */
export class DnsOverHttpsHostLookup implements HostLookup {
  constructor(
    private readonly resolverUrl: string,
    private readonly fetchFn: FetchFn = (input, init) => fetch(input, init),
    private readonly timeoutMs = DEFAULT_TIMEOUT_MS,
  ) {}

  async lookup(host: string): Promise<Uint8Array[]> {
    // `allSettled` waits for both, so a failed AAAA query does not discard the A addresses. IPv4
    // addresses come first in the result.
    const answers = await Promise.allSettled([this.query(host, 'A'), this.query(host, 'AAAA')]);
    const found = answers.flatMap((a) => (a.status === 'fulfilled' ? a.value : []));
    // One family answering is enough; with none, the first failure tells why.
    const failed = answers.find((a) => a.status === 'rejected');
    // If A fails and AAAA succeeds with no records, A's error is thrown; if both succeed with
    // none, the result is an empty list.
    if (found.length === 0 && failed) throw failed.reason;
    return found;
  }

  private async query(host: string, type: 'A' | 'AAAA'): Promise<Uint8Array[]> {
    // The page's address as base allows a relative resolver URL; where there is no `location`, the
    // URL must be absolute.
    const url = new URL(this.resolverUrl, globalThis.location?.href);
    url.searchParams.set('name', host);
    url.searchParams.set('type', type);
    let response: Response;
    try {
      response = await this.fetchFn(url.href, {
        headers: { Accept: 'application/dns-json' },
        signal: AbortSignal.timeout(this.timeoutMs),
      });
    } catch (error) {
      // `AbortSignal.timeout` aborts with a DOMException of this name, which tells a slow resolver
      // from an unreachable one.
      if (error instanceof DOMException && error.name === 'TimeoutError') {
        throw new TimeoutError(`Host lookup of ${host} timed out`, { cause: error });
      }
      throw new SocketError(`Failed host lookup: '${host}'`, { cause: error });
    }
    if (!response.ok) {
      throw new SocketError(`Failed host lookup: '${host}' (resolver answered ${response.status})`);
    }
    const body = (await response.json()) as DnsJsonAnswer;
    if (typeof body !== 'object' || body === null || typeof body.Status !== 'number') {
      throw new Error(`The resolver's answer for ${host} is not a DNS JSON answer`);
    }
    // DNS status 0 means no error; a name that does not exist gives 3.
    if (body.Status !== 0) {
      throw new SocketError(`Failed host lookup: '${host}' (DNS status ${body.Status})`);
    }
    const wanted = type === 'A' ? TYPE_A : TYPE_AAAA;
    const parse = type === 'A' ? parseIPv4 : parseIPv6;
    const addresses: Uint8Array[] = [];
    for (const record of body.Answer ?? []) {
      if (record.type !== wanted || typeof record.data !== 'string') continue;
      const bytes = parse(record.data);
      if (bytes) addresses.push(bytes);
    }
    return addresses;
  }
}

export function parseIPv4(text: string): Uint8Array | undefined {
  const parts = text.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255)) {
    return undefined;
  }
  return new Uint8Array(parts.map(Number));
}

export function parseIPv6(text: string): Uint8Array | undefined {
  const halves = text.split('::');
  if (halves.length > 2) return undefined;
  // Splitting an empty string would give one empty group, so the empty side of "::1" must become
  // no groups at all.
  const groups = (s: string) => (s === '' ? [] : s.split(':'));
  const head = groups(halves[0]);
  const tail = halves.length === 2 ? groups(halves[1]) : [];
  const missing = 8 - head.length - tail.length;
  // Without `::` all eight groups must be written out; with it, at least one must be left to fill.
  // "::1" has one group, so seven are missing.
  if (halves.length === 1 ? missing !== 0 : missing < 1) return undefined;
  const all = [...head, ...Array<string>(halves.length === 2 ? missing : 0).fill('0'), ...tail];
  if (!all.every((g) => /^[0-9a-f]{1,4}$/i.test(g))) return undefined;
  const bytes = new Uint8Array(16);
  all.forEach((g, i) => {
    const value = parseInt(g, 16);
    // Each group is two bytes, high one first: "ff00" becomes 0xff and 0x00.
    bytes[i * 2] = value >> 8;
    bytes[i * 2 + 1] = value & 0xff;
  });
  return bytes;
}
