import { publisherValues, resolveServiceUrl } from '../../../platform/publisher_values';
import { toolkitClock, type TimerHandle } from '../../../toolkit/clock';
import { developerLog } from '../../../toolkit/log';
import { onResetSingletons } from '../../../toolkit/singletons';
import { firstFrameIdle } from '../../../toolkit/loading';
import { captureException, setCrashReporter, type ReportHint } from './crash_reporting';
import type { CrashReportingOptions } from './crash_reporting_options';
import type { SentryClient, SentryClientSettings } from './sentry_client';
import {
  breadcrumbSink,
  setBreadcrumbSink,
  MemoryBreadcrumbSink,
} from './sentry_navigator_observer';

export type { CrashEvent, CrashReportingOptions } from './crash_reporting_options';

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

/** How the client is reached; tests replace the loading and the page. */
export interface CrashReportingEnvironment {
  loadClient(): Promise<{
    startSentryClient(settings: SentryClientSettings): Promise<SentryClient>;
  }>;
  /**
   * Settles when the library may be fetched; none fetches it at once. The app lets it wait
   * for the first frame, so that the library never holds back the first screen.
   */
  loadAfter?: () => Promise<void>;
  /** Where envelopes go instead of the DSN's host; none sends them to the DSN. */
  tunnel?: string;
  /** The page whose uncaught errors are held until the client runs. */
  page?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

function configuredTunnel(): string | undefined {
  const url = publisherValues.sentryTunnelUrl;
  return url ? resolveServiceUrl(url) : undefined;
}

export const defaultCrashReportingEnvironment: CrashReportingEnvironment = {
  // On its own chunk: the library is not part of the start-up JavaScript.
  loadClient: () => import('./sentry_client'),
  loadAfter: firstFrameIdle,
  get tunnel() {
    return configuredTunnel();
  },
  page: typeof window === 'undefined' ? undefined : window,
};

let client: SentryClient | undefined;
/** Settles once the client runs or has failed to; none before a start. */
let clientStart: Promise<void> | undefined;
let clientSettled = false;
/** Counts starts, so that a start from before a reset never installs its client. */
let generation = 0;
let holding: ReturnType<typeof holdEarlyReports> | undefined;
let options: CrashReportingOptions | undefined;
const scope: ScopeSnapshot = { tags: {} };

interface EarlyReport {
  readonly error: unknown;
  readonly hint?: ReportHint;
}

/**
 * What is reported before the library runs: the app's own reports and the page's uncaught
 * errors, in the order they came; handed to the client once it runs.
 */
function holdEarlyReports(page: CrashReportingEnvironment['page']) {
  const held: EarlyReport[] = [];
  const onError = (event: ErrorEvent) => void held.push({ error: event.error ?? event.message });
  const onRejection = (event: PromiseRejectionEvent) => void held.push({ error: event.reason });
  page?.addEventListener('error', onError);
  page?.addEventListener('unhandledrejection', onRejection);
  return {
    hold(report: EarlyReport) {
      held.push(report);
    },
    release(report: (early: EarlyReport) => void) {
      page?.removeEventListener('error', onError);
      page?.removeEventListener('unhandledrejection', onRejection);
      for (const early of held.splice(0)) report(early);
    },
  };
}

// Breadcrumbs recorded before the client ran are handed over first, in order.
function forwardBreadcrumbs(to: SentryClient): void {
  const before = breadcrumbSink();
  if (before instanceof MemoryBreadcrumbSink) {
    for (const breadcrumb of before.breadcrumbs.splice(0)) to.addBreadcrumb(breadcrumb);
  }
  setBreadcrumbSink({ addBreadcrumb: (breadcrumb) => to.addBreadcrumb(breadcrumb) });
}

async function runClient(
  configured: CrashReportingOptions,
  environment: CrashReportingEnvironment,
  early: ReturnType<typeof holdEarlyReports>,
): Promise<void> {
  const own = generation;
  try {
    await environment.loadAfter?.();
    const { startSentryClient } = await environment.loadClient();
    const running = await startSentryClient({ options: configured, tunnel: environment.tunnel });
    if (own !== generation) {
      await running.close();
      return;
    }
    // The scope set meanwhile comes first, so that the held reports carry it.
    if (scope.user) running.setUser(scope.user);
    for (const [key, value] of Object.entries(scope.tags)) running.setTag(key, value);
    client = running;
    setCrashReporter({
      captureException: async (error, hint) => running.captureException(error, hint),
    });
    forwardBreadcrumbs(running);
    early.release(({ error, hint }) => running.captureException(error, hint));
  } catch (error) {
    if (own !== generation) return;
    setCrashReporter(undefined);
    early.release(({ error: held, hint }) =>
      developerLog(
        `Reported before crash reporting ran ${hint ? JSON.stringify(hint) : ''}`.trim(),
        {
          name: 'crash-reporting',
          error: held,
        },
      ),
    );
    developerLog('Crash reporting could not start', { name: 'crash-reporting', error });
  } finally {
    if (own === generation) clientSettled = true;
  }
}

/**
 * Configures crash reporting with the options that `configure` sets and then calls
 * `appRunner`, whose failure is reported too. Settles once the runner has returned. The
 * library itself loads and starts meanwhile (after `loadAfter`): what is reported until it
 * runs (the app's reports and uncaught errors and unhandled rejections) is held and handed
 * to it then, with the user and tags. Without a DSN nothing starts. When the library cannot
 * be loaded the app runs on, the held reports going to the developer log.
 */
export async function startCrashReporting(
  configure: CrashReportingOptionsCallback,
  appRunner: AppRunner,
  environment: CrashReportingEnvironment = defaultCrashReportingEnvironment,
): Promise<void> {
  const configured: CrashReportingOptions = {};
  configure(configured);
  if (!configured.dsn) throw new Error('Crash reporting needs a DSN to start');
  options = configured;
  const early = (holding = holdEarlyReports(environment.page));
  // Taken at once, so that a caller waiting on its report is never held up by the library.
  setCrashReporter({ captureException: async (error, hint) => early.hold({ error, hint }) });
  clientStart = runClient(configured, environment, early);
  try {
    await appRunner();
  } catch (error) {
    void captureException(error);
  }
}

/** Sets the user and tags of every later report. */
export function configureCrashReportingScope(fn: (scope: CrashReportingScope) => void): void {
  fn({
    setUser: (user) => {
      scope.user = { ...user };
      client?.setUser(user);
    },
    setTag: (key, value) => {
      scope.tags[key] = value;
      client?.setTag(key, value);
    },
  });
}

/** The options of the running client, if started. */
export function crashReportingOptions(): Readonly<CrashReportingOptions> | undefined {
  return options;
}

/** The user and tags set so far, in the order they were set. */
export function crashReportingScope(): Readonly<ScopeSnapshot> {
  return { user: scope.user, tags: { ...scope.tags } };
}

/**
 * Waits until the reports made so far have been handed over, at most `timeoutMs`; that
 * includes the library's own start when it is still loading.
 */
export async function flushCrashReports(timeoutMs = 2000): Promise<boolean> {
  const clock = toolkitClock();
  const deadline = clock.now() + timeoutMs;
  if (clientStart && !client) {
    let timer: TimerHandle | undefined;
    const timedOut = new Promise<void>((resolve) => (timer = clock.setTimer(timeoutMs, resolve)));
    await Promise.race([clientStart, timedOut]);
    timer?.cancel();
  }
  if (client) return client.flush(Math.max(0, deadline - clock.now()));
  // Without a running client the held reports went to the developer log.
  return !clientStart || clientSettled;
}

onResetSingletons(async () => {
  const running = client;
  client = undefined;
  clientStart = undefined;
  clientSettled = false;
  generation++;
  holding?.release(() => {});
  holding = undefined;
  options = undefined;
  scope.user = undefined;
  scope.tags = {};
  setCrashReporter(undefined);
  setBreadcrumbSink(undefined);
  await running?.close();
});
