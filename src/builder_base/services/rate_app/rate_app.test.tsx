/*
 * Plays the rating prompt through simulated starts on one device, with fakes for the preferences,
 * store launcher, back button and clock. Each `start` builds a fresh `RateApp` over the same
 * preferences, so what one run stored decides whether the next one prompts. `show` then renders a
 * screen that asks for the prompt after its builds, and the assertions read both the dialog and
 * the stored values. The last test goes past `RateApp` and drives the engine and the dialog
 * function directly.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { rateAppConfig } from '../../../builder/config';
import { FakeBackButton, FakePreferences, FakeUrlLauncher } from '../../../platform/fakes';
import { FakeClock } from '../../../toolkit/clock';
import { captureLogs } from '../../../toolkit/log';
import { contextOf, useBuildContext } from '../../../toolkit/context';
import { Navigator } from '../../../toolkit/navigator';
import { RateApp, type RateAppServices } from './rate_app';
import * as promptUi from './rate_app_dialog';
import { showRatePrompt } from './rate_app_dialog';
import { loadOnce } from '../../../toolkit/loading';
import { MinimumDaysCondition, RatePromptEngine, dayMs, storePageUrls } from './rate_prompt_engine';

/**
 * The month argument counts from zero, so 2 means March. The tests add offsets to this moment to
 * place their starts.
 */
const installedAt = Date.UTC(2025, 2, 3, 9, 0);
const hourMs = 60 * 60 * 1000;
/**
 * `RateApp.init` compares models by identity, so handing over this same object twice is accepted.
 */
const model = { rateAppConfig };

/** One device: its preferences and clock outlive each start of the app. */
class Device {
  readonly preferences = new FakePreferences();
  readonly urlLauncher = new FakeUrlLauncher();
  readonly clock = new FakeClock(installedAt);
  readonly backButton = new FakeBackButton();

  #screen: { unmount(): void } | undefined;

  /** A start of the app at `at` (the previous run's screen is gone), its prompt initialised. */
  async start(at: number, services: Pick<RateAppServices, 'promptUi'> = {}): Promise<RateApp> {
    // The old screen has to go first: with two screens mounted, a `getByRole` query for the
    // rebuild button would match twice and throw.
    this.#screen?.unmount();
    this.#screen = undefined;
    this.clock.set(at);
    // A new object instead of `RateApp.instance`, so `isInitialized` and the other in-memory state
    // begin afresh and the preferences alone carry the history.
    const app = new RateApp({
      preferences: this.preferences,
      urlLauncher: this.urlLauncher,
      clock: this.clock,
      ...services,
    });
    app.init(model);
    // `ready` resolves even when start-up fails, so a failing start still returns an app, with
    // `isInitialized` left false.
    await app.ready;
    return app;
  }

  /** Shows a screen of the run of `app`. */
  show(app: RateApp): void {
    this.#screen = render(
      <Navigator
        routes={{ '/': () => <Screen app={app} /> }}
        initialRoute="/"
        browserHistory={false}
        backButton={this.backButton}
      />,
    );
  }

  stored(key: string): string | undefined {
    // The prefix has to match the `preferencesPrefix` that `RateApp` gives its engine. Undefined
    // means the key was never written.
    return this.preferences.values.get(`rateApp_${key}`);
  }
}

// A screen that asks for the prompt after each of its builds, as the activity frames do.
function Screen({ app }: { app: RateApp }) {
  const context = useBuildContext();
  const [builds, setBuilds] = useState(0);
  // Without a dependency list the effect runs after every render, so one click on the button means
  // one more request for the prompt.
  useEffect(() => app.showIfNeeded(context));
  return <button onClick={() => setBuilds(builds + 1)}>rebuild {builds}</button>;
}

const prompt = () => screen.queryByRole('dialog');

