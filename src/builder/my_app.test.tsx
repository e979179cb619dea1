/*
 * Checks the app root on two levels: first the plain functions that list its values, observers and
 * routes, then the rendered tree. Each test starts on a new fake platform, and each test screen
 * stores its build context in a shared map under its title. The rendered tests look a context up
 * there, after rendering, to reach the navigator and the values the root offers. The last group
 * covers the window hook that hands the navigator key to end-to-end tests, which depends on both
 * the build mode and the page's query.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { AppModel, type AppModelFields } from '../builder_base/models/app_model';
import { BaseActivityModel } from '../builder_base/models/base_activity_model';
import { IconData, fontAwesomeSolid } from '../builder_base/models/icon_data';
import { SearchType } from '../builder_base/models/search_type';
import { AdReporter } from '../builder_base/services/ad_reporter/ad_reporter';
import { AdReporterModel } from '../builder_base/services/ad_reporter/ad_reporter_model';
import { InterstitialPopNavigatorObserver } from '../builder_base/services/ads/interstitial/interstitial_pop_navigator_observer';
import { AppointmentRepository } from '../builder_base/services/appointment/appointment_repository';
import { GlobalAppointmentCubit } from '../builder_base/services/appointment/global_appointment_cubit';
import {
  GamificationCubit,
  GamificationDisabledState,
} from '../builder_base/services/gamification/gamification_cubit';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { PlayerNavigatorObserver } from '../builder_base/services/global_audio_player_cubit/player_navigator_observer';
import { Html5GameNavigationObserver } from '../builder_base/services/html5_game/html5_game_navigation_observer';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { RateApp } from '../builder_base/services/rate_app/rate_app';
import { RateAppConfig } from '../builder_base/services/rate_app/rate_app_config';
import { SentryNavigatorObserver } from '../builder_base/services/sentry/sentry_navigator_observer';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { setPlatformForTests } from '../platform/platform';
import { useBuildContext, type BuildContext } from '../toolkit/context';
import { useToolkitLocalizations } from '../toolkit/localizations';
import { captureLogs } from '../toolkit/log';
import { navigatorOf } from '../toolkit/navigator';
import { ThemeData } from '../toolkit/theme';
import { MyApp, MyAppState, navigatorObservers, rootValues, routeTableOf } from './my_app';

/**
 * A model with ads and search switched off, so that only route and title differ between test
 * activities.
 */
class TestModel extends BaseActivityModel {
  constructor(route: string, title: string) {
    super({
      route,
      icon: new IconData(0xf302, fontAwesomeSolid),
      title,
      searchType: SearchType.none,
      searchTags: [],
      appBarLeading: 'backButton',
      extraActions: [],
      bannersEnabled: false,
      interstitialsEnabled: false,
      bannerPlacements: [],
      interstitialPlacements: [],
    });
  }
  get pageLabel() {
    return `${this.title} page`;
  }
  get typeName() {
    return 'TestModel';
  }
  get activityKind() {
    return 'test_activity';
  }
}

/** What a screen saw of the root, by screen title. */
const seen = new Map<string, BuildContext>();

/**
 * The context can only be read by a hook during render, so the screen stores it for the test to
 * use afterwards. The key is the title: two mounted screens with the same title would overwrite
 * each other's entry.
 */
function Screen({ model }: { model: TestModel }) {
  const context = useBuildContext();
  seen.set(model.title, context);
  return <h1>{model.title}</h1>;
}

/**
 * Passes an empty dashboard map, so dashboardWidget would throw for any route; these tests open
 * activities as screens only.
 */
class TestActivity extends BaseActivity<TestModel> {
  constructor(route: string, title: string) {
    super(new TestModel(route, title), new Map());
  }
  /**
   * Reached through the inherited getActivity, which first looks the route up in the provided app
   * model and then calls this on the activity it finds there.
   */
  protected buildScreen(): ReactNode {
    return <Screen model={this.model} />;
  }
}

function appModelWith(activities: BaseActivity[], initialRoute: string): AppModel {
  // The cast to never lets one value fill fields of any type. At run time those fields are
  // undefined, so a test that reaches code reading into the drawer, for example, must supply a
  // real value.
  const unused = undefined as never;
  const fields: AppModelFields = {
    title: 'Test app',
    appVersion: '1.0.0',
    versionCode: 1,
    packageName: 'com.example.test',
    builderVersion: '1.0.0',
    activities,
    theme: ThemeData.fallback(),
    drawer: unused,
    interstitialAds: [],
    rewardAds: [],
    bannerAds: [],
    nativeAds: [],
    initialRoute,
    adReporterModel: unused,
    flurryAndroidApiKey: '',
    flurryIosApiKey: '',
    rateAppConfig: new RateAppConfig(true, false, 1, 0, 5, 0, 'com.example.test', 'Rate?'),
    sentryConfig: unused,
    environment: 'test',
    projectId: '1234567',
    consentFormConfig: unused,
  };
  return new AppModel(fields);
}

