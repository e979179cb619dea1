import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import { AppModel } from '../builder_base/models/app_model';
import { AgreementScope } from '../builder_base/services/agreement/agreement_scope';
import {
  InterstitialPopNavigatorObserver,
  routeModelsOf,
} from '../builder_base/services/ads/interstitial/interstitial_pop_navigator_observer';
import type { AppointmentRepository } from '../builder_base/services/appointment/appointment_repository';
import { GlobalAppointmentCubit } from '../builder_base/services/appointment/global_appointment_cubit';
import {
  GamificationCubit,
  httpClientOf,
  requireAdReporter,
} from '../builder_base/services/gamification/gamification_cubit';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { PlayerNavigatorObserver } from '../builder_base/services/global_audio_player_cubit/player_navigator_observer';
import { Html5GameNavigationObserver } from '../builder_base/services/html5_game/html5_game_navigation_observer';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { RateApp } from '../builder_base/services/rate_app/rate_app';
import { SentryNavigatorObserver } from '../builder_base/services/sentry/sentry_navigator_observer';
import { AppUpdateSnackBar } from '../builder_base/widgets/app_update_snack_bar';
import { appUpdates } from '../platform/app_updates';
import { platform } from '../platform/platform';
import type { BuildContext } from '../toolkit/context';
import { Provide, type Token } from '../toolkit/inherited';
import { LocalizationsScope } from '../toolkit/localizations';
import { MediaQueryScope } from '../toolkit/media_query';
import {
  Navigator,
  createNavigatorKey,
  type NavigatorKey,
  type NavigatorObserver,
  type RouteTable,
} from '../toolkit/navigator';
import { HolderScope, useHolder } from '../toolkit/state/holder_react';
import type { StateHolder } from '../toolkit/state/state_holder';
import { AnimatedThemeScope } from '../toolkit/theme';
import { PageStorage, SnackbarHost } from '../toolkit/widgets';
import { heroFlightTransition } from '../gallery_utilities/hero_flight';
import { SupabaseInitializerWrapper } from './helpers/supabase_initializer_wrapper';
import { SupportedLocalesHelper } from './helpers/supported_locales_helper';

export interface MyAppProps {
  appModel: AppModel;
  /** Held for the booking module; nothing here reads it. */
  appointmentRepository: AppointmentRepository;
}

