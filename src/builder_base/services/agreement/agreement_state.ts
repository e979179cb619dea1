/** What the agreement scope must do; states of one kind are equal. */
abstract class AgreementStateBase {
  abstract readonly kind: string;
}
// The base keeps its name for `extends`; as a type the name stands for the union below.
export const AgreementState = AgreementStateBase;
export type AgreementState =
  AgreementInitialState | AgreementDisabledState | AgreementAskState | AgreementAskOrExitState;

/** Before the holder has decided: the screens are usable, nothing is asked yet. */
export class AgreementInitialState extends AgreementState {
  readonly kind = 'AgreementInitialState';
}

/** The agreement is switched off: nothing is asked, ever. */
export class AgreementDisabledState extends AgreementState {
  readonly kind = 'AgreementDisabledState';
}

/** The user must accept: the dialog is put in front of every screen. */
export class AgreementAskState extends AgreementState {
  readonly kind = 'AgreementAskState';
}

/** The user must accept or leave: refusing the dialog closes the app. */
export class AgreementAskOrExitState extends AgreementState {
  readonly kind = 'AgreementAskOrExitState';
}
