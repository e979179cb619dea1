import { useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppModel } from '../builder_base/models/app_model';
import { startUsageAnalytics } from '../builder_base/services/analytics/usage_analytics';
import { AppointmentRepository } from '../builder_base/services/appointment/appointment_repository';
import { startFirebase } from '../builder_base/services/firebase/firebase_start';
import {
  configureCrashReportingScope,
  startCrashReporting,
  type CrashReportingOptionsCallback,
} from '../builder_base/services/sentry/crash_reporting_start';
import { ecommerceApiConfigProvider } from '../ecommerce_utilities/ecommerce_api_config';
import { cartOverride } from '../ecommerce_utilities/cart_provider';
import { registerConsentStringPlugin } from '../builder_base/services/ads/admob/consent/consent_string_plugin';
import { UmpOutdatePlatform } from '../ump_outdate/ump_outdate_platform_interface';
import { preparePlatform, selectPlatform } from '../platform/platform';
import {
  afterPaint,
  firstFrameDrawn,
  firstFrameExpected,
  firstFrameIdle,
} from '../toolkit/loading';
import { isRtlLanguage, loadRightToLeftSupport } from '../toolkit/localizations';
import { developerLog, setDebugPrintHook } from '../toolkit/log';
import { ErrorBoundary, PlainErrorScreen } from '../toolkit/widgets';
import { overrideValue } from '../toolkit/values/shared_values';
import { ValueContainerScope } from '../toolkit/values/shared_values_react';
import { buildAppModel } from './config';
import { checkConfigurationInvariants } from './config_invariants';
import { loadAppFonts } from './fonts';
import { MyApp } from './my_app';

/** The steps of start-up that touch the outside; tests replace them to watch the order. */
export interface StartupSteps {
  /** Whatever must be ready before the first frame: the platform adapters. */
  prepareToolkit(): Promise<void>;
  createAppointmentRepository(): AppointmentRepository;
  /** Reads the configuration values and builds the app model from them. */
  buildAppModel(): AppModel;
  checkConfigurationInvariants(appModel: AppModel): void;
  silenceDebugPrint(): void;
  startCrashReporting(
    options: CrashReportingOptionsCallback,
    appRunner: () => void | Promise<void>,
  ): Promise<void>;
  configureCrashReportingScope(appModel: AppModel): void;
  startFirebase(): Promise<void>;
  /** Attaches the root view; `onFirstCommit` runs once its first frame is on screen. */
  attachRoot(root: ReactNode, onFirstCommit: () => void): void;
  removeLaunchScreen(): void;
  startUsageAnalytics(appModel: AppModel): void;
}

// The consent flow deletes the old consent string through the plug-in's replaceable instance.
registerConsentStringPlugin(() => UmpOutdatePlatform.instance);

/**
 * The shop API configuration is absent for the whole run, whatever its default; the cart is
 * the shop module's.
 */
export const rootValueOverrides = [
  overrideValue(ecommerceApiConfigProvider, () => undefined),
  cartOverride,
];

/**
 * Catches a throw while drawing anything the route layers do not cover; it goes to global
 * handling (and so to crash reporting) like any other uncaught error.
 */
export function RootErrorBoundary(props: { children: ReactNode }): ReactNode {
  return (
    <ErrorBoundary
      fallback={() => (
        <PlainErrorScreen
          title="Something went wrong"
          message="The app could not go on."
          action={{ label: 'Restart', onPress: () => window.location.reload() }}
        />
      )}
    >
      {props.children}
    </ErrorBoundary>
  );
}

/** What the user sees when the app cannot start at all. */
export function StartupFailure(): ReactNode {
  return (
    <PlainErrorScreen
      title="Something went wrong"
      message="The app could not start."
      action={{ label: 'Restart', onPress: () => window.location.reload() }}
    />
  );
}

/** The root: the app-wide value container around `MyApp`. */
export function buildRoot(
  appModel: AppModel,
  appointmentRepository: AppointmentRepository,
): ReactNode {
  return (
    <RootErrorBoundary>
      <ValueContainerScope overrides={rootValueOverrides}>
        <MyApp appModel={appModel} appointmentRepository={appointmentRepository} />
      </ValueContainerScope>
    </RootErrorBoundary>
  );
}