/** What the root keeps for its whole life: made once, it survives rebuilds of the shell. */
export class MyAppState {
  readonly navigatorKey: NavigatorKey = createNavigatorKey();
  readonly html5GameNavigationObserver = new Html5GameNavigationObserver(new Map());
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyHolder = StateHolder<any>;

/** One value the root offers to the whole tree: a plain value, or a holder made here. */
export type RootValue =
  | { readonly token: Token<unknown>; readonly value: unknown }
  | {
      readonly token: Token<AnyHolder>;
      readonly create: (context: BuildContext) => AnyHolder;
      readonly lazy: boolean;
    };

function createGamificationCubit(context: BuildContext): GamificationCubit {
  return new GamificationCubit(httpClientOf(context), requireAdReporter());
}

/** The root's values, outermost first. */
export function rootValues(appModel: AppModel, state: MyAppState): readonly RootValue[] {
  return [
    { token: AppModel, value: appModel },
    { token: Html5GameNavigationObserver, value: state.html5GameNavigationObserver },
    { token: GlobalAudioPlayerCubit, create: () => new GlobalAudioPlayerCubit(), lazy: true },
    { token: GlobalAppointmentCubit, create: () => new GlobalAppointmentCubit(), lazy: true },
    { token: GamificationCubit, create: createGamificationCubit, lazy: false },
  ];
}

/** Route path → screen builder; a later activity with the same route replaces an earlier one. */
export function routeTableOf(activities: readonly BaseActivity[]): RouteTable {
  const table: Record<string, RouteTable[string]> = {};
  for (const activity of activities) {
    table[activity.model.route] = (context) => activity.getActivity(context);
  }
  return table;
}

/** The navigator's observers, in the order they hear of each change. */
export function navigatorObservers(
  appModel: AppModel,
  audioPlayer: GlobalAudioPlayerCubit,
  state: MyAppState,
  navigationController: NavigationController = NavigationController.instance,
): NavigatorObserver[] {
  return [
    new PlayerNavigatorObserver(audioPlayer),
    new SentryNavigatorObserver(),
    new InterstitialPopNavigatorObserver(navigationController, routeModelsOf(appModel.activities)),
    state.html5GameNavigationObserver,
  ];
}

function initRatePrompt(appModel: AppModel): void {
  RateApp.instance.init(appModel);
}

/**
 * Set only in a test build (`vite build --mode e2e`, and unit tests) and only when the page was
 * opened with `?e2e`: end-to-end tests push routes through it. Other builds leave it out.
 */
function exposeNavigatorForTests(key: NavigatorKey): void {
  if (import.meta.env.MODE !== 'e2e' && import.meta.env.MODE !== 'test') return;
  if (!new URLSearchParams(window.location.search).has('e2e')) return;
  (window as unknown as { __navigatorForTests?: NavigatorKey }).__navigatorForTests = key;
}

/** The root of the view tree. */
export function MyApp(props: MyAppProps) {
  const { appModel } = props;
  const [state] = useState(() => {
    // Before the first build: the prompt is asked after every frame's build.
    initRatePrompt(appModel);
    return new MyAppState();
  });
  useEffect(() => exposeNavigatorForTests(state.navigatorKey), [state]);
  const values = useMemo(() => rootValues(appModel, state), [appModel, state]);
  return (
    <SupabaseInitializerWrapper>
      <RootValues values={values}>
        <AppShell appModel={appModel} state={state} />
      </RootValues>
    </SupabaseInitializerWrapper>
  );
}

function RootValues(props: { values: readonly RootValue[]; children: ReactNode }): ReactNode {
  return props.values.reduceRight<ReactNode>(
    (child, entry) =>
      'value' in entry ? (
        <Provide token={entry.token} value={entry.value}>
          {child}
        </Provide>
      ) : (
        <HolderScope token={entry.token} create={entry.create} lazy={entry.lazy}>
          {child}
        </HolderScope>
      ),
    props.children,
  );
}

function AppShell(props: { appModel: AppModel; state: MyAppState }) {
  const { appModel, state } = props;
  // Reading the player here makes it: its observer is installed below.
  const audioPlayer = useHolder(GlobalAudioPlayerCubit);
  const locale = useMemo(
    () =>
      new SupportedLocalesHelper().supportedLocales(platform().deviceLocales.deviceLocales())[0],
    // Chosen anew whenever the shell is built for another app model.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [appModel],
  );
  const routes = useMemo(() => routeTableOf(appModel.activities), [appModel]);
  const observers = useMemo(
    () => navigatorObservers(appModel, audioPlayer, state),
    [appModel, audioPlayer, state],
  );
  useEffect(() => {
    document.title = appModel.title;
  }, [appModel.title]);
  const { backButton, appExit, kind } = platform();
  // A web page cannot close itself: at the bottom of the stack the browser's back leaves it.
  const onExitRequested = kind === 'native' ? () => void appExit.exitApp() : undefined;
  return (
    <LocalizationsScope locale={locale ?? 'en-US'} applyToDocument>
      <AnimatedThemeScope theme={appModel.theme} durationMs={200}>
        <MediaQueryScope>
          <SnackbarHost>
            <AppUpdateSnackBar updates={appUpdates} />
            <PageStorage>
              <AgreementScope navigatorKey={state.navigatorKey}>
                <Navigator
                  navigatorKey={state.navigatorKey}
                  routes={routes}
                  initialRoute={appModel.initialRoute}
                  observers={observers}
                  backButton={backButton}
                  onExitRequested={onExitRequested}
                  transitionWrapper={heroFlightTransition}
                />
              </AgreementScope>
            </PageStorage>
          </SnackbarHost>
        </MediaQueryScope>
      </AnimatedThemeScope>
    </LocalizationsScope>
  );
}
