import { publisherValues, resolveServiceUrl } from '../../../platform/publisher_values';
import { developerLog } from '../../../toolkit/log';
import { onResetSingletons } from '../../../toolkit/singletons';
import { setCrashReporter } from './crash_reporting';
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
  get tunnel() {
    return configuredTunnel();
  },
  page: typeof window === 'undefined' ? undefined : window,
};

let client: SentryClient | undefined;
let options: CrashReportingOptions | undefined;
const scope: ScopeSnapshot = { tags: {} };

// Uncaught errors from before the library has loaded; reported once it runs.
function holdEarlyErrors(page: CrashReportingEnvironment['page']) {
  const held: unknown[] = [];
  const onError = (event: ErrorEvent) => void held.push(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => void held.push(event.reason);
  page?.addEventListener('error', onError);
  page?.addEventListener('unhandledrejection', onRejection);
  return {
    release(report: (error: unknown) => void) {
      page?.removeEventListener('error', onError);
      page?.removeEventListener('unhandledrejection', onRejection);
      for (const error of held.splice(0)) report(error);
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

/**
 * Starts the crash-reporting client with the options that `configure` sets and then calls
 * `appRunner`, whose failure is reported too. The client catches uncaught errors and
 * unhandled rejections from then on; those from before it had loaded are reported once it
 * runs. Settles once the runner has returned. Without a DSN the client refuses to start.
 * When the library cannot be loaded the app runs anyway, reports going to the developer log.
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
  const early = holdEarlyErrors(environment.page);
  try {
    const { startSentryClient } = await environment.loadClient();
    client = await startSentryClient({ options: configured, tunnel: environment.tunnel });
    const running = client;
    setCrashReporter({
      captureException: async (error, hint) => running.captureException(error, hint),
    });
    forwardBreadcrumbs(running);
    early.release((error) => running.captureException(error));
  } catch (error) {
    early.release((held) =>
      developerLog('Uncaught error before crash reporting ran', {
        name: 'crash-reporting',
        error: held,
      }),
    );
    developerLog('Crash reporting could not start', { name: 'crash-reporting', error });
  }
  try {
    await appRunner();
  } catch (error) {
    if (client) client.captureException(error);
    else developerLog('The app runner failed', { name: 'crash-reporting', error });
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

/** Waits until the reports made so far have been handed over, at most `timeoutMs`. */
export async function flushCrashReports(timeoutMs = 2000): Promise<boolean> {
  return client ? client.flush(timeoutMs) : true;
}

onResetSingletons(async () => {
  const running = client;
  client = undefined;
  options = undefined;
  scope.user = undefined;
  scope.tags = {};
  setCrashReporter(undefined);
  setBreadcrumbSink(undefined);
  await running?.close();
});
