/*
 * Runs the storage wrapper, the test-ad settings and the GDPR dialog against browser storage that
 * refuses in different ways. Each refusal is a function that installs spies, and the same suite is
 * repeated for each of them. The tests call it in their own body, so the spies exist only from
 * there until the clean-up.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GdprConsent } from './gdpr_consent';
import { captureLogs, type CapturedLogs } from '../../../../../toolkit/log';
import { WebGdprDialog } from '../../../../../platform/adapters/gdpr_dialog';
import { testAdSettings } from '../../../../../platform/adapters/test_ad_settings';
import { safeLocalStorage } from '../../../../../platform/adapters/web_storage';

const values = {
  fill: true,
  latencyMs: 300,
  failLoad: false,
  failShow: false,
  initializeDelayMs: 0,
  consentRequired: false,
};
const denied = () => new DOMException('The operation is insecure.', 'SecurityError');
const full = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

type Refusal = [string, () => void];
const refusals: Refusal[] = [
  [
    'the localStorage getter throws',
    () =>
      vi.spyOn(globalThis, 'localStorage', 'get').mockImplementation(() => {
        throw denied();
      }),
  ],
  [
    'every method throws',
    () => {
      for (const method of ['getItem', 'setItem', 'removeItem'] as const) {
        // The storage methods live on the prototype, so replacing them there covers `localStorage`
        // too.
        vi.spyOn(Storage.prototype, method).mockImplementation(() => {
          throw denied();
        });
      }
    },
  ],
  [
    'the store is full',
    () =>
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw full();
      }),
  ],
];

let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Must come before `localStorage.clear()`: with the getter still mocked, that line would throw.
  vi.restoreAllMocks();
  logs.restore();
  localStorage.clear();
  document.body.innerHTML = '';
});

describe.each(refusals)('when %s', (_case, refuse) => {
  it('reads nothing and drops writes without throwing', () => {
    refuse();
    expect(() => safeLocalStorage.setItem('k', 'v')).not.toThrow();
    expect(() => safeLocalStorage.removeItem('k')).not.toThrow();
    // With a full store reading still works; null comes back because the write was dropped.
    expect(safeLocalStorage.getItem('k')).toBeNull();
  });

  it('the test-ad settings fall back to the publisher values', () => {
    refuse();
    expect(testAdSettings(values)).toEqual({
      ...values,
      consentFormAvailable: true,
      failConsentUpdate: false,
    });
  });

  it('the GDPR dialog still answers, and the answer is logged', async () => {
    refuse();
    const user = userEvent.setup();
    // Not awaited yet: the answer depends on the click below, so waiting here would block the
    // test.
    const answer = new GdprConsent(new WebGdprDialog(), 'device').showGdprDialog();
    await user.click(await screen.findByRole('button', { name: 'Consent' }));
    await expect(answer).resolves.toBe(true);
    expect(logs.console).toEqual(['GDPR dialog value is true']);
  });
});
