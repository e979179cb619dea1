// The whole start-up over fake platform services: a slow ad SDK, a failing or a working
// Firebase, and the first screen of the configured app.
import { act, render } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { admobInitializeTimeoutMs } from '../builder_base/services/ads/admob/admob_initializer_impl';
import { Analytics } from '../builder_base/services/firebase/analytics';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { startCrashReporting } from '../builder_base/services/sentry/crash_reporting_start';
import type { SentryClient } from '../builder_base/services/sentry/sentry_client';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { setPlatformForTests } from '../platform/platform';
import { FakeClock, setToolkitClock } from '../toolkit/clock';
import type { NavigatorKey } from '../toolkit/navigator';
import { captureLogs, setDebugPrintHook, type CapturedLogs } from '../toolkit/log';
import { defaultStartupSteps, runApp, type StartupSteps } from './main';

/**
 * The four variables are replaced for each test, so helpers read them at call time instead of
 * capturing a value.
 */
let fakes: FakePlatform;
let clock: FakeClock;
let logs: CapturedLogs;
let unmount: (() => void) | undefined;
/**
 * Shared with the recording client, which closes over this very array; it is therefore emptied in
 * place between tests and never reassigned.
 */
const reported: unknown[] = [];

/**
 * Keeps only the captured errors. The other methods do nothing, and flush answers true at once, so
 * nothing waits on a network.
 */
const recordingClient: SentryClient = {
  captureException: (error) => void reported.push(error),
  setUser: () => {},
  setTag: () => {},
  addBreadcrumb: () => {},
  flush: async () => true,
  close: async () => {},
};

/**
 * React runs the effect after the children are committed, so onCommit fires when the root's
 * elements are already in the document. A new onCommit function would fire it again.
 */
function FirstCommit(props: { onCommit: () => void; children: ReactNode }) {
  const { onCommit } = props;
  useEffect(() => onCommit(), [onCommit]);
  return props.children;
}

// The start-up as shipped, but with a client that records instead of posting, and a root
// that the test can take down again.
const steps: StartupSteps = {
  ...defaultStartupSteps,
  // Options and runner pass through unchanged, so the real crash-reporting start runs and only the
  // loading of its client is replaced.
  startCrashReporting: (options, runner) =>
    startCrashReporting(options, runner, {
      loadClient: async () => ({ startSentryClient: async () => recordingClient }),
    }),
  // Renders into the page's own root element, not a container made by the testing library, because
  // rootShown counts the children of that element.
  attachRoot(root, onFirstCommit) {
    const view = render(<FirstCommit onCommit={onFirstCommit}>{root}</FirstCommit>, {
      container: document.getElementById('root')!,
    });
    // Kept for afterEach; it stays undefined when a test fails before the root is attached.
    unmount = view.unmount;
  },
};

// Page, platform and clock must all be in place before a test calls runApp, which mounts into this
// page and runs on these fakes.
beforeEach(() => {
  document.body.innerHTML = '<div id="launch"></div><div id="root"></div>';
  fakes = fakePlatform() as FakePlatform;
  setPlatformForTests(fakes);
  clock = new FakeClock(1_700_000_000_000);
  setToolkitClock(clock);
  logs = captureLogs();
});

// The tree is unmounted first, so effect clean-ups still run against the fake clock and the
// existing page. Resetting those earlier would let clean-ups act on other services than the ones
// the screens started with.
afterEach(async () => {
  unmount?.();
  unmount = undefined;
  logs.restore();
  setDebugPrintHook(undefined);
  setToolkitClock(undefined);
  reported.length = 0;
  document.body.innerHTML = '';
});

/**
 * Tests for presence in the document, not for visibility: the start-up has to remove the element
 * for this to turn false.
 */