/**
 * Shared by the tests and compared by identity below, so a test that needs other activities builds
 * its own model instead of changing this one.
 */
const appModel = appModelWith(
  [new TestActivity('/home', 'Home'), new TestActivity('/about', 'About')],
  '/home',
);

let platform: FakePlatform;

beforeEach(() => {
  // The platform must be in place before rendering, because the shell asks it for locales, back
  // button and kind while it builds.
  platform = fakePlatform() as FakePlatform;
  setPlatformForTests(platform);
  // Without this, a lookup could return the context of a screen from an earlier test, whose tree
  // is gone.
  seen.clear();
  // The ad start-up makes the reporter before the root is built; the gamification holder needs it.
  new AdReporter({ interstitialDelay: 0 }, new AdReporterModel('/', 'app', 'key', false));
});

afterEach(() => {
  // The locale scope writes these to the html element, outside the rendered container, so
  // unmounting the container does not by itself reset them for the next test.
  document.documentElement.removeAttribute('dir');
  document.documentElement.removeAttribute('lang');
});

function renderApp(model = appModel) {
  return render(<MyApp appModel={model} appointmentRepository={new AppointmentRepository()} />);
}

describe('MyApp root values and observers', () => {
  it('offers the app model, the game observer and the three holders, in order', () => {
    const values = rootValues(appModel, new MyAppState());
    expect(values.map((v) => v.token)).toEqual([
      AppModel,
      Html5GameNavigationObserver,
      GlobalAudioPlayerCubit,
      GlobalAppointmentCubit,
      GamificationCubit,
    ]);
    // Plain values have no lazy key and show up as 'value'. The single false belongs to the
    // gamification holder, which is made together with the root and not on first read.
    expect(values.map((v) => ('lazy' in v ? v.lazy : 'value'))).toEqual([
      'value',
      'value',
      true,
      true,
      false,
    ]);
  });

  it('installs the audio, crash-reporting, interstitial and game observers, in order', () => {
    const state = new MyAppState();
    const observers = navigatorObservers(appModel, new GlobalAudioPlayerCubit(), state);
    expect(observers.map((o) => o.constructor)).toEqual([
      PlayerNavigatorObserver,
      SentryNavigatorObserver,
      InterstitialPopNavigatorObserver,
      Html5GameNavigationObserver,
    ]);
    // It must be the very object that the root values offer. With a second instance, screens would
    // read an observer that the navigator never notifies.
    expect(observers[3]).toBe(state.html5GameNavigationObserver);
    const pop = observers[2] as InterstitialPopNavigatorObserver;
    expect(pop.navigationController).toBe(NavigationController.instance);
    expect([...pop.routeModels.values()]).toEqual(appModel.activities.map((a) => a.model));
  });

  it('maps each route to its activity; a later activity replaces an earlier one', () => {
    // Assigning an existing key keeps its place in the object: the routes are added as /home,
    // /about, /about, and the keys stay /home, /about with the later builder behind the second.
    const earlier = new TestActivity('/about', 'Old about');
    const later = new TestActivity('/about', 'About');
    const home = new TestActivity('/home', 'Home');
    const table = routeTableOf([home, earlier, later]);
    expect(Object.keys(table)).toEqual(['/home', '/about']);

    // The table's builder calls getActivity only when it is run, so a spy installed after the
    // table was made still takes effect. Mocking the result also lets an empty object serve as
    // context, since no app model is read from it.
    const built = vi.spyOn(later, 'getActivity').mockReturnValue('later');
    const context = {} as BuildContext;
    expect(table['/about']!(context)).toBe('later');
    expect(built).toHaveBeenCalledWith(context);
  });
});

