import { captureException, type ReportHint } from './crash_reporting';

/** One report as the before-send hook sees it. */
export interface CrashEvent {
  tags?: Record<string, string>;
  [field: string]: unknown;
}

/** What start-up configures on the crash-reporting client. */
export interface CrashReportingOptions {
  dsn?: string;
  release?: string;
  /** Share of error events that are sent, 0 to 1. */
  sampleRate?: number;
  /** Sees every event before it leaves; answering null drops it. */
  beforeSend?: (event: CrashEvent, hint: ReportHint | undefined) => CrashEvent | null;
}

export type CrashReportingOptionsCallback = (options: CrashReportingOptions) => void;

/** The rest of start-up, run by the client once it is configured. */
export type AppRunner = () => void | Promise<void>;

/** The user and tags attached to every report. */
export interface CrashReportingScope {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

interface ScopeSnapshot {
  user?: { id: string };
  tags: Record<string, string>;
}

let current: { options: CrashReportingOptions; uninstall: () => void } | undefined;
const scope: ScopeSnapshot = { tags: {} };

/**
 * Configures crash reporting, installs the page's global error hooks (uncaught errors and
 * unhandled rejections are captured) and then calls `appRunner`, whose own failure is
 * captured too. Settles once the runner has returned. Until the client library is wired in,
 * captured errors go wherever `captureException` currently sends them.
 */
export async function startCrashReporting(
  configure: CrashReportingOptionsCallback,
  appRunner: AppRunner,
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): Promise<void> {
  const options: CrashReportingOptions = {};
  configure(options);
  current?.uninstall();
  const onError = (event: ErrorEvent) => void captureException(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => void captureException(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  current = {
    options,
    uninstall: () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    },
  };
  try {
    await appRunner();
  } catch (error) {
    await captureException(error);
  }
}

/** Sets the user and tags of every later report. */
export function configureCrashReportingScope(fn: (scope: CrashReportingScope) => void): void {
  fn({
    setUser: (user) => {
      scope.user = { ...user };
    },
    setTag: (key, value) => {
      scope.tags[key] = value;
    },
  });
}

/** The options of the running client, if started. */
export function crashReportingOptions(): Readonly<CrashReportingOptions> | undefined {
  return current?.options;
}

export function crashReportingScope(): Readonly<ScopeSnapshot> {
  return { user: scope.user, tags: { ...scope.tags } };
}

/** Removes the global hooks and forgets options and scope. */
export function stopCrashReportingForTests(): void {
  current?.uninstall();
  current = undefined;
  scope.user = undefined;
  scope.tags = {};
}
