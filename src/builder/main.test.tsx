/*
 * Runs start-up with recording steps in place of the default ones and checks their order, the two
 * failure paths (a broken configuration, a failing Firebase start) and the crash-reporting
 * options. The later groups call the default attachRoot and removeLaunchScreen on the test
 * document, to see when the launch screen goes and what a throw while drawing leads to. The
 * recording steps and the analytics sink write to one shared list, and a deferred promise holds
 * the ad start-up open until a test resolves it. The sink is global, so it is reset after each
 * test.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppModel } from '../builder_base/models/app_model';
import {
  setAnalyticsEventSink,
  EventRecordStatus,
} from '../builder_base/services/analytics/log_event';
import { startUsageAnalytics } from '../builder_base/services/analytics/usage_analytics';
import { AppointmentRepository } from '../builder_base/services/appointment/appointment_repository';
import type { CrashReportingOptions } from '../builder_base/services/sentry/crash_reporting_start';
import { captureLogs } from '../toolkit/log';
import { buildAppModel } from './config';
import {
  RootErrorBoundary,
  crashReportingOptionsFor,
  defaultStartupSteps,
  runApp,
  type StartupSteps,
} from './main';

function deferred() {
  // The promise executor runs at once, so resolve is assigned before the function returns; the
  // exclamation mark tells the type checker so.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A timer fires only after the pending promise callbacks have run, so whatever could already go on
 * has done so by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** The configured app model, whose ad start-up completes when the test says so. */
function modelWithAds(initAds: () => Promise<void>): AppModel {
  // The spread copies the model's own fields into a new object, from which the subclass is built
  // with its own initAds.
  const fields = { ...buildAppModel() };
  return new (class extends AppModel {
    override initAds() {
      return initAds();
    }
  })(fields);
}

function recordingSteps(options: { firebase?: Promise<void> } = {}) {
  const order: string[] = [];
  const ads = deferred();
  let crashOptions: CrashReportingOptions | undefined;
  let commit: (() => void) | undefined;
  const appModel = modelWithAds(() => {
    order.push('initAds');
    return ads.promise;
  });
  // Events go into the same list as the steps, which lets a test check where the launch event
  // falls among them.
  setAnalyticsEventSink({
    logEvent: async (name, parameters) => {
      order.push(`event ${name} ${JSON.stringify(parameters)}`);
      return EventRecordStatus.recorded;
    },
  });
  const steps: StartupSteps = {
    prepareToolkit: async () => void order.push('prepareToolkit'),
    createAppointmentRepository: () => {
      order.push('appointmentRepository');
      return new AppointmentRepository();
    },
    buildAppModel: () => {
      order.push('buildAppModel');
      return appModel;
    },
    checkConfigurationInvariants: (model) => {
      expect(model).toBe(appModel);
      order.push('checkInvariants');
    },
    silenceDebugPrint: () => void order.push('silenceDebugPrint'),
    startCrashReporting: async (configure, runner) => {
      crashOptions = {};
      configure(crashOptions);
      order.push('startCrashReporting');
      // The app runner returns without handing back the ad promise, so this wait ends while the
      // ads are still pending.
      await runner();
      order.push('runnerReturned');
    },
    configureCrashReportingScope: () => void order.push('crashScope'),
    startFirebase: () => {
      order.push('startFirebase');
      return options.firebase ?? Promise.resolve();
    },
    attachRoot: (_root, onFirstCommit) => {
      order.push('attachRoot');
      // Kept rather than called, so that the test decides when the first commit happens.
      commit = onFirstCommit;
    },
    removeLaunchScreen: () => void order.push('removeLaunchScreen'),
    startUsageAnalytics: (model) => {
      order.push('startUsageAnalytics');
      startUsageAnalytics(model);
    },
  };
  // Both are functions because their variables are filled only as the steps run; calling commit
  // before attachRoot throws.
  return { steps, order, ads, appModel, crashOptions: () => crashOptions, commit: () => commit!() };
}

afterEach(() => setAnalyticsEventSink(undefined));

