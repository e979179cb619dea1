import { developerLog } from '../../../toolkit/log';

/** Hint data attached to a report the app makes itself. */
export type ReportHint = Readonly<Record<string, string>>;

/** The crash-reporting client as the app uses it. */
export interface CrashReporter {
  captureException(error: unknown, hint?: ReportHint): Promise<void>;
}

/** Until the client is started, reports go to the developer log so that nothing is lost silently. */
const developerLogReporter: CrashReporter = {
  async captureException(error, hint) {
    developerLog(`captured ${String(error)} ${hint ? JSON.stringify(hint) : ''}`.trim(), {
      name: 'crash-reporting',
      error,
    });
  },
};

let reporter: CrashReporter = developerLogReporter;

export function setCrashReporter(next: CrashReporter | undefined): void {
  reporter = next ?? developerLogReporter;
}

/** Reports a caught exception with its stack trace and an optional one-entry hint. */
export function captureException(error: unknown, hint?: ReportHint): Promise<void> {
  return reporter.captureException(error, hint);
}
