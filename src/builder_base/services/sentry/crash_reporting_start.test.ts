// @vitest-environment node
// The real client posts its envelopes over HTTP to the local services' sink, as in development.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  startLocalServices,
  type EnvelopeRecord,
  type RunningLocalServices,
} from '../../../../tools/local_services/server';
import { buildAppModel } from '../../../builder/config';
import { crashReportingOptionsFor, defaultStartupSteps } from '../../../builder/main';
import { captureLogs } from '../../../toolkit/log';
import type { BaseActivityModel } from '../../models/base_activity_model';
import { NavigationController } from '../navigation_controller';
import { captureException } from './crash_reporting';
import {
  configureCrashReportingScope,
  crashReportingScope,
  defaultCrashReportingEnvironment,
  flushCrashReports,
  startCrashReporting,
  type CrashReportingEnvironment,
} from './crash_reporting_start';
import { breadcrumbSink } from './sentry_navigator_observer';

/**
 * The part of an event payload that the tests read. The fields are optional because the payload is
 * cast to this type, not validated.
 */
type SentEvent = {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { value?: string }[] };
  breadcrumbs?: { category?: string; data?: Record<string, unknown> }[];
};

/**
 * Set in beforeAll, so whatever reads it, such as environment(), has to run inside a test or hook
 * and not while the tests are being collected.
 */
let peers: RunningLocalServices;
const appModel = buildAppModel();

beforeAll(async () => {
  peers = await startLocalServices({ port: 0, values: {}, shareSessionless: true });
});
afterAll(() => peers.close());
// After the shared reset has closed the last test's client.
beforeEach(() => peers.reset());

function environment(
  overrides: Partial<CrashReportingEnvironment> = {},
): CrashReportingEnvironment {
  // The real client loader is kept and its traffic goes to the local sink. Overrides are spread
  // last, so a test can replace either entry or add others such as page and loadAfter.
  return {
    loadClient: defaultCrashReportingEnvironment.loadClient,
    tunnel: `${peers.url}/sentry-tunnel`,
    ...overrides,
  };
}

/** Starts reporting as start-up does: options, runner, then the scope once the start returned. */
async function startAsTheAppDoes(env = environment()): Promise<string[]> {
  const steps: string[] = [];
  await startCrashReporting(
    crashReportingOptionsFor(appModel),
    () => void steps.push('runner'),
    env,
  );
  // Added after the await, so the returned list shows whether the runner was called before the
  // start completed.
  steps.push('started');
  defaultStartupSteps.configureCrashReportingScope(appModel);
  return steps;
}

async function sentEvents(): Promise<SentEvent[]> {
  // Reports travel over HTTP in the background, so they must be flushed before the sink's records
  // are read.
  await flushCrashReports(5000);
  // One envelope can hold several items, and not just events, hence the flattening and the filter
  // by type.
  return peers.records.envelopes.flatMap((envelope: EnvelopeRecord) =>
    envelope.items.filter((i) => i.header.type === 'event').map((i) => i.payload as SentEvent),
  );
}

/**
 * The draw of 0.05 lies below the sample rate of 0.1, so events are sent. With real random numbers
 * about nine in ten would be dropped and the tests would fail at random.
 */
const letThrough = () => vi.spyOn(Math, 'random').mockReturnValue(0.05);

