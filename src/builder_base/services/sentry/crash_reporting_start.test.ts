import { afterEach, describe, expect, it } from 'vitest';
import { setCrashReporter, type ReportHint } from './crash_reporting';
import {
  crashReportingOptions,
  startCrashReporting,
  stopCrashReportingForTests,
} from './crash_reporting_start';

function fakeReporter() {
  const reports: { error: unknown; hint?: ReportHint }[] = [];
  setCrashReporter({
    captureException: async (error, hint) => void reports.push({ error, hint }),
  });
  return reports;
}

function eventWith(type: string, fields: Record<string, unknown>): Event {
  return Object.assign(new Event(type), fields);
}

afterEach(() => {
  stopCrashReportingForTests();
  setCrashReporter(undefined);
});

describe('startCrashReporting', () => {
  it('configures first, then runs the runner, and settles after it', async () => {
    const steps: string[] = [];
    await startCrashReporting(
      (options) => {
        steps.push('options');
        options.dsn = 'https://key@host/1';
      },
      () => void steps.push('runner'),
      new EventTarget() as unknown as Window,
    );
    steps.push('returned');
    expect(steps).toEqual(['options', 'runner', 'returned']);
    expect(crashReportingOptions()?.dsn).toBe('https://key@host/1');
  });

  it('captures uncaught errors, unhandled rejections and a failing runner', async () => {
    const reports = fakeReporter();
    const page = new EventTarget();
    const thrown = new Error('runner failed');
    await startCrashReporting(
      () => {},
      () => Promise.reject(thrown),
      page as unknown as Window,
    );
    const uncaught = new Error('uncaught');
    page.dispatchEvent(eventWith('error', { error: uncaught, message: 'uncaught' }));
    page.dispatchEvent(eventWith('unhandledrejection', { reason: 'rejected' }));

    expect(reports.map((r) => r.error)).toEqual([thrown, uncaught, 'rejected']);
  });
});
