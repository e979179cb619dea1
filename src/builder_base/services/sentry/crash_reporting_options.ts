import type { ReportHint } from './crash_reporting';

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
