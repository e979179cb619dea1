import raw from 'publisher-values';
import type { PublisherValues } from './publisher_values_schema';

export type { PublisherValues, TestAdsValues } from './publisher_values_schema';

/**
 * The publisher's values compiled into this build (see publisher/README.md): checked and
 * frozen by the build, which stops on a value that does not fit.
 */
export const publisherValues: PublisherValues = raw;

/**
 * The address a configured service value stands for: a path such as "/collect"
 * is taken on the page's own origin, an absolute address is kept.
 */
export function resolveServiceUrl(
  value: string,
  base: string | undefined = globalThis.location?.href,
): string {
  if (base === undefined) return value;
  return new URL(value, base).href;
}
