import { DnsOverHttpsHostLookup } from './adapters/host_lookup';
import { publisherValues, resolveServiceUrl } from './publisher_values';

// The lookup host is the publisher's; its resolver is asked over HTTPS on both sides.
export function hostLookup(): DnsOverHttpsHostLookup {
  return new DnsOverHttpsHostLookup(resolveServiceUrl(publisherValues.dnsResolverUrl));
}
