// The shape of a publisher's values file, checked when it is loaded so that a
// wrong value stops the build or the start with the field's name, not later in
// an ad request. Values are never echoed: some of them are keys.

export interface TestAdsValues {
  /** Whether test ads fill their requests. */
  readonly fill: boolean;
  readonly latencyMs: number;
  readonly failLoad: boolean;
  readonly failShow: boolean;
  readonly initializeDelayMs: number;
  readonly consentRequired: boolean;
}

export interface PublisherValues {
  readonly displayName: string;
  readonly applicationId: string;
  readonly admobAppId: string;
  readonly admobPublisherId: string;
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly sentryDsn: string;
  /** Where crash-report envelopes are posted instead of the DSN's host; "" sends them to the DSN. */
  readonly sentryTunnelUrl: string;
  readonly sentryUserId: string;
  readonly projectId: string;
  /** Relative addresses are resolved against the page's origin. */
  readonly adReporterBaseUrl: string;
  readonly adReporterAppId: string;
  readonly adReporterSigningKey: string;
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly privacyPolicyUrl: string;
  readonly lookupHost: string;
  readonly dnsResolverUrl: string;
  /** "" when no collector is configured. */
  readonly analyticsCollectorUrl: string;
  /** 32 upper-case hexadecimal characters, handed to the GDPR consent dialog. */
  readonly testDeviceId: string;
  readonly testAds: TestAdsValues;
}

export class PublisherValuesError extends Error {
  constructor(
    readonly field: string,
    expected: string,
    source: string,
  ) {
    super(`${source}: "${field}" must be ${expected}`);
    this.name = 'PublisherValuesError';
  }
}

/** A check answers what was expected when the value does not fit, else undefined. */
type Check = (value: unknown) => string | undefined;

const text =
  (pattern: RegExp, expected: string): Check =>
  (value) =>
    typeof value === 'string' && pattern.test(value) ? undefined : expected;

const either =
  (a: Check, b: Check, expected: string): Check =>
  (value) =>
    a(value) === undefined || b(value) === undefined ? undefined : expected;

const nonEmpty = text(/\S/, 'a non-empty text');
const empty = text(/^$/, 'empty');

const webUrl: Check = (value) => {
  const expected = 'an absolute http(s) address';
  if (typeof value !== 'string') return expected;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? undefined : expected;
  } catch {
    return expected;
  }
};

const appPath = text(/^\/(?!\/)/, 'a path on the app\u2019s origin');
const serviceUrl = either(
  appPath,
  webUrl,
  'a path beginning with "/" or an absolute http(s) address',
);

const loopbackHost = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

// Signed impression events and the answers that steer the ads go over it: plain HTTP only to
// this machine (a path on the app's origin, or a loopback address) during development.
const reporterUrl: Check = (value) => {
  const expected =
    'a path beginning with "/", an https address, or an http address on a loopback host';
  if (appPath(value) === undefined) return undefined;
  if (webUrl(value) !== undefined) return expected;
  const url = new URL(value as string);
  if (url.protocol === 'https:') return undefined;
  return loopbackHost.test(url.hostname) ? undefined : expected;
};

const sentryDsn: Check = (value) => {
  const expected = 'a DSN of the form http(s)://<32 hex characters>@<host>/<project number>';
  if (webUrl(value) !== undefined) return expected;
  const url = new URL(value as string);
  return /^[0-9a-f]{32}$/.test(url.username) && /^\/(?:.*\/)?\d+$/.test(url.pathname)
    ? undefined
    : expected;
};

const boolean: Check = (value) => (typeof value === 'boolean' ? undefined : 'true or false');
const millis: Check = (value) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0
    ? undefined
    : 'a whole number of milliseconds, 0 or more';

const digits = (n: number) => `${n} digits`;
const adUnitId = text(
  /^ca-app-pub-\d{16}\/\d{10}$/,
  `an ad unit id "ca-app-pub-" + ${digits(16)} + "/" + ${digits(10)}`,
);
const analyticsKey = text(/^[A-Z0-9]{20}$/, '20 upper-case letters and digits');

const checks: { readonly [K in Exclude<keyof PublisherValues, 'testAds'>]: Check } = {
  displayName: nonEmpty,
  applicationId: text(
    /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/,
    'an application id such as "com.example.app"',
  ),
  admobAppId: text(
    /^ca-app-pub-\d{16}~\d{10}$/,
    `an app id "ca-app-pub-" + ${digits(16)} + "~" + ${digits(10)}`,
  ),
  admobPublisherId: text(/^pub-\d{16}$/, `a publisher id "pub-" + ${digits(16)}`),
  bannerAdUnitId: adUnitId,
  interstitialAdUnitId: adUnitId,
  flurryAndroidApiKey: analyticsKey,
  flurryIosApiKey: analyticsKey,
  sentryDsn,
  sentryTunnelUrl: either(
    empty,
    serviceUrl,
    'empty, a path beginning with "/" or an absolute http(s) address',
  ),
  sentryUserId: text(/^\d{4}$/, digits(4)),
  projectId: text(/^\d{7}$/, digits(7)),
  adReporterBaseUrl: reporterUrl,
  adReporterAppId: text(
    /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i,
    'a UUID (8-4-4-4-12 hexadecimal digits)',
  ),
  adReporterSigningKey: text(/^[0-9a-fA-F]{8}$/, '8 hexadecimal characters'),
  developerName: nonEmpty,
  developerPageUrl: webUrl,
  privacyPolicyUrl: webUrl,
  lookupHost: text(
    /^(?=.{1,253}$)[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/,
    'a host name',
  ),
  dnsResolverUrl: serviceUrl,
  analyticsCollectorUrl: either(
    empty,
    serviceUrl,
    'empty, a path beginning with "/" or an absolute http(s) address',
  ),
  testDeviceId: text(/^[0-9A-F]{32}$/, '32 upper-case hexadecimal characters'),
};

const testAdsChecks: { readonly [K in keyof TestAdsValues]: Check } = {
  fill: boolean,
  latencyMs: millis,
  failLoad: boolean,
  failShow: boolean,
  initializeDelayMs: millis,
  consentRequired: boolean,
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function pick<T>(
  raw: Record<string, unknown>,
  fieldChecks: { readonly [K in keyof T]: Check },
  prefix: string,
  source: string,
): T {
  const out: Record<string, unknown> = {};
  for (const [field, check] of Object.entries(fieldChecks) as [string, Check][]) {
    const name = prefix + field;
    if (!(field in raw)) throw new PublisherValuesError(name, 'present', source);
    const expected = check(raw[field]);
    if (expected !== undefined) throw new PublisherValuesError(name, expected, source);
    out[field] = raw[field];
  }
  return Object.freeze(out) as T;
}

/**
 * Checks a parsed values file and returns its typed, frozen values; keys it
 * does not know are left out. Throws `PublisherValuesError` naming the first bad field.
 */
export function validatePublisherValues(
  raw: unknown,
  source = 'Publisher values',
): PublisherValues {
  if (!isRecord(raw)) throw new PublisherValuesError('(file)', 'a JSON object', source);
  const top = pick<Omit<PublisherValues, 'testAds'>>(raw, checks, '', source);
  const testAdsRaw = raw.testAds;
  if (!isRecord(testAdsRaw)) throw new PublisherValuesError('testAds', 'an object', source);
  const testAds = pick<TestAdsValues>(testAdsRaw, testAdsChecks, 'testAds.', source);
  return Object.freeze({ ...top, testAds });
}
