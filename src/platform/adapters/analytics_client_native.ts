/*
 * Passes analytics calls to the native plugin, wrapping each plain argument in the options object
 * that the plugin method takes. A failed `start` is remembered and rethrown, and from then on
 * `logEvent` answers `failed` without calling the plugin. The setters are forwarded whatever
 * became of the start.
 */
import { registerPlugin } from '@capacitor/core';
import {
  isAnalyticsRecordStatus,
  type AnalyticsClientPort,
  type AnalyticsRecordStatus,
} from '../ports/analytics_client';
import type { FlurryAnalyticsPlugin } from './analytics_client';

export const FlurryAnalytics = registerPlugin<FlurryAnalyticsPlugin>('FlurryAnalytics');

export class NativeAnalyticsClient implements AnalyticsClientPort {
  #startFailed = false;

  constructor(private readonly plugin: FlurryAnalyticsPlugin) {}

  async start(apiKey: string): Promise<void> {
    try {
      await this.plugin.initialize({ apiKey });
    } catch (error) {
      // A session that never started records nothing: events answer so at once.
      this.#startFailed = true;
      throw error;
    }
  }

  setReportLocation(enabled: boolean): Promise<void> {
    return this.plugin.setReportLocation({ enabled });
  }

  setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void> {
    return this.plugin.setIncludeBackgroundSessionsInMetrics({ enabled });
  }

  setDataSaleOptOut(optOut: boolean): Promise<void> {
    return this.plugin.setDataSaleOptOut({ optOut });
  }

  setUserId(userId: string): Promise<void> {
    return this.plugin.setUserId({ userId });
  }

  setVersionName(versionName: string): Promise<void> {
    return this.plugin.setVersionName({ versionName });
  }

  async logEvent(
    name: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<AnalyticsRecordStatus> {
    // The flag is set only once `initialize` has rejected, so an event logged before or during the
    // start still goes to the plugin. A later start that succeeds does not clear it.
    if (this.#startFailed) return 'failed';
    const { status } = await this.plugin.logEvent({ name, parameters: { ...parameters } });
    // An answer the SDK does not define is not taken for a success.
    return isAnalyticsRecordStatus(status) ? status : 'failed';
  }
}
