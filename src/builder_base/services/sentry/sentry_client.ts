// The crash-reporting library itself. Start-up loads this module on its own, after the first
// paint, so that the library stays out of the start-up JavaScript.
import {
  addBreadcrumb,
  captureException,
  close,
  flush,
  init,
  setTag,
  setUser,
  type CapacitorOptions,
} from '@sentry/capacitor';
import { Capacitor } from '@capacitor/core';
import { makeFetchTransport, init as reactInit } from '@sentry/react';
import type { ReportHint } from './crash_reporting';
import type { CrashEvent, CrashReportingOptions } from './crash_reporting_options';
import type { NavigationBreadcrumb } from './sentry_navigator_observer';

/** What the rest of the app does with the running client. */
export interface SentryClient {
  captureException(error: unknown, hint?: ReportHint): void;
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
  addBreadcrumb(breadcrumb: NavigationBreadcrumb): void;
  /** Waits until the queued envelopes have been handed over, at most `timeoutMs`. */
  flush(timeoutMs: number): Promise<boolean>;
  close(): Promise<void>;
}

export interface SentryClientSettings {
  /** What the options callback configured. */
  readonly options: CrashReportingOptions;
  /** Where envelopes are posted instead of the DSN's host; none posts to the DSN. */
  readonly tunnel?: string;
  /** Replaces the library's transport; tests only. */
  readonly transport?: CapacitorOptions['transport'];
}

// The hints the app attaches travel as the library's hint data; events the library captures
// itself carry none, which the before-send hook sees as an absent hint.
function reportHintOf(data: unknown): ReportHint | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  return data as ReportHint;
}

// The library's fetch transport leaves each answer unread, which keeps the request open in the
// browser; this one reads the (small) answer so that the connection is released.
const webTransport: CapacitorOptions['transport'] = (options) =>
  makeFetchTransport(options, async (input, init) => {
    const answer = await fetch(input, init);
    const body = await answer.text();
    return new Response(body, { status: answer.status, headers: answer.headers });
  });

/**
 * Starts the library with the app's options; on Android it starts the native SDK first.
 * Resolves once the client is configured and takes reports.
 */
export async function startSentryClient(settings: SentryClientSettings): Promise<SentryClient> {
  const { options } = settings;
  if (!options.dsn) throw new Error('Crash reporting needs a DSN to start');
  const beforeSend = options.beforeSend;
  const clientOptions: CapacitorOptions = {
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    beforeSend: beforeSend
      ? (event, hint) =>
          beforeSend(event as unknown as CrashEvent, reportHintOf(hint.data)) as typeof event | null
      : undefined,
  };
  if (settings.tunnel) clientOptions.tunnel = settings.tunnel;
  // On Android the library sends through the native SDK; a transport given here would replace it.
  const transport = settings.transport ?? (Capacitor.isNativePlatform() ? undefined : webTransport);
  if (transport) clientOptions.transport = transport;
  // The library starts its native side first and configures the client only after that, so
  // the start is over when the React SDK's own start has run.
  await new Promise<void>((configured, failed) => {
    init(clientOptions, (browserOptions) => {
      try {
        reactInit(browserOptions);
        configured();
      } catch (error) {
        failed(error);
      }
    });
  });
  return {
    captureException(error, hint) {
      captureException(error, hint ? { data: { ...hint } } : undefined);
    },
    setUser: (user) => setUser({ ...user }),
    setTag: (key, value) => setTag(key, value),
    addBreadcrumb: (breadcrumb) => addBreadcrumb({ ...breadcrumb, data: { ...breadcrumb.data } }),
    flush: (timeoutMs) => flush(timeoutMs),
    close: () => close(),
  };
}
