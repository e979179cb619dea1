import type { TestAdsValues } from '../publisher_values_schema';
import { safeLocalStorage } from './web_storage';

/** How the browser's test ads behave. */
export interface TestAdSettings extends TestAdsValues {
  /** Whether the consent platform offers a form once the consent information is updated. */
  readonly consentFormAvailable: boolean;
  /** Whether the consent-information update fails (as it does offline). */
  readonly failConsentUpdate: boolean;
}

const extraDefaults = { consentFormAvailable: true, failConsentUpdate: false } as const;

/**
 * Local-storage entry, a JSON object of `TestAdSettings` fields, that overrides the publisher
 * values for this browser. The build is the same for every test; this is how one test asks for
 * a failing show or a required consent.
 */
export const testAdsOverrideKey = 'testAds';

type Kind = 'boolean' | 'millis';

const kinds: { readonly [K in keyof TestAdSettings]: Kind } = {
  fill: 'boolean',
  latencyMs: 'millis',
  failLoad: 'boolean',
  failShow: 'boolean',
  initializeDelayMs: 'millis',
  consentRequired: 'boolean',
  consentFormAvailable: 'boolean',
  failConsentUpdate: 'boolean',
};

function fits(kind: Kind, value: unknown): boolean {
  return kind === 'boolean'
    ? typeof value === 'boolean'
    : typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/** The fields of `raw` that are known and of the right type; anything else is left out. */
export function parseTestAdsOverride(raw: string | null | undefined): Partial<TestAdSettings> {
  if (!raw) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    console.warn(`Test ads: the "${testAdsOverrideKey}" entry is not JSON and was ignored.`);
    return {};
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
  const out: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(parsed as Record<string, unknown>)) {
    const kind = kinds[field as keyof TestAdSettings];
    if (kind === undefined) continue;
    if (fits(kind, value)) out[field] = value;
    else console.warn(`Test ads: "${field}" in "${testAdsOverrideKey}" has the wrong type.`);
  }
  return out as Partial<TestAdSettings>;
}

function readOverride(storage: Pick<Storage, 'getItem'> | undefined): Partial<TestAdSettings> {
  try {
    return parseTestAdsOverride(storage?.getItem(testAdsOverrideKey));
  } catch {
    // Storage can be refused (privacy settings); the publisher values then stand alone.
    return {};
  }
}

export function testAdSettings(
  values: TestAdsValues,
  storage: Pick<Storage, 'getItem'> | undefined = safeLocalStorage,
): TestAdSettings {
  return Object.freeze({ ...extraDefaults, ...values, ...readOverride(storage) });
}
