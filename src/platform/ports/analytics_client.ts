/** What the analytics service answers for one event. */
export type AnalyticsRecordStatus =
  | 'failed'
  | 'recorded'
  | 'uniqueCountExceeded'
  | 'paramsCountExceeded'
  | 'logCountExceeded'
  | 'loggingDelayed'
  | 'analyticsDisabled'
  | 'paramsMismatched';

export const ANALYTICS_RECORD_STATUSES: readonly AnalyticsRecordStatus[] = [
  'failed',
  'recorded',
  'uniqueCountExceeded',
  'paramsCountExceeded',
  'logCountExceeded',
  'loggingDelayed',
  'analyticsDisabled',
  'paramsMismatched',
];

export function isAnalyticsRecordStatus(value: unknown): value is AnalyticsRecordStatus {
  return (ANALYTICS_RECORD_STATUSES as readonly unknown[]).includes(value);
}

/** The usage-analytics service client: its settings and its event log. */
export interface AnalyticsClientPort {
  /** Starts the service's session with the API key of the running platform. */
  start(apiKey: string): Promise<void>;
  setReportLocation(enabled: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  /** Hands one event to the service; resolves with the service's record status. */
  logEvent(
    name: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<AnalyticsRecordStatus>;
}