/** Crash-reporting options of this build. */
export function crashReportingOptionsFor(appModel: AppModel): CrashReportingOptionsCallback {
  return (options) => {
    options.dsn = appModel.sentryConfig.dsn;
    options.release =
      appModel.packageName +
      '+' +
      appModel.appVersion +
      '+' +
      String(appModel.versionCode) +
      '@' +
      appModel.builderVersion;
    options.sampleRate = 0.1;
    options.beforeSend = (event, hint) => {
      event.tags = { ...event.tags, activity: JSON.stringify(hint ?? {}) };
      return event;
    };
  };
}

// A layout effect: the launch screen goes in the same frame as the first screen arrives.
function FirstCommit(props: { onCommit: () => void; children: ReactNode }) {
  const { onCommit } = props;
  useLayoutEffect(() => onCommit(), [onCommit]);
  return <>{props.children}</>;
}

export const defaultStartupSteps: StartupSteps = {
  async prepareToolkit() {
    const platform = await selectPlatform();
    await preparePlatform(platform);
    // Mirrored styling is loaded only where the device reads right to left.
    if (platform.deviceLocales.deviceLocales().some(isRtlLanguage)) {
      await loadRightToLeftSupport();
    }
  },
  createAppointmentRepository: () => new AppointmentRepository(),
  buildAppModel,
  checkConfigurationInvariants,
  silenceDebugPrint: () => void setDebugPrintHook(() => {}),
  startCrashReporting: (options, appRunner) => startCrashReporting(options, appRunner),
  configureCrashReportingScope(appModel) {
    configureCrashReportingScope((scope) => {
      scope.setUser({ id: appModel.sentryConfig.userId });
      scope.setTag('builderVersion', appModel.builderVersion);
      scope.setTag('appId', appModel.packageName);
      scope.setTag('appVersion', appModel.appVersion);
      scope.setTag('versionCode', String(appModel.versionCode));
    });
  },
  // Its library is fetched once the first frame is out, so that it never competes with it.
  startFirebase: () => firstFrameIdle().then(() => startFirebase()),
  attachRoot(root, onFirstCommit) {
    const container = document.getElementById('root');
    if (!container) throw new Error('The page has no #root element to attach the app to.');
    firstFrameExpected();
    // The boundaries report what they catch themselves, through global handling.
    const reactRoot = createRoot(container, { onCaughtError: () => {} });
    // In one task, not in slices: behind the launch screen nothing takes input or is painted
    // meanwhile, and each slice's yield to the browser only holds back the first frame.
    reactRoot.render(<FirstCommit onCommit={onCommit(onFirstCommit)}>{root}</FirstCommit>);
  },
  removeLaunchScreen() {
    document.getElementById('launch')?.remove();
    firstFrameDrawn();
    // After the first frame has been painted, so that neither the style sheets' insertion nor
    // the font files compete with it; text shows in a fallback face until its family arrives.
    afterPaint(() => void loadAppFonts());
  },
  startUsageAnalytics,
};

// Stable and once only, so that a re-run of the effect does not repeat it.
function onCommit(fn: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    fn();
  };
}

export interface Startup {
  readonly appModel: AppModel;
  /** Settles once the root is attached and the launch event logged. */
  readonly attached: Promise<void>;
}

/**
 * Starts the app. The root view is attached only once the ad services have started, so the
 * launch screen stays up until then. Resolves when crash reporting has started.
 */
export async function runApp(steps: StartupSteps = defaultStartupSteps): Promise<Startup> {
  await steps.prepareToolkit();
  const appointmentRepository = steps.createAppointmentRepository();
  const appModel = steps.buildAppModel();
  steps.silenceDebugPrint();

  let attached: Promise<void> | undefined;
  const appRunner = () => {
    // Checked here, so that a broken configuration reaches crash reporting, and the user
    // sees why the app does not start instead of the launch screen for ever.
    try {
      steps.checkConfigurationInvariants(appModel);
    } catch (error) {
      attached = Promise.resolve(steps.attachRoot(<StartupFailure />, steps.removeLaunchScreen));
      throw error;
    }
    // initAds catches its own failures, so this always goes on.
    attached = appModel.initAds().then(() => {
      steps.startFirebase().catch((error: unknown) => {
        developerLog('Firebase init(analytics) failed');
        developerLog(String(error));
      });
      steps.attachRoot(buildRoot(appModel, appointmentRepository), steps.removeLaunchScreen);
      steps.startUsageAnalytics(appModel);
    });
  };
  await steps.startCrashReporting(crashReportingOptionsFor(appModel), appRunner);
  steps.configureCrashReportingScope(appModel);
  if (!attached) throw new Error('Crash reporting started without running the app.');
  return { appModel, attached };
}
