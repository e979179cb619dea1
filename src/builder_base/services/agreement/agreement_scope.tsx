import type { ReactNode } from 'react';
import type { AppExit } from '../../../platform/platform';
import { platform } from '../../../platform/platform';
import { debugPrint } from '../../../toolkit/log';
import { showDialog, type NavigatorKey } from '../../../toolkit/navigator';
import { HolderScope, useHolder, useHolderListener } from '../../../toolkit/state/holder_react';
import { AgreementCubit } from './agreement_cubit';
import { AgreementDaoImpl } from './agreement_dao';
import { AgreementDialog } from './agreement_dialog';
import type { AgreementState } from './agreement_state';

/**
 * What the scope does on a new state: the asking states put the dialog in front of every
 * screen (a tap outside does not close it); a close without an answer is told to the holder,
 * or, where refusing means leaving, closes the app. The other states ask nothing.
 */
export function agreementReaction(
  state: AgreementState,
  navigatorKey: NavigatorKey,
  cubit: AgreementCubit,
  appExit: AppExit,
): void {
  let exitOnRefusal: boolean;
  switch (state.kind) {
    case 'AgreementAskState':
      exitOnRefusal = false;
      break;
    case 'AgreementAskOrExitState':
      exitOnRefusal = true;
      break;
    case 'AgreementInitialState':
    case 'AgreementDisabledState':
      return;
  }
  const navigator = navigatorKey.current;
  if (!navigator) {
    debugPrint('Agreement: no navigator to show the dialog on');
    return;
  }
  void showDialog(navigator.context, () => <AgreementDialog />, {
    barrierDismissible: false,
  }).then((answer) => {
    if (answer !== undefined) return;
    if (exitOnRefusal) void appExit.exitApp();
    else cubit.dialogClosedWithoutAnswer();
  });
}

function AgreementListener(props: { navigatorKey: NavigatorKey; children?: ReactNode }) {
  const cubit = useHolder(AgreementCubit);
  const { navigatorKey } = props;
  useHolderListener(cubit, (state) =>
    agreementReaction(state, navigatorKey, cubit, platform().appExit),
  );
  return <>{props.children}</>;
}

/**
 * Sits above the app's navigator, so that every screen and dialog lies inside it; the
 * agreement dialog is opened through `navigatorKey`. The screens are drawn at once, whatever
 * the holder's state.
 */
export function AgreementScope(props: { navigatorKey: NavigatorKey; children?: ReactNode }) {
  return (
    <HolderScope
      token={AgreementCubit}
      lazy={false}
      create={() => {
        const cubit = new AgreementCubit(new AgreementDaoImpl());
        void cubit.start();
        return cubit;
      }}
    >
      <AgreementListener navigatorKey={props.navigatorKey}>{props.children}</AgreementListener>
    </HolderScope>
  );
}
