/*
 * Draws the agreement scope around a real navigator, with fakes for the back button and the app
 * exit. The first part checks the scope as the app uses it, where the cubit settles on the
 * disabled state. The second calls `agreementReaction` directly, because the cubit never emits the
 * asking states by itself.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAppExit, FakeBackButton } from '../../../platform/fakes';
import { useInherited } from '../../../toolkit/inherited';
import { Navigator, createNavigatorKey } from '../../../toolkit/navigator';
import { useHolderState } from '../../../toolkit/state/holder_react';
import { AgreementCubit } from './agreement_cubit';
import { AgreementDaoImpl } from './agreement_dao';
import { agreementReaction, AgreementScope } from './agreement_scope';
import {
  AgreementAskOrExitState,
  AgreementAskState,
  AgreementDisabledState,
  AgreementInitialState,
  type AgreementState,
} from './agreement_state';

// One test spies on the prototype that all cubits share; without this the spy would outlive it.
afterEach(() => vi.restoreAllMocks());

/**
 * Puts the class name of the holder's state in the button label, so one query proves both that the
 * screen is drawn and which state it sees.
 */
function Home() {
  const state = useHolderState(useInherited(AgreementCubit));
  return <button>home in {state.constructor.name}</button>;
}

/**
 * The same key goes to the scope and to the navigator: the scope sits above the navigator and can
 * reach it only through that key.
 */
function renderApp() {
  const navigatorKey = createNavigatorKey();
  const backButton = new FakeBackButton();
  render(
    <AgreementScope navigatorKey={navigatorKey}>
      <Navigator
        navigatorKey={navigatorKey}
        routes={{ '/': () => <Home /> }}
        initialRoute="/"
        browserHistory={false}
        backButton={backButton}
      />
    </AgreementScope>,
  );
  return { navigatorKey, backButton };
}

describe('AgreementScope', () => {
  it('shows the screens at once and never asks: the agreement is switched off', async () => {
    // Set before rendering, because the scope creates its cubit eagerly and calls `start` at once.
    // The spy still runs the real method, so the state goes on to disabled.
    const started = vi.spyOn(AgreementCubit.prototype, 'start');
    renderApp();
    // Usable before the holder has decided.
    expect(screen.getByRole('button', { name: 'home in AgreementInitialState' })).toBeEnabled();
    expect(started).toHaveBeenCalledTimes(1);
    expect(
      await screen.findByRole('button', { name: 'home in AgreementDisabledState' }),
    ).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('agreementReaction', () => {
  function setup() {
    const keys = renderApp();
    // A separate cubit from the one the scope makes, so `closed` counts just what the reaction
    // under test reports.
    const cubit = new AgreementCubit(new AgreementDaoImpl());
    const closed = vi.spyOn(cubit, 'dialogClosedWithoutAnswer');
    const appExit = new FakeAppExit();
    const react = (state: AgreementState) =>
      act(() => agreementReaction(state, keys.navigatorKey, cubit, appExit));
    return { ...keys, closed, appExit, react };
  }

  it.each([new AgreementInitialState(), new AgreementDisabledState()])(
    '%o asks nothing',
    (state) => {
      const { react } = setup();
      react(state);
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  // Each row gives the expected effects of an unanswered close: asking tells the holder once and
  // exits zero times, while exit-on-refusal does the reverse.
  it.each([
    ['asking', new AgreementAskState(), { toldHolder: 1, exits: 0 }],
    ['exit-on-refusal', new AgreementAskOrExitState(), { toldHolder: 0, exits: 1 }],
  ])(
    'the %s state puts a dialog up that a tap outside keeps; closing it unanswered is acted on',
    async (_, state, expected) => {
      const { react, backButton, closed, appExit } = setup();
      react(state);
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      // The barrier is the area outside the dialog; the reaction opens it with
      // `barrierDismissible: false`, so this tap must change nothing.
      await userEvent.click(document.querySelector<HTMLElement>('.tk-route-barrier')!);
      expect(screen.getByRole('dialog')).toBeInTheDocument();

      // Going back closes the dialog without an answer. The async `act` lets the dialog's promise
      // callback run before the counts are read.
      await act(async () => backButton.press());
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(closed).toHaveBeenCalledTimes(expected.toldHolder);
      expect(appExit.exitRequests).toBe(expected.exits);
    },
  );
});
