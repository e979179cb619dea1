/*
 * Exercises the publisher values both as the build delivers them and through direct calls to the
 * validator. Most cases start from the development file and override a field or a few, so a
 * failure can only come from the overridden value; the development file must therefore stay valid
 * itself. The cases cover the field name and message of an error, the secrecy of rejected values,
 * and the addresses that are accepted.
 */
import { describe, expect, it } from 'vitest';
import development from '../../publisher/development.json';
import { publisherValues } from './publisher_values';
import { PublisherValuesError, validatePublisherValues } from './publisher_values_schema';

describe('publisher values', () => {
  it('accepts the development file and offers it typed and frozen', () => {
    expect(publisherValues.bannerAdUnitId).toBe(development.bannerAdUnitId);
    expect(publisherValues.testAds.latencyMs).toBe(development.testAds.latencyMs);
    expect(Object.isFrozen(publisherValues)).toBe(true);
    // Object.freeze is shallow, so the nested settings need their own check.
    expect(Object.isFrozen(publisherValues.testAds)).toBe(true);
  });

  // Rows are near misses of one rule each. "//elsewhere.example/" is refused as a path by its
  // second slash and as an absolute address because it has no scheme; "127.0.0.1.example.com"
  // merely starts like a loopback host, which the anchored pattern rejects.
  it.each([
    ['bannerAdUnitId', 'ca-app-pub-3940256099942544-6300978111'],
    ['interstitialAdUnitId', 'ca-app-pub-394025609994254/1033173712'],
    ['admobAppId', 'ca-app-pub-3940256099942544/3347511713'],
    ['admobPublisherId', '3940256099942544'],
    ['adReporterAppId', '00000000-0000-4000-8000-00000000000'],
    ['adReporterSigningKey', '0a1b2c3g'],
    ['flurryAndroidApiKey', 'devkeyandroid0000000'],
    ['flurryIosApiKey', 'DEVKEYIOS0000000000'],
    ['sentryUserId', '100'],
    ['projectId', '100000'],
    ['sentryDsn', 'http://devpublickey@localhost/1'],
    ['applicationId', 'wallpapers'],
    ['developerPageUrl', 'example.com/developer'],
    ['adReporterBaseUrl', '//elsewhere.example/'],
    ['adReporterBaseUrl', 'http://reports.example.com/'],
    ['adReporterBaseUrl', 'http://127.0.0.1.example.com/'],
    ['adReporterBaseUrl', 'ftp://reports.example.com/'],
    ['testDeviceId', '0123456789abcdef0123456789abcdef'],
    ['testDeviceId', ''],
    ['displayName', 42],
    ['lookupHost', undefined],
  ])('rejects %s = %j, naming the field', (field, value) => {
    const raw: Record<string, unknown> = { ...development, [field]: value };
    // Spreading undefined would leave the key in place; deleting it reaches the separate branch
    // for absent keys, whose message ends in "must be present".
    if (value === undefined) delete raw[field];
    expect(() => validatePublisherValues(raw, 'values.json')).toThrow(
      expect.objectContaining({ name: 'PublisherValuesError', field }),
    );
    expect(() => validatePublisherValues(raw, 'values.json')).toThrow(
      new RegExp(`^values\\.json: "${field}" must be`),
    );
  });

  it('names a bad field of the test-ad settings with its path', () => {
    // Top-level fields are checked before the nested ones, so the rest must be valid for -1 to be
    // reached.
    const raw = { ...development, testAds: { ...development.testAds, latencyMs: -1 } };
    expect(() => validatePublisherValues(raw)).toThrow('"testAds.latencyMs" must be');
  });

  it('never repeats the rejected value, which may be a key', () => {
    const raw = { ...development, adReporterSigningKey: 'secret-key-value' };
    // Proves that an error is thrown at all, since the negated check below would also pass if
    // nothing were.
    expect(() => validatePublisherValues(raw)).toThrow(PublisherValuesError);
    expect(() => validatePublisherValues(raw)).not.toThrow(/secret-key-value/);
  });

  it('accepts a publisher file with absolute service addresses and no tunnel or collector', () => {
    const values = validatePublisherValues({
      ...development,
      adReporterBaseUrl: 'https://reports.example.com/',
      sentryDsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/4501234',
      sentryTunnelUrl: '',
      analyticsCollectorUrl: '',
      testDeviceId: '0123456789ABCDEF0123456789ABCDEF',
    });
    expect(values.adReporterBaseUrl).toBe('https://reports.example.com/');
  });

  // "/" passes as a path on the app's origin, the others as loopback hosts. URL keeps the brackets
  // in the hostname "[::1]", so the pattern has to include them.
  it.each(['/', 'http://localhost:4179/', 'http://127.0.0.1:8080/', 'http://[::1]/'])(
    'accepts the development reporting address %s over plain HTTP',
    (adReporterBaseUrl) => {
      expect(validatePublisherValues({ ...development, adReporterBaseUrl }).adReporterBaseUrl).toBe(
        adReporterBaseUrl,
      );
    },
  );
});