describe('MyApp', () => {
  it('starts on the initial route alone, with every root value in reach of a screen', () => {
    // Installed before rendering because the prompt is set up in the root's state initializer,
    // during the first render. The spy still calls the real method.
    const init = vi.spyOn(RateApp.instance, 'init');
    renderApp();

    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
    const context = seen.get('Home')!;
    expect(navigatorOf(context).routes.map((r) => r.settings.name)).toEqual(['/home']);
    expect(init).toHaveBeenCalledExactlyOnceWith(appModel);
    expect(context.read(AppModel)).toBe(appModel);
    expect(context.read(Html5GameNavigationObserver)).toBeInstanceOf(Html5GameNavigationObserver);
    expect(context.read(GamificationCubit).state).toBeInstanceOf(GamificationDisabledState);
    expect(context.read(GlobalAudioPlayerCubit).state.status).toBeUndefined();
    expect(document.title).toBe('Test app');
  });

  it('a pushed route name opens its activity over the first screen', () => {
    renderApp();
    // The void keeps the push result from being returned to act, which would take a promise as a
    // sign of an async callback that has to be awaited.
    act(() => void navigatorOf(seen.get('Home')!).pushNamed('/about'));
    expect(screen.getByRole('heading', { name: 'About' })).toBeInTheDocument();
    // Read from the context of the upper screen this time: both screens share one navigator, and
    // the first route stays below the new one.
    expect(navigatorOf(seen.get('About')!).routes.map((r) => r.settings.name)).toEqual([
      '/home',
      '/about',
    ]);
  });

  it('the device back button pops, and at the bottom asks the platform to close the app', async () => {
    // Replaces the platform from the setup before anything renders. The shell hands the navigator
    // an exit callback only when the kind is native, so the second press could not be counted
    // otherwise.
    platform = fakePlatform({ kind: 'native' }) as FakePlatform;
    setPlatformForTests(platform);
    renderApp();
    const navigator = navigatorOf(seen.get('Home')!);
    act(() => void navigator.pushNamed('/about'));

    // The stack goes from two routes to one, which uses up the press, so no exit is requested yet.
    await act(async () => platform.backButton.press());
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/home']);
    expect(platform.appExit.exitRequests).toBe(0);

    // With one route left there is nothing to pop: the route stays and the exit counter goes from
    // 0 to 1.
    await act(async () => platform.backButton.press());
    expect(navigator.routes).toHaveLength(1);
    expect(platform.appExit.exitRequests).toBe(1);
  });

  it.each([
    { device: ['ar-SA'], dir: 'rtl', lang: 'ar-SA', back: 'رجوع' },
    { device: ['fr-FR'], dir: 'ltr', lang: 'en-US', back: 'Back' },
  ])('a device in $device runs laid out $dir in $lang', ({ device, dir, lang, back }) => {
    // Set before rendering, because the shell picks its locale once per app model and would not
    // notice a later change.
    platform.deviceLocales.locales = device;
    let label = '';
    // The tooltip comes from a hook that needs the locale scope above it, so a component has to
    // read it; the closure carries it out to the test.
    function LabelProbe({ model }: { model: TestModel }) {
      label = useToolkitLocalizations().backButtonTooltip;
      return <h1>{model.title}</h1>;
    }
    // Overriding buildScreen is enough, as getActivity finds this same instance by its route in
    // the model made below.
    class ProbeActivity extends TestActivity {
      protected override buildScreen(): ReactNode {
        return <LabelProbe model={this.model} />;
      }
    }
    renderApp(appModelWith([new ProbeActivity('/home', 'Home')], '/home'));

    expect(document.documentElement).toHaveAttribute('dir', dir);
    expect(document.documentElement).toHaveAttribute('lang', lang);
    expect(label).toBe(back);
  });

  it('writes the missing backend configuration to the developer log once, and shows the app', () => {
    const logs = captureLogs();
    try {
      const { rerender } = renderApp();
      // The app model is the same but the repository is a new object, so the root renders again
      // while its state is kept. The message must not be written a second time.
      rerender(<MyApp appModel={appModel} appointmentRepository={new AppointmentRepository()} />);
      expect(logs.developer.filter((m) => m.startsWith('Supabase'))).toEqual([
        'Supabase configuration is missing or empty.',
      ]);
      expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
    } finally {
      // In a finally block so that a failed expectation does not leave the log captured for later
      // tests.
      logs.restore();
    }
  });
});

describe('the end-to-end hook', () => {
  // A function, not a value, because the property is only set by an effect after the root has
  // mounted.
  const exposed = () => (window as { __navigatorForTests?: unknown }).__navigatorForTests;
  afterEach(() => {
    // A key left behind by a row that exposes it would make a following row that expects none
    // fail.
    delete (window as { __navigatorForTests?: unknown }).__navigatorForTests;
    window.history.replaceState(null, '', '/');
    vi.unstubAllEnvs();
  });

  // Both conditions are needed: the right mode without the query exposes nothing, and neither does
  // the query in a production or development build.
  it.each([
    { mode: 'e2e', query: '?e2e', shown: true },
    { mode: 'test', query: '?e2e', shown: true },
    { mode: 'e2e', query: '', shown: false },
    { mode: 'production', query: '?e2e', shown: false },
    { mode: 'development', query: '?e2e', shown: false },
  ])(
    'in a $mode build opened with "$query": navigator exposed $shown',
    ({ mode, query, shown }) => {
      // Mode and query are read when the root's effect runs, so both must be set before rendering.
      // Only the presence of the parameter counts, so a bare ?e2e without a value is enough.
      vi.stubEnv('MODE', mode);
      window.history.replaceState(null, '', `/${query}`);
      renderApp();
      expect(exposed() !== undefined).toBe(shown);
    },
  );
});
