import { toolkitClock } from '../../toolkit/clock';
import { developerLog } from '../../toolkit/log';
import type { AnalyticsClientPort, AnalyticsRecordStatus } from '../ports/analytics_client';

/**
 * Our local plugin over the analytics service's Android SDK (no maintained plugin exists);
 * each method is one call of the SDK, and `logEvent` answers the SDK's record status.
 */
export interface FlurryAnalyticsPlugin {
  initialize(options: { apiKey: string }): Promise<void>;
  setReportLocation(options: { enabled: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { enabled: boolean }): Promise<void>;
  setDataSaleOptOut(options: { optOut: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  logEvent(options: {
    name: string;
    parameters: Record<string, string>;
  }): Promise<{ status: string }>;
}

/** The settings of the web session, sent along with every event to the collector. */
export interface WebAnalyticsSession {
  reportLocation?: boolean;
  includeBackgroundSessionsInMetrics?: boolean;
  dataSaleOptOut?: boolean;
  userId?: string;
  versionName?: string;
}

/** One event as the collector receives it. */
export interface CollectedEvent {
  name: string;
  parameters: Record<string, string>;
  session: WebAnalyticsSession;
  /** Milliseconds since the epoch when the event was logged. */
  loggedAt: number;
}

export interface WebAnalyticsOptions {
  /** Absolute address of the collector; none writes events to the developer log only. */
  collectorUrl?: string;
  fetch?: typeof fetch;
  now?: () => number;
}

/**
 * The service has no web SDK. Events go to the developer log and, where a collector is
 * configured, are posted to it as JSON. The API key stays on the device: a collector is no
 * place to hand it to. Events logged before `start` wait for it, as the SDK holds them too;
 * once a start has failed, waiting and later events answer `failed` at once.
 */
export class WebAnalyticsClient implements AnalyticsClientPort {
  readonly #collectorUrl: string | undefined;
  readonly #fetch: typeof fetch;
  readonly #now: () => number;
  readonly #session: WebAnalyticsSession = {};
  /** Settles with whether the session started. */
  readonly #started: Promise<boolean>;
  #markStarted!: (started: boolean) => void;

  constructor(options: WebAnalyticsOptions = {}) {
    this.#collectorUrl = options.collectorUrl || undefined;
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.#now = options.now ?? (() => toolkitClock().now());
    this.#started = new Promise((resolve) => (this.#markStarted = resolve));
  }

  async start(apiKey: string): Promise<void> {
    if (apiKey === '') {
      this.#markStarted(false);
      throw new Error('Usage analytics needs an API key to start');
    }
    this.#markStarted(true);
  }

  async setReportLocation(enabled: boolean): Promise<void> {
    this.#session.reportLocation = enabled;
  }

  async setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void> {
    this.#session.includeBackgroundSessionsInMetrics = enabled;
  }

  async setDataSaleOptOut(optOut: boolean): Promise<void> {
    this.#session.dataSaleOptOut = optOut;
  }

  async setUserId(userId: string): Promise<void> {
    this.#session.userId = userId;
  }

  async setVersionName(versionName: string): Promise<void> {
    this.#session.versionName = versionName;
  }

  async logEvent(
    name: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<AnalyticsRecordStatus> {
    const loggedAt = this.#now();
    if (!(await this.#started)) return 'failed';
    const event: CollectedEvent = {
      name,
      parameters: { ...parameters },
      session: { ...this.#session },
      loggedAt,
    };
    developerLog(`${name} ${JSON.stringify(event.parameters)}`, { name: 'analytics' });
    if (!this.#collectorUrl) return 'recorded';
    // Posted in a task of its own: the tap that logged it (a page opening, an ad's close)
    // goes on first, and a request costs the browser a few milliseconds.
    await new Promise((resolve) => toolkitClock().setTimer(0, () => resolve(undefined)));
    try {
      const answer = await this.#fetch(this.#collectorUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(event),
        // The launch event may still be on its way when the page goes away.
        keepalive: true,
      });
      // Read, so that the browser can close the request.
      await answer.text();
      return answer.ok ? 'recorded' : 'failed';
    } catch {
      return 'failed';
    }
  }
}
