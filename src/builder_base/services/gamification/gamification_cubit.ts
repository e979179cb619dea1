import type { BuildContext } from '../../../toolkit/context';
import { inheritedKey } from '../../../toolkit/inherited';
import { StateHolder } from '../../../toolkit/state/state_holder';
import { AdReporter } from '../ad_reporter/ad_reporter';

/** The HTTP client the gamification module would talk through. */
export type HttpClient = typeof fetch;

/** Where a part of the view tree supplies its own HTTP client. */
export const HttpClientKey = inheritedKey<HttpClient>('HttpClient');

/** The HTTP client the context supplies, else the platform's default. */
export function httpClientOf(context: BuildContext): HttpClient {
  return context.maybeRead(HttpClientKey) ?? ((input, init) => fetch(input, init));
}

abstract class GamificationStateBase {
  abstract readonly kind: string;
}
// The base keeps its name for `extends`; as a type the name stands for the union below.
export const GamificationState = GamificationStateBase;
export type GamificationState = GamificationDisabledState | GamificationActiveState;

/** Gamification is switched off: nothing is drawn and nothing is earned. */
export class GamificationDisabledState extends GamificationState {
  readonly kind = 'GamificationDisabledState';
}

/** Gamification is running; this app never switches it on. */
export class GamificationActiveState extends GamificationState {
  readonly kind = 'GamificationActiveState';
  constructor(readonly points: number) {
    super();
  }
}

/** The ad reporter of the process; the ad start-up makes it before the app root is built. */
export function requireAdReporter(): AdReporter {
  const reporter = AdReporter.instance;
  if (!reporter) {
    throw new Error('GamificationCubit needs the AdReporter: start the ads before the app root');
  }
  return reporter;
}

/** The app-wide gamification state; disabled in this app. */
export class GamificationCubit extends StateHolder<GamificationState> {
  readonly enabled = false;

  constructor(
    readonly httpClient: HttpClient,
    readonly adReporter: AdReporter,
  ) {
    super(new GamificationDisabledState());
  }
}
