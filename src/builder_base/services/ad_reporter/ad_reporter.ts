import { toolkitClock, toolkitRandom, type TimerHandle } from '../../../toolkit/clock';
import { consoleLog } from '../../../toolkit/log';
import { platform } from '../../../platform/platform';
import { resolveServiceUrl } from '../../../platform/publisher_values';
import type { AdReporterModel } from './ad_reporter_model';
import { eventSignature } from './event_signature';

/** What the reporter needs of the interstitial manager: the interval a ping answer may change. */
export interface InterstitialDelayHolder {
  interstitialDelay: number;
}

/** The HTTP client of the event requests. */
export interface HttpClient {
  get(url: string): Promise<void>;
}

export const fetchHttpClient: HttpClient = {
  async get(url) {
    const answer = await fetch(url, { credentials: 'same-origin' });
    // The answer is not read; draining it frees the connection.
    await answer.arrayBuffer().catch(() => undefined);
  },
};

/** Integers fed to whoever listens; values nobody listens to are dropped. */
export class IntStream {
  private readonly listeners = new Set<(value: number) => void>();

  listen(fn: (value: number) => void): () => void {
    const entry = (value: number) => fn(value);
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  add(value: number): void {
    for (const fn of [...this.listeners]) fn(value);
  }
}

export const pingIntervalMs = 30 * 60 * 1000;

/** The one-shot request of a ping: its status code is not examined. */
export type PingRequest = (url: string) => Promise<Response>;

const defaultPingRequest: PingRequest = (url) => fetch(url, { credentials: 'same-origin' });

/**
 * Keeps the app in touch with the ad-reporting endpoint: pings at start, on every return to the
 * foreground and 30 minutes after each ping, and one signed event per interstitial impression.
 * The signing key signs; it is never sent nor logged.
 */
export class AdReporter {
  static #instance: AdReporter | undefined;

  /** The reporter of this process, once `initAds` has created it. */
  static get instance(): AdReporter | undefined {
    return AdReporter.#instance;
  }

  /** Forgets the instance and stops its schedule; for tests. */
  static resetInstance(): void {
    AdReporter.#instance?.stop();
    AdReporter.#instance = undefined;
  }

  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  readonly splashDelays = new IntStream();
  launchPending = true;
  resumePending = false;
  pingTimer: TimerHandle | undefined;
  remoteEnabled = true;
  private paused = false;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(
    readonly interstitialManager: InterstitialDelayHolder,
    readonly adReporterModel: AdReporterModel,
    readonly httpClient: HttpClient = fetchHttpClient,
    private readonly pingRequest: PingRequest = defaultPingRequest,
  ) {
    AdReporter.#instance = this;
    const lifecycle = platform().appLifecycle;
    this.unsubscribe.push(
      lifecycle.onPause(() => this.didChangeAppLifecycleState('paused')),
      lifecycle.onResume(() => this.didChangeAppLifecycleState('resumed')),
    );
    if (adReporterModel.isEnabled) void this._pingRoutine();
  }

  didChangeAppLifecycleState(state: 'paused' | 'resumed' | 'inactive' | 'detached'): void {
    if (!this.adReporterModel.isEnabled) return;
    if (state === 'paused') {
      this.paused = true;
      this.resumePending = true;
      this.pingTimer?.cancel();
      this.pingTimer = undefined;
    } else if (state === 'resumed') {
      this.paused = false;
      void this._pingRoutine();
    }
  }

  async _pingRoutine(): Promise<void> {
    try {
      const launch = this.launchPending ? '1' : '0';
      this.launchPending = false;
      const resume = this.resumePending ? '1' : '0';
      this.resumePending = false;
      const url = this.url(this.pingPath, [
        ['_v', '3'],
        ['a', this.adReporterModel.appId],
        ['l', launch],
        ['f', resume],
        ['_cb', String(toolkitClock().now())],
      ]);
      consoleLog('Ping url -> ' + url);
      const answer = await this.pingRequest(url);
      const body = decodeBody(await answer.arrayBuffer(), answer.headers.get('content-type'));
      const parsed: unknown = JSON.parse(body);
      consoleLog(JSON.stringify(parsed));
      this.apply(parsed);
    } catch (error) {
      consoleLog(String(error));
    }
    // A ping that ends while the app is in the background arms nothing: the resume pings.
    if (this.paused) return;
    this.pingTimer = toolkitClock().setTimer(pingIntervalMs, () => void this._pingRoutine());
  }

  async reportInterstitialImpression(): Promise<void> {
    if (!this.adReporterModel.isEnabled) return;
    try {
      const t = String(toolkitClock().now());
      const { appId, signingKey } = this.adReporterModel;
      const signature = await eventSignature(signingKey, `${appId}:${t}:admob:i`);
      const url = this.url(this.eventPath, [
        ['_v', '3'],
        ['a', appId],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      consoleLog('Report url -> ' + url);
      await this.httpClient.get(url);
    } catch (error) {
      consoleLog(String(error));
    }
  }

  /** Applies the answer's fields in order; a field of the wrong type ends it there. */
  private apply(answer: unknown): void {
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      throw new TypeError('The ping answer is not a JSON object');
    }
    const fields = answer as Record<string, unknown>;
    const isEnabled = fields.isEnabled;
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== 'boolean') throw new TypeError('"isEnabled" is not a boolean');
      this.remoteEnabled = isEnabled;
    }
    const delay = fields.interstitialDelay;
    if (delay !== undefined && delay !== null) {
      this.interstitialManager.interstitialDelay = milliseconds(delay, 'interstitialDelay');
    }
    const min = fields.splashDelayMin;
    const max = fields.splashDelayMax;
    if (min !== undefined && min !== null && max !== undefined && max !== null) {
      const low = integer(min, 'splashDelayMin');
      const high = integer(max, 'splashDelayMax');
      if (high < low) throw new RangeError('"splashDelayMax" is below "splashDelayMin"');
      this.splashDelays.add(low + toolkitRandom().nextInt(high - low + 1));
    }
  }

  /** Only the host of `baseUrl` counts: the path is the endpoint's own. */
  private url(path: string, params: [string, string][]): string {
    const origin = new URL(resolveServiceUrl(this.adReporterModel.baseUrl)).origin;
    const query = params
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
      .join('&');
    return `${origin}${path}?${query}`;
  }

  private stop(): void {
    this.pingTimer?.cancel();
    this.pingTimer = undefined;
    for (const unsubscribe of this.unsubscribe.splice(0)) unsubscribe();
  }
}

function integer(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${name}" is not an integer`);
  }
  return value;
}

// A negative interval would show an ad on every move, a huge one none for good; JSON numbers
// above 2^53 are not even the number that was sent.
function milliseconds(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw new TypeError(`"${name}" is not a whole number of milliseconds from 0 to 2^53 - 1`);
  }
  return value;
}

/** Decodes by the charset the answer declares, ISO-8859-1 when it declares none. */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1] ?? 'iso-8859-1';
  return new TextDecoder(charset, { fatal: false }).decode(bytes);
}
