import type { BuildContext } from '../../../toolkit/context';
import { inheritedKey } from '../../../toolkit/inherited';
import { StateHolder } from '../../../toolkit/state/state_holder';

/** The HTTP client the gamification module would talk through. */
export type HttpClient = typeof fetch;

/** Where a part of the view tree supplies its own HTTP client. */
export const HttpClientKey = inheritedKey<HttpClient>('HttpClient');

/** The HTTP client the context supplies, else the platform's default. */
export function httpClientOf(context: BuildContext): HttpClient {
  return context.maybeRead(HttpClientKey) ?? ((input, init) => fetch(input, init));
}

export abstract class GamificationState {}

/** Gamification is switched off: nothing is drawn and nothing is earned. */
export class GamificationDisabledState extends GamificationState {}

/** Gamification is running; this app never switches it on. */
export class GamificationActiveState extends GamificationState {
  constructor(readonly points: number) {
    super();
  }
}

/** The app-wide gamification state; disabled in this app. */
export class GamificationCubit extends StateHolder<GamificationState> {
  readonly enabled = false;

  constructor(readonly httpClient: HttpClient) {
    super(new GamificationDisabledState());
  }
}
