import { adapterUnreachable } from './errors';
import type { HostLookup } from './ports/host_lookup';
import { publisherValues, resolveServiceUrl } from './publisher_values';
import { laterPort, loadOnce, type LazyModule } from '../toolkit/loading';

type LookupCode = typeof import('./adapters/host_lookup');

const lookupCode = loadOnce<LookupCode>(() => import('./adapters/host_lookup'));

/**
 * The lookup whose code is fetched at its first use: only a gallery waiting for the network
 * asks, never the first screen. Code that cannot be fetched fails the lookup as an unreachable
 * network does, so the caller waits for the next change of connectivity and asks again.
 */
export class DeferredHostLookup implements HostLookup {
  readonly #lookup: () => Promise<HostLookup>;

  constructor(resolverUrl: string, code: LazyModule<LookupCode> = lookupCode) {
    this.#lookup = laterPort(
      code,
      (m) => new m.DnsOverHttpsHostLookup(resolverUrl),
      adapterUnreachable,
    );
  }

  async lookup(host: string): Promise<Uint8Array[]> {
    return (await this.#lookup()).lookup(host);
  }
}

// The lookup host is the publisher's; its resolver is asked over HTTPS on both sides.
export function hostLookup(): HostLookup {
  return new DeferredHostLookup(resolveServiceUrl(publisherValues.dnsResolverUrl));
}
