import { platform } from '../../../platform/platform';

/** What the analytics service answers for one event. */
export enum EventRecordStatus {
  failed = 'failed',
  recorded = 'recorded',
  uniqueCountExceeded = 'uniqueCountExceeded',
  paramsCountExceeded = 'paramsCountExceeded',
  logCountExceeded = 'logCountExceeded',
  loggingDelayed = 'loggingDelayed',
  analyticsDisabled = 'analyticsDisabled',
  paramsMismatched = 'paramsMismatched',
}

/** Where events go: the analytics service client of the platform, unless a test says otherwise. */
export interface AnalyticsEventSink {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<EventRecordStatus>;
}

const statuses: ReadonlySet<string> = new Set(Object.values(EventRecordStatus));

const analyticsServiceSink: AnalyticsEventSink = {
  async logEvent(name, parameters) {
    const status = await platform().analytics.logEvent(name, parameters);
    return statuses.has(status) ? (status as EventRecordStatus) : EventRecordStatus.failed;
  },
};

let sink: AnalyticsEventSink = analyticsServiceSink;

export function setAnalyticsEventSink(next: AnalyticsEventSink | undefined): void {
  sink = next ?? analyticsServiceSink;
}

/** Hands one usage event to the analytics service. No caller waits for it. */
export function logEvent(
  name: string,
  parameters: Readonly<Record<string, string>>,
): Promise<EventRecordStatus> {
  return sink.logEvent(name, parameters).catch(() => EventRecordStatus.failed);
}