const launchShown = () => document.getElementById('launch') !== null;
const rootShown = () => (document.getElementById('root')?.childElementCount ?? 0) > 0;
const launches = () => fakes.analytics.events.filter((e) => e.name === 'v3-app-launch');
// The idle time after the first frame comes as a timer of the clock where the page has no idle
// callbacks (jsdom): the test's clock lets it fire.
const settle = () =>
  act(async () => {
    // A real timer, not one of the fake clock: it lets promise chains already under way finish and
    // set their clock timers before the clock is advanced. The second wait does the same for work
    // those timers begin.
    await new Promise((resolve) => setTimeout(resolve, 0));
    clock.advance(0);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('start-up', () => {
  it('keeps the launch screen until a slow ad start-up completes, then starts the rest', async () => {
    // The SDK never answers: the ad start-up gives up after its timeout.
    fakes.adSdk.initializeAnswer = () => new Promise(() => {});
    fakes.firebase.error = new Error('Firebase: Need to provide options (app/no-options).');
    const startup = await runApp(steps);
    await settle();

    // One millisecond short of the timeout, to show that neither the root nor Firebase starts
    // early.
    await act(async () => clock.advance(admobInitializeTimeoutMs - 1));
    await settle();
    expect([launchShown(), rootShown(), launches()]).toEqual([true, false, []]);
    expect(fakes.firebase.initializations).toBe(0);

    // Brings the total to exactly the timeout, since (timeout - 1) + 1 is the full wait.
    await act(async () => clock.advance(1));
    // Awaited after the clock has moved: time advances by hand here, so waiting for it earlier
    // would hang.
    await startup.attached;
    await settle();
    expect(rootShown()).toBe(true);
    expect(launchShown()).toBe(false);
    expect(fakes.firebase.initializations).toBe(1);

    // One launch event, after the root, with the three configuration values as text.
    expect(launches()).toEqual([
      {
        name: 'v3-app-launch',
        parameters: {
          builderVersion: startup.appModel.builderVersion,
          packageName: startup.appModel.packageName,
          projectId: startup.appModel.projectId,
        },
      },
    ]);
    expect(fakes.analytics.calls[0]).toEqual({
      method: 'start',
      apiKey: startup.appModel.flurryAndroidApiKey,
    });

    // Firebase failed: the two lines, no wrapper among the listeners, moves still logged.
    expect(logs.developer).toContain('Firebase init(analytics) failed');
    // The error's text must come directly after this line. The check above rules out an index of
    // -1, which would make the next lookup read entry 0.
    const line = logs.developer.indexOf('Firebase init(analytics) failed');
    expect(logs.developer[line + 1]).toBe(
      'Error: Firebase: Need to provide options (app/no-options).',
    );
    const listeners = NavigationController.instance.listeners;
    expect(listeners.some((l) => l instanceof Analytics)).toBe(false);
    const about = startup.appModel.activities.find((a) => a.model.route === '/about')!.model;
    // The callback is empty because the listeners' logging is what counts here; no screen is
    // opened.
    await NavigationController.instance.runNavigation(about, () => {});
    expect(fakes.analytics.events.at(-1)).toEqual({
      name: 'v3-navigation',
      parameters: { to: 'AboutModel' },
    });
    // Both the ad timeout and the Firebase error are handled within the start-up, so neither
    // reaches the crash client.
    expect(reported).toEqual([]);
  });

  it('registers the analytics wrapper after the ad managers once Firebase has started', async () => {
    // The promise's executor runs synchronously, so the variable is assigned before the call
    // below, which the "!" tells the compiler.
    let firebaseStarted!: () => void;
    fakes.firebase.gate = new Promise((resolve) => (firebaseStarted = resolve));
    const startup = await runApp(steps);
    await startup.attached;
    await settle();
    // The start is not waited for: the first screen is up before Firebase answers.
    expect(rootShown()).toBe(true);
    const listeners = NavigationController.instance.listeners;
    // A copy, taken while Firebase is still held back; the list itself grows later, and the
    // comparison below needs its earlier content and order.
    const adManagers = [...listeners];
    expect(adManagers.length).toBeGreaterThan(0);

    firebaseStarted();
    await settle();
    expect(listeners).toEqual([...adManagers, Analytics.instance]);
    expect(logs.developer).not.toContain('Firebase init(analytics) failed');
    expect(launches()).toHaveLength(1);
  });

  it('leaves the dormant hooks without a trace on screen as activities open', async () => {
    // Set before runApp, so that the query is already in the address when the start-up runs.
    window.history.replaceState(null, '', '/?e2e');
    try {
      const startup = await runApp(steps);
      await startup.attached;
      await settle();
      const navigator = (window as unknown as { __navigatorForTests: NavigatorKey })
        .__navigatorForTests.current!;
      for (const activity of startup.appModel.activities.slice(0, 3)) {
        await act(async () => void navigator.pushNamed(activity.model.route));
      }
      // The screens in the common frame load on demand.
      const hooks = await vi.waitFor(
        () => {
          const found = [...document.querySelectorAll<HTMLElement>('[data-gamification-route]')];
          // A failed expectation throws, which makes waitFor try again until a second hook appears
          // or ten seconds pass.
          expect(found.length).toBeGreaterThan(1);
          return found;
        },
        { timeout: 10_000 },
      );
      for (const hook of hooks) {
        // jsdom computes no layout, so the inline sizes are compared instead of measured ones.
        expect([hook.childElementCount, hook.style.width, hook.style.height]).toEqual([
          0,
          '0px',
          '0px',
        ]);
      }
      // Exactly one line, although several hooks are mounted: the message must not repeat per
      // screen.
      expect(
        logs.developer.filter((line) => line === 'Supabase configuration is missing or empty.'),
      ).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so the query does not leak into later tests.
      window.history.replaceState(null, '', '/');
    }
  });
});
