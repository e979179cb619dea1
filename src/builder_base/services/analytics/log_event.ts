import { developerLog } from '../../../toolkit/log';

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

/** Where events go; the analytics client replaces the default at start-up. */
export interface AnalyticsEventSink {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<EventRecordStatus>;
}

/** Until the analytics client is configured, events are written to the developer log only. */
const developerLogSink: AnalyticsEventSink = {
  async logEvent(name, parameters) {
    developerLog(`event ${name} ${JSON.stringify(parameters)}`, { name: 'analytics' });
    return EventRecordStatus.loggingDelayed;
  },
};

let sink: AnalyticsEventSink = developerLogSink;

export function setAnalyticsEventSink(next: AnalyticsEventSink | undefined): void {
  sink = next ?? developerLogSink;
}

/** Hands one usage event to the analytics service. No caller waits for it. */
export function logEvent(
  name: string,
  parameters: Readonly<Record<string, string>>,
): Promise<EventRecordStatus> {
  return sink.logEvent(name, parameters).catch(() => EventRecordStatus.failed);
}