describe('runApp', () => {
  it('runs the steps in order and attaches nothing before the ad start-up completes', async () => {
    const { steps, order, ads, appModel, commit } = recordingSteps();
    const startup = await runApp(steps);

    expect(startup.appModel).toBe(appModel);
    // The configuration check comes after startCrashReporting because it runs inside the app
    // runner. The crash scope follows although the ads are still pending: runApp does not wait for
    // them.
    expect(order).toEqual([
      'prepareToolkit',
      'appointmentRepository',
      'buildAppModel',
      'silenceDebugPrint',
      'startCrashReporting',
      'checkInvariants',
      'initAds',
      'runnerReturned',
      'crashScope',
    ]);
    // Gives an attachment that comes too early the time to show up; without this wait the next
    // check could pass too soon.
    await flush();
    expect(order).not.toContain('attachRoot');

    // Emptied in place, since the steps keep pushing to this same array.
    order.length = 0;
    ads.resolve();
    await startup.attached;
    commit();
    const launch = `event v3-app-launch ${JSON.stringify({
      builderVersion: '2.82.2',
      packageName: appModel.packageName,
      projectId: appModel.projectId,
    })}`;
    expect(order).toEqual([
      'startFirebase',
      'attachRoot',
      'startUsageAnalytics',
      launch,
      'removeLaunchScreen',
    ]);
  });

  it('a broken configuration reaches crash reporting and shows an error screen, not the launch screen', async () => {
    const { steps, order } = recordingSteps();
    const captured: unknown[] = [];
    let root: ReactNode;
    // The steps object is changed before runApp reads it, so these replacements take effect.
    steps.checkConfigurationInvariants = () => {
      order.push('checkInvariants');
      throw new Error('inconsistent');
    };
    // As the real client does: the runner's failure is captured, start-up goes on.
    steps.startCrashReporting = async (_configure, runner) => {
      order.push('startCrashReporting');
      try {
        await runner();
      } catch (error) {
        captured.push(error);
      }
    };
    steps.attachRoot = (view, onFirstCommit) => {
      order.push('attachRoot');
      root = view;
      onFirstCommit();
    };
    // runApp still resolves: the replacement above swallows the error, and the runner sets
    // attached before it throws again.
    const startup = await runApp(steps);
    await startup.attached;
    expect(captured).toEqual([new Error('inconsistent')]);
    // No initAds, Firebase or analytics step appears, since the runner stops at the failed check.
    expect(order).toEqual([
      'prepareToolkit',
      'appointmentRepository',
      'buildAppModel',
      'silenceDebugPrint',
      'startCrashReporting',
      'checkInvariants',
      'attachRoot',
      'removeLaunchScreen',
      'crashScope',
    ]);
    render(<>{root}</>);
    expect(screen.getByRole('alert')).toHaveTextContent('The app could not start.');
    cleanup();
  });

  it('a failing Firebase start is logged and the app is attached as usual', async () => {
    const logs = captureLogs();
    try {
      const { steps, order, ads } = recordingSteps({
        firebase: Promise.reject(new Error('no network')),
      });
      const startup = await runApp(steps);
      ads.resolve();
      await startup.attached;
      // The attached promise does not wait for Firebase, so its failure handler gets a turn here
      // before the log is read.
      await flush();
      expect(order).toContain('attachRoot');
      expect(logs.developer).toEqual(['Firebase init(analytics) failed', 'Error: no network']);
    } finally {
      logs.restore();
    }
  });

  it('gives crash reporting the release text, the sample rate and the tagging hook', () => {
    const appModel = buildAppModel();
    const options: CrashReportingOptions = {};
    crashReportingOptionsFor(appModel)(options);
    expect(options.dsn).toBe(appModel.sentryConfig.dsn);
    // The parts are package name, app version 5.1.3, version code 2063 and, after the at sign,
    // builder version 2.82.2.
    expect(options.release).toBe(`${appModel.packageName}+5.1.3+2063@2.82.2`);
    expect(options.sampleRate).toBe(0.1);
    const hint = { exception: 'Error when navigating to gallery_activity' };
    // The hook adds the whole hint as JSON under activity and keeps the tags already there.
    expect(options.beforeSend!({ tags: { a: 'b' } }, hint)?.tags).toEqual({
      a: 'b',
      activity: JSON.stringify(hint),
    });
    // With neither tags nor a hint, the spread adds nothing and the hint counts as an empty
    // object.
    expect(options.beforeSend!({}, undefined)?.tags).toEqual({ activity: '{}' });
  });
});

describe('attaching the root', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('renders into #root and removes the launch screen only after the first commit', async () => {
    document.body.innerHTML = '<div id="launch"></div><div id="root"></div>';
    let removedBeforeCommit: boolean | undefined;
    function Probe() {
      // Read while drawing, that is before the commit, when the launch screen must still be there.
      removedBeforeCommit = document.getElementById('launch') === null;
      return <p>first screen</p>;
    }
    defaultStartupSteps.attachRoot(<Probe />, defaultStartupSteps.removeLaunchScreen);
    // attachRoot returns before anything is drawn, because it renders in a transition; hence the
    // polling.
    await expect.poll(() => document.getElementById('launch')).toBeNull();
    expect(document.getElementById('root')).toHaveTextContent('first screen');
    expect(removedBeforeCommit).toBe(false);
  });

  it('removes the launch screen within the first commit, before its effects run', async () => {
    document.body.innerHTML = '<div id="launch"></div><div id="root"></div>';
    let shownInEffect: boolean | undefined;
    function Probe() {
      // React runs a commit's layout effects before passive ones like this. The launch screen is
      // removed in a layout effect, so it must be gone by now.
      useEffect(() => {
        shownInEffect = document.getElementById('launch') !== null;
      }, []);
      return <p>first screen</p>;
    }
    defaultStartupSteps.attachRoot(<Probe />, defaultStartupSteps.removeLaunchScreen);
    await expect.poll(() => shownInEffect).toBeDefined();
    expect(shownInEffect).toBe(false);
  });
});

describe('the root error boundary', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it('hands a throw while drawing to global handling and shows a plain error screen', async () => {
    const reportError = vi.fn();
    // Replaced so that the test can see the error arrive at global handling.
    vi.stubGlobal('reportError', reportError);
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    document.body.innerHTML = '<div id="launch"></div><div id="root"></div>';
    function Broken(): never {
      throw new Error('broken shell');
    }
    defaultStartupSteps.attachRoot(
      <RootErrorBoundary>
        <Broken />
      </RootErrorBoundary>,
      defaultStartupSteps.removeLaunchScreen,
    );
    await expect.poll(() => reportError.mock.calls.length).toBe(1);
    expect(reportError.mock.calls[0][0]).toMatchObject({ message: 'broken shell' });
    await expect
      .poll(() => document.getElementById('root')?.textContent)
      .toContain('The app could not go on.');
    // The error screen is not left under the launch screen.
    await expect.poll(() => document.getElementById('launch')).toBeNull();
    // By default React logs caught errors to the console; attachRoot passes an empty
    // onCaughtError, so the error is reported once, not twice.
    expect(consoleError).not.toHaveBeenCalled();
  });
});