describe('RateApp', () => {
  it('counts each start and stores the first minimum date; no prompt on the first day', async () => {
    const device = new Device();
    device.show(await device.start(installedAt));
    expect(device.stored('minimumDate')).toBe(String(installedAt + dayMs));
    expect(device.stored('launches')).toBe('1');
    expect(device.stored('doNotOpenAgain')).toBe('false');
    expect(prompt()).toBeNull();

    // Both starts fall within the first 24 hours. They raise the launch count from 1 to 3 but
    // leave the minimum date where the first start put it.
    for (const hours of [2, 8]) {
      device.show(await device.start(installedAt + hours * hourMs));
      await userEvent.click(screen.getByRole('button', { name: /rebuild/ }));
      expect(prompt()).toBeNull();
    }
    expect(device.stored('launches')).toBe('3');
    expect(device.stored('minimumDate')).toBe(String(installedAt + dayMs));
  });

  it('shows the prompt on the first build after a day, once however often the screen builds', async () => {
    const device = new Device();
    // This earlier start is needed to store the minimum date, 24 hours on. The next start comes at
    // 25 hours, one hour past it; as a first start it would only set a new date.
    await device.start(installedAt);
    device.show(await device.start(installedAt + dayMs + hourMs));

    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Rate app' })).toBeInTheDocument();
    expect(dialog).toHaveTextContent(rateAppConfig.message);
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Rate', 'Maybe later', 'No thanks']);
    // The screen below builds again while the prompt is up.
    act(() => screen.getByRole('button', { name: /rebuild/, hidden: true }).click());
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('does nothing for builds before its start-up has finished', async () => {
    const device = new Device();
    await device.start(installedAt);
    // The date would already allow a prompt here, so its absence comes from the `isInitialized`
    // check. The app is built by hand because `start` would wait for `ready`.
    device.clock.set(installedAt + 2 * dayMs);
    const app = new RateApp({
      preferences: device.preferences,
      urlLauncher: device.urlLauncher,
      clock: device.clock,
    });
    app.init(model);
    device.show(app);
    expect(app.isInitialized).toBe(false);
    expect(prompt()).toBeNull();
    await app.ready;
    expect(app.isInitialized).toBe(true);
  });

  it('when the dialog code cannot be fetched, shows nothing, counts nothing, and asks again on a later build', async () => {
    const device = new Device();
    await device.start(installedAt);
    let offline = true;
    // Notes for each run of the loader whether it was offline. Ending with `[true, false]` shows
    // that the failure was not kept and that the rebuild fetched once more.
    const fetches: boolean[] = [];
    const ui = loadOnce(async () => {
      fetches.push(offline);
      if (offline) throw new TypeError('Failed to fetch dynamically imported module');
      return promptUi;
    });
    const logs = captureLogs();
    device.show(await device.start(installedAt + 2 * dayMs, { promptUi: ui }));
    // The load fails asynchronously. The log line is written just before `#showing` is cleared,
    // and until that happens a rebuild could not ask again.
    await vi.waitFor(() => expect(logs.debug).toHaveLength(1));
    logs.restore();
    expect(logs.debug[0]).toMatch(/^Rate prompt not shown, its code did not load: TypeError/);
    expect(prompt()).toBeNull();
    const stored = () => ['minimumDate', 'launches', 'doNotOpenAgain'].map((k) => device.stored(k));
    // Compared again once the dialog is up: opening it changes none of the three values, as only
    // an answer does.
    const before = stored();

    offline = false;
    await userEvent.click(screen.getByRole('button', { name: /rebuild/ }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Rate app' })).toBeInTheDocument();
    expect(fetches).toEqual([true, false]);
    expect(stored()).toEqual(before);
  });

  // Ways of closing the dialog without a final answer; each must have the same effect as "Maybe
  // later".
  const postponers: Array<[string, (device: Device) => Promise<unknown>]> = [
    ['"Maybe later"', () => userEvent.click(screen.getByRole('button', { name: 'Maybe later' }))],
    [
      'a tap outside',
      () => userEvent.click(document.querySelector<HTMLElement>('.tk-route-barrier')!),
    ],
    ['the back key', (device) => act(async () => device.backButton.press())],
  ];
  it.each(postponers)('%s on day 2 puts it off until day 7', async (_, postpone) => {
    const device = new Device();
    await device.start(installedAt);
    // 25 hours after installation. Postponing counts five days from this moment, not from the old
    // minimum date, giving 25 + 120 = 145 hours; the starts below probe 144 hours (no prompt) and
    // 146 hours (prompt).
    const day2 = installedAt + dayMs + hourMs;
    device.show(await device.start(day2));
    await screen.findByRole('dialog');
    await postpone(device);
    expect(prompt()).toBeNull();
    // Lets pending promise callbacks run, so the answer's writes are in place before they are
    // read.
    await act(() => Promise.resolve());
    expect(device.stored('minimumDate')).toBe(String(day2 + 5 * dayMs));
    expect(device.stored('doNotOpenAgain')).toBe('false');

    device.show(await device.start(day2 + 5 * dayMs - hourMs));
    expect(prompt()).toBeNull();
    device.show(await device.start(day2 + 5 * dayMs + hourMs));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    expect(device.urlLauncher.opened).toEqual([]);
  });

  // Button label, whether the launcher can open the store app, and the addresses expected to be
  // opened. "Rate" uses the app address when it can and the web page otherwise.
  const enders: Array<[string, boolean, string[]]> = [
    ['Rate', true, [storePageUrls(rateAppConfig.storeId).app]],
    ['Rate', false, [storePageUrls(rateAppConfig.storeId).web]],
    ['No thanks', true, []],
  ];
  it.each(enders)(
    '"%s" ends the prompt for good (store app available: %s)',
    async (label, storeApp, opened) => {
      const device = new Device();
      device.urlLauncher.canOpenAnswer = storeApp;
      await device.start(installedAt);
      device.show(await device.start(installedAt + 2 * dayMs));
      await userEvent.click(await screen.findByRole('button', { name: label }));
      expect(prompt()).toBeNull();
      await act(() => Promise.resolve());
      expect(device.stored('doNotOpenAgain')).toBe('true');
      expect(device.urlLauncher.opened).toEqual(opened);

      // Far beyond both the one-day and the five-day wait, so the dates cannot be what holds the
      // prompt back.
      device.show(await device.start(installedAt + 30 * dayMs));
      await userEvent.click(screen.getByRole('button', { name: /rebuild/ }));
      expect(prompt()).toBeNull();
    },
  );

  it('a store that does not open is ignored', async () => {
    const device = new Device();
    // The attempt is still recorded in `opened`, and the failure must not undo the stored "do not
    // open again" answer.
    device.urlLauncher.openError = new Error('no browser');
    await device.start(installedAt);
    device.show(await device.start(installedAt + 2 * dayMs));
    await userEvent.click(await screen.findByRole('button', { name: 'Rate' }));
    await act(() => Promise.resolve());
    expect(device.urlLauncher.opened).toHaveLength(1);
    expect(device.stored('doNotOpenAgain')).toBe('true');
  });

  it('stays off for the run when the preferences cannot be read', async () => {
    const device = new Device();
    // Makes the engine's `init` reject; `RateApp` logs that and never sets `isInitialized`, so
    // builds get no prompt.
    device.preferences.getString = () => Promise.reject(new Error('storage refused'));
    const logs = captureLogs();
    const app = await device.start(installedAt + 3 * dayMs);
    logs.restore();
    device.show(app);
    expect(app.isInitialized).toBe(false);
    expect(prompt()).toBeNull();
    expect(logs.debug).toEqual(['Rate prompt not started: Error: storage refused']);
  });

  it('takes its settings once', async () => {
    const app = new RateApp({ preferences: new FakePreferences() });
    app.init(model);
    expect(() => app.init(model)).not.toThrow();
    // The copy holds equal settings but is a different object, so it counts as a second
    // initialisation and is refused.
    expect(() => app.init({ rateAppConfig: { ...rateAppConfig } })).toThrow(/already/);
    await app.ready;
  });
});

it('a prompt for a screen that has gone counts as "Maybe later"', async () => {
  const device = new Device();
  // Kept in a variable so that its in-memory date can be compared with the stored one.
  const days = new MinimumDaysCondition(1, 5);
  const engine = new RatePromptEngine({
    preferencesPrefix: 'rateApp_',
    storeId: 'com.example.app',
    conditions: [days],
    preferences: device.preferences,
    urlLauncher: device.urlLauncher,
    clock: device.clock,
  });
  await engine.init();
  device.clock.advance(2 * dayMs);
  await showRatePrompt(
    contextOf([], () => false),
    engine,
    'message',
  );
  expect(prompt()).toBeNull();
  // The clock stands two days after `init`, so the new minimum is 2 + 5 = 7 days after it,
  // although no dialog was drawn.
  expect(days.minimumDate).toBe(device.clock.now() + 5 * dayMs);
  expect(device.stored('minimumDate')).toBe(String(device.clock.now() + 5 * dayMs));
});