describe('crash reporting', () => {
  it('sends the release, the user, the four build tags and the hint with a caught exception', async () => {
    letThrough();
    expect(await startAsTheAppDoes()).toEqual(['runner', 'started']);
    await captureException(new Error('SDK did not start'), {
      'Exception in ads initialization: ': 'Error: SDK did not start',
    });

    const [event, ...more] = await sentEvents();
    expect(more).toEqual([]);
    expect(event.release).toBe(`${appModel.packageName}+5.1.3+2063@2.82.2`);
    expect(event.user).toEqual({ id: appModel.sentryConfig.userId });
    expect(event.exception?.values?.at(-1)?.value).toBe('SDK did not start');
    // Tags starting with 'event.' are left out of the comparison. Comparing entries instead of an
    // object also checks the order of the tags.
    expect(Object.entries(event.tags ?? {}).filter(([k]) => !k.startsWith('event.'))).toEqual([
      ['builderVersion', '2.82.2'],
      ['appId', appModel.packageName],
      ['appVersion', '5.1.3'],
      ['versionCode', '2063'],
      ['activity', '{"Exception in ads initialization: ":"Error: SDK did not start"}'],
    ]);
    // The hint's activity tag belongs to the one event: the shared scope still holds just the
    // build tags, so a later report does not inherit it.
    expect(crashReportingScope().tags).toEqual({
      builderVersion: '2.82.2',
      appId: appModel.packageName,
      appVersion: '5.1.3',
      versionCode: '2063',
    });
  });

  it('reports a failed navigation with its hint and the navigation breadcrumbs before it', async () => {
    letThrough();
    await startAsTheAppDoes();
    breadcrumbSink().addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      data: { state: 'didPush', to: '/dashboard' },
    });
    const model = { typeName: 'GalleryModel', activityKind: 'gallery_activity' };
    // Throws synchronously, yet the caller below sees a rejected promise. The error is thus both
    // reported and passed on.
    const push = vi.fn(() => {
      throw new Error('route table is missing /gallery_1');
    });
    await expect(
      NavigationController.instance.runNavigation(model as BaseActivityModel, push),
    ).rejects.toThrow('route table');

    const [event] = await sentEvents();
    expect(event.tags?.activity).toBe('{"exception":"Error when navigating to gallery_activity"}');
    expect(event.breadcrumbs?.filter((b) => b.category === 'navigation')).toEqual([
      expect.objectContaining({ data: { state: 'didPush', to: '/dashboard' } }),
    ]);
  });

  // The two middle draws sit just on either side of the rate: 0.0999 is sent, 0.1001 is dropped.
  it.each([
    [0.05, 1],
    [0.0999, 1],
    [0.1001, 0],
    [0.7, 0],
  ])('with the random draw %d sends %i of one error (sample rate 0.1)', async (draw, count) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    await startAsTheAppDoes();
    await captureException(new Error('sampled'));
    expect(await sentEvents()).toHaveLength(count);
  });

  it('tags an event without a hint with the empty hint', async () => {
    letThrough();
    await startAsTheAppDoes();
    await captureException('plain failure');
    const [event] = await sentEvents();
    expect(event.tags?.activity).toBe('{}');
  });

  it('reports the uncaught errors from before the client ran, and a failing runner', async () => {
    letThrough();
    // The node environment has no window, so a bare event target takes its place for the uncaught
    // errors.
    const page = new EventTarget();
    let loaded!: () => void;
    const env = environment({
      page: page as unknown as Window,
      // Holds the library back until the test calls loaded, which leaves a gap in which an error
      // can occur before the client runs.
      loadClient: async () => {
        await new Promise<void>((resolve) => (loaded = resolve));
        return defaultCrashReportingEnvironment.loadClient();
      },
    });
    // Not awaited yet, because the load is still held back and is released further down.
    const started = startCrashReporting(
      crashReportingOptionsFor(appModel),
      () => Promise.reject(new Error('runner failed')),
      env,
    );
    // The resolver is assigned when the loader is called, so calling loaded before that point
    // would fail.
    await vi.waitFor(() => expect(loaded).toBeTypeOf('function'));
    page.dispatchEvent(Object.assign(new Event('error'), { error: new Error('too early') }));
    loaded();
    await started;

    const messages = (await sentEvents()).map((e) => e.exception?.values?.at(-1)?.value);
    // Sorted because the order of the two reports is not part of what is checked.
    expect(messages.sort()).toEqual(['runner failed', 'too early']);
  });

  it('runs the app before the library is fetched, and sends what was reported meanwhile with the scope', async () => {
    letThrough();
    const page = new EventTarget();
    let mayLoad!: () => void;
    // Wraps the real loader, so its calls can be counted while the client still loads.
    const loadClient = vi.fn(defaultCrashReportingEnvironment.loadClient);
    const env = environment({
      page: page as unknown as Window,
      loadAfter: () => new Promise<void>((resolve) => (mayLoad = resolve)),
      loadClient,
    });
    // Completes although the load is still held back, so the scope is configured before any client
    // exists.
    const steps = await startAsTheAppDoes(env);
    expect(steps).toEqual(['runner', 'started']);
    expect(loadClient).not.toHaveBeenCalled();
    // A caller waiting on its report is not held up by the library.
    await captureException(new Error('ads failed'), { 'Exception in ads initialization: ': 'x' });
    page.dispatchEvent(Object.assign(new Event('error'), { error: new Error('uncaught early') }));

    mayLoad();
    // After mayLoad nothing else waits for the library, so the flush in here has to cover the load
    // as well as the sending. The messages below are compared unsorted: reports made before the
    // load arrive in the order they were made.
    const events = await sentEvents();
    expect(loadClient).toHaveBeenCalledTimes(1);
    expect(events.map((e) => e.exception?.values?.at(-1)?.value)).toEqual([
      'ads failed',
      'uncaught early',
    ]);
    for (const event of events) {
      expect(event.user).toEqual({ id: appModel.sentryConfig.userId });
      expect(event.tags).toMatchObject({ builderVersion: '2.82.2', versionCode: '2063' });
    }
    expect(events[0].tags?.activity).toBe('{"Exception in ads initialization: ":"x"}');
  });

  it('runs the app without the client when it cannot be loaded', async () => {
    const logs = captureLogs();
    try {
      const steps = await startAsTheAppDoes(
        environment({
          // A failed load does not reject the start: the runner has run, flushing still answers
          // true, and one developer log entry remains as the trace.
          loadClient: () =>
            Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
        }),
      );
      expect(steps).toEqual(['runner', 'started']);
      expect(await flushCrashReports()).toBe(true);
      expect(logs.developer).toEqual(['Crash reporting could not start']);
    } finally {
      // Runs even when an expectation fails, so the log capture does not reach into later tests.
      logs.restore();
    }
  });

  it('refuses to start without a DSN and runs nothing', async () => {
    const runner = vi.fn();
    // The configure callback sets nothing, so the DSN is absent. Unlike a failed load, this
    // rejects before the runner is called.
    await expect(startCrashReporting(() => {}, runner, environment())).rejects.toThrow(
      'needs a DSN',
    );
    expect(runner).not.toHaveBeenCalled();
  });

  it('keeps the scope set before the client runs', () => {
    configureCrashReportingScope((scope) => {
      scope.setUser({ id: '7' });
      scope.setTag('appId', 'x');
    });
    // Compares the whole scope, so a user or tag left over from an earlier test would make this
    // fail.
    expect(crashReportingScope()).toEqual({ user: { id: '7' }, tags: { appId: 'x' } });
  });
});
