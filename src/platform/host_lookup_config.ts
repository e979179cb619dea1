import { SocketError } from './errors';
import type { HostLookup } from './ports/host_lookup';
import { publisherValues, resolveServiceUrl } from './publisher_values';
import { lazyModule, type LazyModule } from '../toolkit/lazy_module';

type LookupCode = typeof import('./adapters/host_lookup');

const lookupCode = lazyModule<LookupCode>(() => import('./adapters/host_lookup'));

/**
 * The lookup whose code is fetched at its first use: only a gallery waiting for the network
 * asks, never the first screen. Code that cannot be fetched fails the lookup as an unreachable
 * network does, so the caller waits for the next change of connectivity and asks again.
 */
export class DeferredHostLookup implements HostLookup {
  #lookup: HostLookup | undefined;

  constructor(
    private readonly resolverUrl: string,
    private readonly code: LazyModule<LookupCode> = lookupCode,
  ) {}

  async lookup(host: string): Promise<Uint8Array[]> {
    let code: LookupCode;
    try {
      code = await this.code.load();
    } catch (error) {
      throw new SocketError(`Failed host lookup: '${host}' (its code did not load)`, {
        cause: error,
      });
    }
    this.#lookup ??= new code.DnsOverHttpsHostLookup(this.resolverUrl);
    return this.#lookup.lookup(host);
  }
}

// The lookup host is the publisher's; its resolver is asked over HTTPS on both sides.
export function hostLookup(): HostLookup {
  return new DeferredHostLookup(resolveServiceUrl(publisherValues.dnsResolverUrl));
}
