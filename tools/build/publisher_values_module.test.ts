// @vitest-environment node
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PublisherValuesError } from '../../src/platform/publisher_values_schema';
import { publisherValuesSource } from './publisher_values_module';

const development = resolve(__dirname, '../../publisher/development.json');

/**
 * Parses a fresh copy of the development values on every call, lets `change` edit it in place, and
 * writes it to a new temporary folder, so the committed file stays as it is and cases do not
 * affect one another. What `change` returns is ignored, so a bare assignment will do.
 */
function valuesFile(change: (values: Record<string, unknown>) => void): string {
  const values = JSON.parse(readFileSync(development, 'utf8')) as Record<string, unknown>;
  change(values);
  const path = join(mkdtempSync(join(tmpdir(), 'publisher-')), 'values.json');
  writeFileSync(path, JSON.stringify(values));
  return path;
}

describe('the publisher-values module', () => {
  it('carries the checked values, without the keys it does not know, frozen', () => {
    const source = publisherValuesSource(valuesFile((v) => (v.unknownKey = 'x')));
    // Matching just the start of the id lets the development value change without breaking this
    // test.
    expect(source).toContain('"bannerAdUnitId":"ca-app-pub-');
    expect(source).not.toContain('unknownKey');
    expect(source).toContain('export default Object.freeze(values);');
  });

  it.each([
    ['bannerAdUnitId', (v: Record<string, unknown>) => (v.bannerAdUnitId = 'not an id')],
    [
      'testAds.latencyMs',
      (v: Record<string, unknown>) => ((v.testAds as Record<string, unknown>).latencyMs = -1),
    ],
  ])('stops the build on a bad %s, naming it', (field, spoil) => {
    const path = valuesFile(spoil);
    // Stays undefined when nothing is thrown, so the instance check below fails then too.
    let failure: unknown;
    try {
      publisherValuesSource(path);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(PublisherValuesError);
    // A nested value is reported by its dotted path, as in `testAds.latencyMs`.
    expect((failure as PublisherValuesError).field).toBe(field);
  });
});
